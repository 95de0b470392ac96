import { answerOf, type GradedAnswer } from './data/drills';
import { badRequest, ok, type FixtureRoute } from './route';

/**
 * The list endpoint of a drill type: the drills asked for by id, unknown ids left out and the others in the
 * order asked for, each with the learner's graded answer in the session given.
 */
export function drillListRoute<D extends { id: unknown }>(
  path: string,
  find: (id: string) => D | undefined,
  rowOf: (drill: D, graded: GradedAnswer | undefined) => unknown,
): FixtureRoute {
  return {
    method: 'POST',
    path,
    handle: ({ body, account }) => {
      const { sessionTime, idList } = (body ?? {}) as { sessionTime?: unknown; idList?: unknown };
      if (!Array.isArray(idList)) return badRequest('idList required');
      const inSession = sessionTime !== undefined && sessionTime !== null;
      return ok(
        idList.flatMap((id) => {
          const drill = find(String(id));
          if (!drill) return [];
          return [rowOf(drill, inSession ? answerOf(account, String(sessionTime), String(drill.id)) : undefined)];
        }),
      );
    },
  };
}
