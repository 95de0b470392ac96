/*
 * Describes the read-only course operations, all of them GET, for `defineApi` to turn into a
 * class. Arguments listed under `query` go into the query string, while the `id` of `getDetail`
 * fills the placeholder: `getDetail(1)` asks for `/api/course_standard/1`. Search and browsing
 * history reply with a page record, the major statistics with a plain list.
 */
import { CourseStandardDetail, CourseStandardPage, MajorCourseStat } from './model';
import { defineApi } from './operation';

/** Course standards: search, browsing history, one course, majors with their course counts. */
export const CourseStandardApi = defineApi('CourseStandardApi', {
  browsingHistory: {
    method: 'GET',
    path: '/api/course_standard/browsing_history',
    required: ['pageNum'],
    query: ['pageNum'],
    returns: CourseStandardPage,
  },
  getDetail: { method: 'GET', path: '/api/course_standard/{id}', required: ['id'], returns: CourseStandardDetail },
  getMajorStatistics: {
    method: 'GET',
    path: '/api/course_standard/statistics_by_major',
    required: ['pageNum', 'gradationId'],
    query: ['pageNum', 'gradationId'],
    returns: [MajorCourseStat],
  },
  search: {
    method: 'GET',
    path: '/api/course_standard/search',
    required: ['pageNum'],
    optional: ['gradationId', 'majorId', 'searchText'],
    query: ['pageNum', 'gradationId', 'majorId', 'searchText'],
    returns: CourseStandardPage,
  },
});
export type CourseStandardApi = InstanceType<typeof CourseStandardApi>;
