import type { Module } from 'vuex';
import type { AnswerSheet } from '@/util/drillSession';

export interface AnswerSheetState {
  sheet: AnswerSheet;
}

export interface UserAnswerPayload {
  sectionIndex: number;
  drillIndex: number;
  score?: number | string | null;
  scoreLevel?: number | string | null;
}

/** The answer sheet of the current drill session, shared by the report and the drill pages. */
const answerSheet: Module<AnswerSheetState, unknown> = {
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
};

export default answerSheet;
