import type { DialogueItem, DialogueQuestion } from '@/api/src/model';

/** Where an answer stands on the answer sheet and the grade it got. */
export interface UserAnswerPayload {
  sectionIndex: number;
  drillIndex: number;
  score?: number | string | null;
  scoreLevel?: number | string | null;
}

/** A line of the chosen scene, with its end in the scene media. */
export type TimedDialogueItem = DialogueItem & { endTime?: number };
export type ChosenScene = Omit<DialogueQuestion, 'dialogueItems'> & { dialogueItems?: TimedDialogueItem[] };
