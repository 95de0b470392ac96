/*
 * Loads the textbook categories as a tree and the textbooks of a category page by page. Each
 * action commits what it fetched and returns it: the tree in one case, the raw page in the other.
 * A failed request rejects before its commit, so the old state stays.
 */
import type { Module } from 'vuex';
import { TextbookApi } from '@/api/src/TextbookApi';
import type { Textbook, TextbookCategory, TextbookPage } from '@/api/src/model';
import type { ParamValue } from '@/api/src/operation';
import { toTree, type TreeNode } from '@/util/tree';

export type TextbookCategoryNode = TextbookCategory & TreeNode;

export interface TextbookListState {
  textBookCategory: TextbookCategoryNode[];
  textBookList: Textbook[];
  hasNextPage: boolean;
}

/** The textbook categories as a tree and one category's textbooks, page by page. */
const textbookList = {
  namespaced: true,
  state: () => ({ textBookCategory: [], textBookList: [], hasNextPage: true }),
  mutations: {
    overTextBookCategory(state, tree: TextbookCategoryNode[]) {
      state.textBookCategory = tree;
    },
    // The caller's `loadMore` decides, not the page number: page 2 without it replaces the list,
    // and page 1 with it is appended. An empty reply adds no rows and ends the paging.
    overTextBookList(state, { data, loadMore }: { data: TextbookPage | null | undefined; loadMore?: boolean }) {
      const list = data?.list ?? [];
      state.textBookList = loadMore ? [...state.textBookList, ...list] : list;
      state.hasNextPage = data?.hasNextPage ?? false;
    },
    // Empties the rows only; `hasNextPage` keeps the value of the last reply.
    clearTextbookList(state) {
      state.textBookList = [];
    },
  },
  actions: {
    async textBookCategory({ commit }) {
      // The API returns flat rows; the tree is built before the commit, so state and caller get
      // the same nodes.
      const tree = toTree<TextbookCategoryNode>(await new TextbookApi().textBookCategory());
      commit('overTextBookCategory', tree);
      return tree;
    },
    async textBooksByCategoryId(
      { commit },
      { categoryId, pageNum, loadMore }: { categoryId: ParamValue; pageNum: ParamValue; loadMore?: boolean },
    ) {
      const data = await new TextbookApi().textBooksByCategoryId(categoryId, pageNum);
      commit('overTextBookList', { data, loadMore });
      return data;
    },
  },
} satisfies Module<TextbookListState, unknown>;

export default textbookList;
