/*
 * Carries a chosen scene, its actors and the current media file from one page to another through
 * the store. It makes no requests: the pages commit what they have and read it back.
 */
import type { Module } from 'vuex';
import type { DialogueActor } from '@/api/src/model';
import type { ChosenScene } from '@/util/drillTypes';

export type { ChosenScene, TimedDialogueItem } from '@/util/drillTypes';

export interface DialogueState {
  drill: ChosenScene;
  actors: Record<string, DialogueActor>;
  currentMediaFilePath?: string;
  /** The address `currentMediaFilePath` was downloaded from. */
  currentMediaUrl?: string;
}

/** The scene chosen on the cards page, on its way to the practice page. */
const dialogue = {
  namespaced: true,
  state: () => ({ drill: {}, actors: {}, currentMediaFilePath: undefined, currentMediaUrl: undefined }),
  mutations: {
    // Scene and actors are replaced together, so the actors never outlast the scene they came
    // with.
    changeDrill(state, payload: { drill: ChosenScene; actors: Record<string, DialogueActor> }) {
      state.drill = payload.drill;
      state.actors = payload.actors;
    },
    // Path and address change as a pair; a member left out of the payload becomes undefined, so an
    // empty payload clears both.
    changeCurrentMediaFilePath(state, payload: { filePath?: string; url?: string }) {
      state.currentMediaFilePath = payload.filePath;
      state.currentMediaUrl = payload.url;
    },
  },
} satisfies Module<DialogueState, unknown>;

export default dialogue;
