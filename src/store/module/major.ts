import type { Module } from 'vuex';
import { CourseStandardApi } from '@/api/src/CourseStandardApi';
import type { MajorCourseStat } from '@/api/src/model';

export interface MajorState {
  majorList: MajorCourseStat[];
}

const courseStandardApi = new CourseStandardApi();
// The latest request of each store: a reply to an older one (a tab left quickly) must not overwrite it.
const latest = new WeakMap<MajorState, number>();

/** The majors of one gradation with their course counts. */
const major: Module<MajorState, unknown> = {
  namespaced: true,
  state: () => ({ majorList: [] }),
  mutations: {},
  actions: {
    // The module has no mutation: the action writes its list itself.
    async getMajorStatistics({ state }, { pageNum, gradationId }: { pageNum: number; gradationId: string | number }) {
      const mine = (latest.get(state) ?? 0) + 1;
      latest.set(state, mine);
      const data = await courseStandardApi.getMajorStatistics(pageNum, gradationId);
      if (latest.get(state) === mine) state.majorList = data ?? [];
      return data;
    },
  },
};

export default major;
