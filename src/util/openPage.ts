// Opening a page: the path and query of its route row, one URL rule, a failure logged.
import type { Id } from '@/api/src/convert';
import { pageUrl, type PageQuery } from '@/config/pageUrl';
import type { RoutePath } from '@/config/routeTable';
import { kit, log } from '@/kit';

type Navigation = 'navigateTo' | 'redirectTo' | 'reLaunch';

function go<P extends RoutePath>(how: Navigation, path: P, query: PageQuery<P> | undefined): void {
  const url = pageUrl(path, query);
  void kit[how]({ url, fail: (e) => log(`${url} not opened`, e) });
}

/** Opens a page on top of the current one. */
export function openPage<P extends RoutePath>(path: P, query?: PageQuery<P>): void {
  go('navigateTo', path, query);
}

/** Opens a page in place of the current one. */
export function redirectPage<P extends RoutePath>(path: P, query?: PageQuery<P>): void {
  go('redirectTo', path, query);
}

/** Opens a page as the only one on the stack. */
export function relaunchPage<P extends RoutePath>(path: P, query?: PageQuery<P>): void {
  go('reLaunch', path, query);
}

/** The knowledge map of a course; the courses in evaluation name its company too. */
export function openKnowledgeMap(courseStandardId: Id, companyId?: Id): void {
  openPage('/pages/knowledgeMap/knowledgeMap', companyId == null ? { courseStandardId } : { courseStandardId, companyId });
}
