/*
 * Binds the shared drill operations to the gap-filling path, with its own question, section,
 * answer and result records.
 */
import { drillOperations } from './drillOperations';
import { GapFillingAnswerBody, GapFillingQuestion, GapFillingSection, GapFillingUserAnswer } from './model';
import { defineApi } from './operation';

/** Gap-filling drills: items, sections and answers. */
export const GapFillingApi = defineApi(
  'GapFillingApi',
  drillOperations('/api/drill/gap_filling/', {
    question: GapFillingQuestion,
    section: GapFillingSection,
    answerBody: GapFillingAnswerBody,
    userAnswer: GapFillingUserAnswer,
  }),
);
/**
 * The instance side of the class above.
 */
export type GapFillingApi = InstanceType<typeof GapFillingApi>;
