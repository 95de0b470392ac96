/*
 * Keeps two lists in the store: the gradations and the results of a course search that grows page
 * by page. Each action awaits its API call, commits the reply and also returns it, so a caller can
 * use the data without reading the state. A failed call rejects before the commit and leaves the
 * state as it was.
 */
import type { Module } from 'vuex';
import { CourseStandardApi } from '@/api/src/CourseStandardApi';
import { DictApi } from '@/api/src/DictApi';
import type { CourseStandard, CourseStandardPage, Gradation } from '@/api/src/model';

export interface CourseStandardListState {
  gradationList: Gradation[];
  standardList: CourseStandard[];
  hasNextPage: boolean;
}

export interface SearchStandardPayload {
  pageNum: number;
  companyId?: string | number | null;
  gradationId?: string | number | null;
  searchText?: string | null;
}

const dictApi = new DictApi();
const courseStandardApi = new CourseStandardApi();

/** Gradations (the tabs of the catalogue pages) and a paged course search. */
const courseStandardList = {
  namespaced: true,
  // `hasNextPage` is true before any search, so a list that loads while more pages remain can ask
  // for its first one.
  state: () => ({ gradationList: [], standardList: [], hasNextPage: true }),
  mutations: {
    overGetGradation(state, { data }: { data: Gradation[] | null | undefined }) {
      state.gradationList = data ?? [];
    },
    overGetStandard(state, { data }: { data: CourseStandardPage | null | undefined }) {
      state.standardList = data?.list ?? [];
      // An empty reply reads as the last page, which ends further loading.
      state.hasNextPage = data?.hasNextPage ?? false;
    },
    addStandard(state, { data }: { data: CourseStandardPage | null | undefined }) {
      state.standardList = [...state.standardList, ...(data?.list ?? [])];
      state.hasNextPage = data?.hasNextPage ?? false;
    },
  },
  actions: {
    async getGradation({ commit }) {
      const data = await dictApi.getGradation();
      commit('overGetGradation', { data });
      return data;
    },
    async searchStandard({ commit }, { pageNum, companyId, gradationId, searchText }: SearchStandardPayload) {
      // The search takes no company option; it is handed on and ignored there.
      const options = { companyId, gradationId, searchText };
      const data = await courseStandardApi.search(pageNum, options);
      // Page 1 replaces the list and other pages are appended, with no check for duplicates:
      // loading page 2 twice shows its rows twice. `Number` lets the string "1" count as the first
      // page too.
      commit(Number(pageNum) === 1 ? 'overGetStandard' : 'addStandard', { data });
      return data;
    },
  },
} satisfies Module<CourseStandardListState, unknown>;

export default courseStandardList;
