import type { Module } from 'vuex';

export interface EventState {
  readbackKey: number;
  readbackData: unknown;
  dialogueKey: number;
  dialogueData: unknown;
}

/** Evaluation results the host sends; the keys count them so watchers see repeats. */
const event = {
  namespaced: true,
  state: () => ({ readbackKey: 0, readbackData: {}, dialogueKey: 0, dialogueData: {} }),
  mutations: {
    sendReadbackEvent(state, payload: unknown) {
      state.readbackData = payload;
      state.readbackKey += 1;
    },
    sendDialogueEvent(state, payload: unknown) {
      state.dialogueData = payload;
      state.dialogueKey += 1;
    },
  },
  actions: {},
} satisfies Module<EventState, unknown>;

export default event;
