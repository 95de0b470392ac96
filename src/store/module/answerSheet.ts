import type { Module } from 'vuex';
import type { AnswerSheet } from '@/util/drillSession';
import type { UserAnswerPayload } from '@/util/drillTypes';

export type { UserAnswerPayload } from '@/util/drillTypes';

export interface AnswerSheetState {
  sheet: AnswerSheet;
}

/** The answer sheet of the current drill session, shared by the report and the drill pages. */
const answerSheet = {
  namespaced: true,
  state: () => ({ sheet: { sectionList: [], drillCount: 0 } }),
  mutations: {
    saveSheet(state, sheet: AnswerSheet) {
      state.sheet = sheet;
    },
    changeUserAnswer(state, { sectionIndex, drillIndex, score, scoreLevel }: UserAnswerPayload) {
      const item = state.sheet.sectionList?.[sectionIndex]?.items?.[drillIndex];
      // A sheet replaced meanwhile may no longer hold the item; its counts come from the server then.
      if (!item) return;
      item.score = score;
      item.scoreLevel = scoreLevel;
      // Lowered on every commit, even for an item answered before; the report recounts on its next show.
      if (typeof state.sheet.unfinishCount === 'number') state.sheet.unfinishCount -= 1;
    },
  },
} satisfies Module<AnswerSheetState, unknown>;

export default answerSheet;
