/*
 * Combines the operations `drillOperations` builds for single dialogue lines with one more that
 * submits a whole dialogue. The added entry comes after the spread, so it would replace a shared
 * operation of the same name. Its id goes into the path, as in
 * `/api/drill/dialogue/5/test_answer_submit`.
 */
import { drillOperations } from './drillOperations';
import {
  DialogueItemAnswerBody,
  DialogueItemUserAnswer,
  DialogueQuestion,
  DialogueSection,
  DialogueTestAnswerBody,
  DialogueTestUserAnswer,
} from './model';
import { defineApi } from './operation';

/** Dialogue drills: items, sections, one line's answer and a whole dialogue's answer. */
export const DialogueApi = defineApi('DialogueApi', {
  ...drillOperations('/api/drill/dialogue/', {
    question: DialogueQuestion,
    section: DialogueSection,
    answerBody: DialogueItemAnswerBody,
    userAnswer: DialogueItemUserAnswer,
  }),
  submitTestAnswer: {
    method: 'POST',
    path: '/api/drill/dialogue/{id}/test_answer_submit',
    required: ['id', 'body'],
    body: DialogueTestAnswerBody,
    returns: DialogueTestUserAnswer,
  },
});
export type DialogueApi = InstanceType<typeof DialogueApi>;
