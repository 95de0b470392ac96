import type { Module } from 'vuex';
import { isUnanswered, type AnswerSheet } from '@/util/drillSession';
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
      const wasUnanswered = isUnanswered(item);
      item.score = score;
      item.scoreLevel = scoreLevel;
      // An item answered once more (a submission repeated after a time-out the server had taken) counts once.
      if (typeof state.sheet.unfinishCount === 'number' && wasUnanswered && !isUnanswered(item)) state.sheet.unfinishCount -= 1;
    },
  },
} satisfies Module<AnswerSheetState, unknown>;

export default answerSheet;
