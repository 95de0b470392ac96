/*
 * Keeps one list in a namespaced Vuex module: the action fetches it and commits only after the
 * reply, so a failed request rejects and leaves the earlier list.
 */
import type { Module } from 'vuex';
import { DictApi } from '@/api/src/DictApi';
import type { CompanyWithMajors } from '@/api/src/model';

export interface CommonState {
  companyMajor: CompanyWithMajors[];
}

const dictApi = new DictApi();

/** The companies with their majors; fetched by the major selection, read by no page. */
const common = {
  namespaced: true,
  state: () => ({ companyMajor: [] }),
  mutations: {
    // A null or absent list is stored as an empty array.
    setCompanyMajor(state, { data }: { data: CompanyWithMajors[] | null | undefined }) {
      state.companyMajor = data ?? [];
    },
  },
  actions: {
    async getCompanyMajor({ commit }) {
      const data = await dictApi.getCompanyMajor();
      commit('setCompanyMajor', { data });
    },
  },
} satisfies Module<CommonState, unknown>;

export default common;
