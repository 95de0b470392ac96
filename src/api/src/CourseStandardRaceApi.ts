/*
 * Declares a single paged search in which the page number must be given and `gradationId` may be
 * left out; both travel in the query string.
 */
import { RaceCourseStandardPage } from './model';
import { defineApi } from './operation';

/** Courses in evaluation. */
export const CourseStandardRaceApi = defineApi('CourseStandardRaceApi', {
  search: {
    method: 'GET',
    path: '/api/course_standard_race/',
    required: ['pageNum'],
    optional: ['gradationId'],
    query: ['pageNum', 'gradationId'],
    returns: RaceCourseStandardPage,
  },
});
export type CourseStandardRaceApi = InstanceType<typeof CourseStandardRaceApi>;
