/*
 * Holds the statistics of one class course and of one of its textbooks, with the indicator lists
 * turned into maps for lookup by code. The course and textbook actions each fetch, commit the
 * whole reply and return it. Both write `clazzCourse` and `textbookList`, so the later reply
 * decides what these two hold. The ranking action only passes a page through to its caller.
 */
import type { Module } from 'vuex';
import { ClazzCourseApi } from '@/api/src/ClazzCourseApi';
import type {
  ClazzCourse,
  ClazzCourseStatistics,
  ClazzStatisticGroup,
  ClazzStatisticItem,
  ClazzStatisticUnit,
  ClazzTextbookStatistics,
  IdName,
  TextbookBrief,
} from '@/api/src/model';
import type { ParamValue } from '@/api/src/operation';
import { indicatorMap, type IndicatorMap } from '@/util/indicators';
import { loadClassRanking, type ClassRankingPayload } from './userRank';

/**
 * A group as the API sends it, plus its own statistics keyed by code.
 */
export type StatisticGroupWithMap = ClazzStatisticGroup & { statisticsMap: IndicatorMap<ClazzStatisticItem> };

export interface CourseStatisticsState {
  clazzCourse: ClazzCourse;
  textbookList: IdName[];
  ranking: number | null;
  statisticsMap: IndicatorMap<ClazzStatisticItem>;
  bookStatisticsMap: IndicatorMap<ClazzStatisticItem>;
  textbook: TextbookBrief;
  groupedStatistics: StatisticGroupWithMap[];
  unit: ClazzStatisticUnit;
}

/** Statistics of a class course and of its textbooks, kept by indicator code. */
const courseStatistics = {
  namespaced: true,
  state: () => ({
    clazzCourse: {},
    textbookList: [],
    ranking: null,
    statisticsMap: indicatorMap([]),
    bookStatisticsMap: indicatorMap([]),
    textbook: {},
    groupedStatistics: [],
    unit: {},
  }),
  mutations: {
    overGetCourseStatistics(state, data: ClazzCourseStatistics | null | undefined) {
      state.textbookList = data?.textbookList ?? [];
      state.clazzCourse = data?.clazzCourse ?? {};
      state.ranking = data?.ranking ?? null;
      // When a code occurs twice the later item stays: `COST_TIME` with 1小时 and then 2小时 ends as
      // 2小时.
      state.statisticsMap = indicatorMap(data?.statistics);
    },
    overGetBookStatistics(state, data: ClazzTextbookStatistics | null | undefined) {
      // A textbook reply without `textbookList` or `clazzCourse` empties these fields, even if a
      // course reply had filled them before.
      state.textbookList = data?.textbookList ?? [];
      state.clazzCourse = data?.clazzCourse ?? {};
      state.textbook = data?.textbook ?? {};
      state.bookStatisticsMap = indicatorMap(data?.statistics);
      // Each group is copied before its map is added, so the reply returned to the caller keeps
      // its groups unchanged.
      state.groupedStatistics = (data?.groupedStatistics ?? []).map((group) => ({
        ...group,
        statisticsMap: indicatorMap(group.statistics),
      }));
      state.unit = data?.unit ?? {};
    },
    clearStatistics(state) {
      state.groupedStatistics = [];
      state.unit = {};
    },
  },
  actions: {
    async getCourseStatistics({ commit }, { clazzCourseId }: { clazzCourseId: ParamValue }) {
      const data = await new ClazzCourseApi().getCourseStatistics(clazzCourseId);
      commit('overGetCourseStatistics', data);
      return data;
    },
    async getBookStatistics(
      { commit },
      { clazzCourseId, textbookId, unitId }: { clazzCourseId: ParamValue; textbookId: ParamValue; unitId?: ParamValue },
    ) {
      // Runs before the request, so groups and unit of the textbook shown before vanish while the
      // new ones load. `textbook` and `bookStatisticsMap` stay until the reply arrives, and if the
      // request fails the groups and unit remain empty.
      commit('clearStatistics');
      // A plain truth test would drop a unit id of 0; here only undefined, null and the empty
      // string count as not given.
      const given = unitId !== undefined && unitId !== null && unitId !== '';
      const data = await new ClazzCourseApi().getTextbookStatistics(clazzCourseId, textbookId, given ? { unitId } : undefined);
      commit('overGetBookStatistics', data);
      return data;
    },
    // Loads a ranking page for the caller and keeps nothing of it.
    getUserRanking(_ctx, payload: ClassRankingPayload) {
      return loadClassRanking(payload);
    },
  },
} satisfies Module<CourseStatisticsState, unknown>;

export default courseStatistics;
