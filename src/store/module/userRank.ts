/*
 * Loads one page of a class course's student ranking and keeps it in the store. The request itself
 * sits in a function of its own that knows nothing of the store, so another module can load a
 * ranking without changing the page kept here.
 */
import type { Module } from 'vuex';
import { ClazzCourseApi } from '@/api/src/ClazzCourseApi';
import type { ClazzStudentRank, ClazzStudentRankPage } from '@/api/src/model';
import type { ParamValue } from '@/api/src/operation';

export interface ClassRankingPayload {
  clazzCourseId: ParamValue;
  textBookId?: ParamValue;
  indicator: ParamValue;
  unitId?: ParamValue;
  lessonId?: ParamValue;
  pageNum: ParamValue;
}

/** One page of a class course's ranking; the payload's `textBookId` is the operation's `textbookId`. */
export function loadClassRanking(p: ClassRankingPayload): Promise<ClazzStudentRankPage | null | undefined> {
  // The first three values are required and go in by position, with the indicator before the page
  // number; the optional filters follow as one object.
  return new ClazzCourseApi().getStudentsRanking(p.clazzCourseId, p.indicator, p.pageNum, {
    textbookId: p.textBookId,
    unitId: p.unitId,
    lessonId: p.lessonId,
  });
}

export interface UserRankState {
  hasNextPage: boolean;
  list: ClazzStudentRank[];
}

const userRank = {
  namespaced: true,
  state: () => ({ hasNextPage: false, list: [] }),
  mutations: {
    // Replaces the rows whatever page was asked for: after page 2 the rows of page 1 are gone. A
    // caller that shows several pages must collect them itself.
    overGetUserRanking(state, data: ClazzStudentRankPage | null | undefined) {
      state.hasNextPage = data?.hasNextPage ?? false;
      state.list = data?.list ?? [];
    },
  },
  actions: {
    async getUserRanking({ commit }, payload: ClassRankingPayload) {
      const data = await loadClassRanking(payload);
      commit('overGetUserRanking', data);
      return data;
    },
  },
} satisfies Module<UserRankState, unknown>;

export default userRank;
