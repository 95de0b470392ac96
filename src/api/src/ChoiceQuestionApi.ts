/*
 * Makes the choice drill class from the operations that `drillOperations` builds, supplying the
 * path prefix and the record types for questions, sections, submitted answers and stored answers.
 */
import { drillOperations } from './drillOperations';
import { ChoiceAnswerBody, ChoiceQuestion, ChoiceQuestionSection, ChoiceUserAnswer } from './model';
import { defineApi } from './operation';

/** Choice drills: items, sections and answers. */
export const ChoiceQuestionApi = defineApi(
  'ChoiceQuestionApi',
  drillOperations('/api/drill/choice_question/', {
    question: ChoiceQuestion,
    section: ChoiceQuestionSection,
    answerBody: ChoiceAnswerBody,
    userAnswer: ChoiceUserAnswer,
  }),
);
export type ChoiceQuestionApi = InstanceType<typeof ChoiceQuestionApi>;
