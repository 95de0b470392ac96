/*
 * Declares the textbook reads and one write, `saveHistory`. A name in braces is filled into the
 * path, and the other parameters are listed under `query`; `id` is found on both sides, since
 * `textBooksDetail` sends it in the query and `textBooksInfo` in the path. Four statistics reads
 * share one record, and the two class-level ones also require `dingOrgId`. Only `getStsAk` is
 * marked sensitive, so its reply and failure value stay out of the log while the other operations
 * are logged normally. `textBookCategory` declares the list form `[T]`, which converts a null
 * reply to an empty list.
 */
import {
  MineCloudPage,
  StsCredentials,
  StudentRankPage,
  TextbookCategory,
  TextbookDetail,
  TextbookHistoryBody,
  TextbookHistoryResult,
  TextbookInfo,
  TextbookPage,
  TextbookStatistics,
} from './model';
import { defineApi } from './operation';

/** Textbooks, their categories and statistics, and student rankings. */
export const TextbookApi = defineApi('TextbookApi', {
  getStsAk: {
    method: 'GET',
    path: '/api/textbook/{id}/get_sts_ak',
    required: ['id'],
    optional: ['unitId'],
    query: ['unitId'],
    returns: StsCredentials,
    sensitive: true,
  },
  // The page number comes first although `indicator` and `id` fill the path.
  getStudentsRanking: {
    method: 'GET',
    path: '/api/textbook/{id}/students_ranking/{indicator}',
    required: ['pageNum', 'indicator', 'dingOrgId', 'id'],
    optional: ['unitId', 'lessonId'],
    query: ['pageNum', 'dingOrgId', 'unitId', 'lessonId'],
    returns: StudentRankPage,
  },
  getTextbookClassGroupedStat: {
    method: 'GET',
    path: '/api/textbook/{id}/class_grouped_stat',
    required: ['dingOrgId', 'id'],
    optional: ['unitId'],
    query: ['dingOrgId', 'unitId'],
    returns: TextbookStatistics,
  },
  getTextbookClassStat: {
    method: 'GET',
    path: '/api/textbook/{id}/class_stat',
    required: ['dingOrgId', 'id'],
    query: ['dingOrgId'],
    returns: TextbookStatistics,
  },
  getTextbookGroupedStat: {
    method: 'GET',
    path: '/api/textbook/{id}/grouped_stat',
    required: ['id'],
    optional: ['unitId'],
    query: ['unitId'],
    returns: TextbookStatistics,
  },
  getTextbookStatistics: { method: 'GET', path: '/api/textbook/{id}/statistics', required: ['id'], returns: TextbookStatistics },
  saveHistory: {
    method: 'POST',
    path: '/api/textbook/history',
    required: ['body'],
    body: TextbookHistoryBody,
    returns: TextbookHistoryResult,
  },
  textBookCategory: { method: 'GET', path: '/api/textbook/category', returns: [TextbookCategory] },
  textBookMineCloud: {
    method: 'GET',
    path: '/api/textbook/mine_cloud',
    required: ['pageNum'],
    query: ['pageNum'],
    returns: MineCloudPage,
  },
  // The server reads the category under this spelling.
  textBooksByCategoryId: {
    method: 'GET',
    path: '/api/textbook/list',
    required: ['categotyId', 'pageNum'],
    query: ['categotyId', 'pageNum'],
    returns: TextbookPage,
  },
  textBooksDetail: { method: 'GET', path: '/api/textbook/detail', required: ['id'], query: ['id'], returns: TextbookDetail },
  textBooksInfo: { method: 'GET', path: '/api/textbook/{id}/info', required: ['id'], returns: TextbookInfo },
});
/**
 * The flag and parameter lists above belong to the class; this is just the type of an instance.
 */
export type TextbookApi = InstanceType<typeof TextbookApi>;
