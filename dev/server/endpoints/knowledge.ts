/*
 * Returns one course with its knowledge map, or 404 for an unknown id. The map is a flat list in
 * which pid names the parent, so the client builds the tree itself.
 */
import { courseStandards } from '../data/catalogue';
import { knowledgeOfCourse, fragments } from '../data/knowledge';
import { notFound, ok, type FixtureRoute } from '../route';

function courseDetail(id: string) {
  const course = courseStandards.find((c) => String(c.id) === id);
  if (!course) return notFound();
  const { name, thumbUrl, awarded, summary, version, code } = course;
  // The fragment count is worked out here from the fragments that name the point, not counting
  // those of its sub-points. The sort key also serves as the priority.
  const knowledgeMap = knowledgeOfCourse(id).map(({ id: kid, pid, sortKey, name: kname, drillCount, keyPoint, difficultPoint }) => ({
    id: kid,
    pid,
    sortKey,
    name: kname,
    count: 0,
    drillCount,
    fragmentCount: fragments.filter((f) => f.knowledgeId === kid).length,
    keyPoint,
    difficultPoint,
    priority: sortKey,
  }));
  return ok({ id: course.id, name, thumbUrl, awarded, summary, version, code, courseTarget: { id: course.id, knowledgeMap } });
}

export const routes: FixtureRoute[] = [{ method: 'GET', path: '/api/course_standard/{id}', handle: (req) => courseDetail(req.params.id) }];
