// Courses in evaluation, by gradation.
import { raceCourses } from '../data/courseRace';
import { pageReply } from '../paging';
import type { FixtureRoute } from '../route';

const PAGE_SIZE = 10;

export const routes: FixtureRoute[] = [
  {
    method: 'GET',
    path: '/api/course_standard_race/',
    handle(req) {
      // A missing or empty gradationId filters nothing out. Otherwise ids are compared as text,
      // since query values are strings.
      const gradationId = req.query.get('gradationId');
      const list = raceCourses
        .filter((r) => !gradationId || String(r.gradationId) === gradationId)
        .map(({ course, company }) => ({ ...course, company }));
      // Paging comes after filtering, so pages are cut from the matching courses only.
      return pageReply(list, req.query.get('pageNum'), PAGE_SIZE);
    },
  },
];
