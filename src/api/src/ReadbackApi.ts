/*
 * Binds the shared drill operations to the read-back path and the four read-back records.
 */
import { drillOperations } from './drillOperations';
import { ReadbackAnswerBody, ReadbackQuestion, ReadbackSection, ReadbackUserAnswer } from './model';
import { defineApi } from './operation';

/** Read-back drills: items, sections and answers. */
export const ReadbackApi = defineApi(
  'ReadbackApi',
  drillOperations('/api/drill/readback/', {
    question: ReadbackQuestion,
    section: ReadbackSection,
    answerBody: ReadbackAnswerBody,
    userAnswer: ReadbackUserAnswer,
  }),
);
/**
 * Value and instance type share one name for importers.
 */
export type ReadbackApi = InstanceType<typeof ReadbackApi>;
