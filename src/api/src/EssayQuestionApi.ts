/*
 * Binds the shared drill operations to the essay path and to the four essay records they send and
 * return.
 */
import { drillOperations } from './drillOperations';
import { EssayAnswerBody, EssayQuestion, EssayQuestionSection, EssayUserAnswer } from './model';
import { defineApi } from './operation';

/** Short-essay drills: items, sections and answers. */
export const EssayQuestionApi = defineApi(
  'EssayQuestionApi',
  drillOperations('/api/drill/essay_question/', {
    question: EssayQuestion,
    section: EssayQuestionSection,
    answerBody: EssayAnswerBody,
    userAnswer: EssayUserAnswer,
  }),
);
/**
 * The instance type, importable together with the class.
 */
export type EssayQuestionApi = InstanceType<typeof EssayQuestionApi>;
