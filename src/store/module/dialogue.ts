import type { Module } from 'vuex';
import type { DialogueActor, DialogueItem, DialogueQuestion } from '@/api/src/model';

/** A line of the chosen scene, with its end in the scene media. */
export type TimedDialogueItem = DialogueItem & { endTime?: number };
export type ChosenScene = Omit<DialogueQuestion, 'dialogueItems'> & { dialogueItems?: TimedDialogueItem[] };

export interface DialogueState {
  drill: ChosenScene;
  actors: Record<string, DialogueActor>;
  currentMediaFilePath?: string;
  /** The address `currentMediaFilePath` was downloaded from. */
  currentMediaUrl?: string;
}

/** The scene chosen on the cards page, on its way to the practice page. */
const dialogue: Module<DialogueState, unknown> = {
  namespaced: true,
  state: () => ({ drill: {} as ChosenScene, actors: {}, currentMediaFilePath: undefined, currentMediaUrl: undefined }),
  mutations: {
    changeDrill(state, payload: { drill: ChosenScene; actors: Record<string, DialogueActor> }) {
      state.drill = payload.drill;
      state.actors = payload.actors;
    },
    changeCurrentMediaFilePath(state, payload: { filePath?: string; url?: string }) {
      state.currentMediaFilePath = payload.filePath;
      state.currentMediaUrl = payload.url;
    },
  },
};

export default dialogue;
