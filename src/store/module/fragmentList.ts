/*
 * Searches fragments page by page and keeps the results found so far. The action fetches a page,
 * marks the search text in it, commits it and returns it. Marking has to come before the commit so
 * that the list receives finished texts, and it touches the new page only, so earlier rows are
 * never marked twice.
 */
import type { Module } from 'vuex';
import type { Id } from '@/api/src/convert';
import { FragmentApi } from '@/api/src/FragmentApi';
import type { FragmentItem, FragmentPage } from '@/api/src/model';
import { markSearchText } from '@/util/searchMark';

export interface FragmentListState {
  fragmentList: FragmentItem[];
  hasNextPage: boolean;
}

export interface SearchFragmentPayload {
  pageNum: number;
  courseStandardId?: Id;
  knowledgeId?: Id;
  text?: string | null;
}

const fragmentApi = new FragmentApi();

/** A paged fragment search whose titles and summaries mark the search text in red. */
const fragmentList = {
  namespaced: true,
  state: () => ({ fragmentList: [], hasNextPage: true }),
  mutations: {
    // An empty reply counts as an empty last page.
    overSearchFragment(state, { data }: { data: FragmentPage | null | undefined }) {
      state.fragmentList = data?.list ?? [];
      state.hasNextPage = data?.hasNextPage ?? false;
    },
    addSearchFragment(state, { data }: { data: FragmentPage | null | undefined }) {
      state.fragmentList = [...state.fragmentList, ...(data?.list ?? [])];
      state.hasNextPage = data?.hasNextPage ?? false;
    },
  },
  actions: {
    async searchFragment({ commit }, { pageNum, courseStandardId, knowledgeId, text }: SearchFragmentPayload) {
      const data = await fragmentApi.searchFragment(pageNum, { courseStandardId, knowledgeId, text });
      // Without a search text there is nothing to mark, and an empty reply has no list to walk.
      if (data && text) {
        for (const item of data.list ?? []) {
          // Changes the reply itself, so the caller gets the marked texts too. Missing or empty
          // titles stay as they are.
          if (item.title) item.title = markSearchText(item.title, text);
          if (item.summary) item.summary = markSearchText(item.summary, text);
        }
      }
      // Only page 1 starts a new list; a new search must therefore begin there, or its rows join
      // those of the search before.
      commit(Number(pageNum) === 1 ? 'overSearchFragment' : 'addSearchFragment', { data });
      return data;
    },
  },
} satisfies Module<FragmentListState, unknown>;

export default fragmentList;
