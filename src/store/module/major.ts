import type { Module } from 'vuex';
import { CourseStandardApi } from '@/api/src/CourseStandardApi';
import type { MajorCourseStat } from '@/api/src/model';
import type { ParamValue } from '@/api/src/operation';
import { LatestOnly } from '@/util/latestOnly';

export interface MajorState {
  majorList: MajorCourseStat[];
}

const courseStandardApi = new CourseStandardApi();

/** The majors of one gradation with their course counts. */
const major = {
  namespaced: true,
  state: () => ({ majorList: [] }),
  mutations: {},
  actions: {
    // The module has no mutation: the action writes its list itself.
    async getMajorStatistics({ state }, { pageNum, gradationId }: { pageNum: number; gradationId: ParamValue }) {
      // Per store: the reply to an older request (a tab left quickly) must not overwrite a newer one.
      const latest = LatestOnly.of(state).next();
      const data = await courseStandardApi.getMajorStatistics(pageNum, gradationId);
      if (latest()) state.majorList = data ?? [];
      return data;
    },
  },
} satisfies Module<MajorState, unknown>;

export default major;
