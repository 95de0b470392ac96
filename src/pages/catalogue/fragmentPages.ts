// The pages a fragment list opens through their query: the web-view fragment
// detail and the drill report of a self-test.
import type { Id } from '@/api/src/convert';
import { pageUrl } from '@/config/pageUrl';
import type { RoutePath } from '@/config/routeTable';
import { kit, log } from '@/kit';

function open(path: RoutePath, values: Record<string, Id>, what: string): void {
  // An absent id goes as an empty value.
  const query = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v ?? '']));
  void kit.navigateTo({ url: pageUrl(path, query), fail: (e) => log(`${what} not opened`, e) });
}

export function openWebFragmentDetail(fragmentId: Id, courseStandardId: Id, knowledgeId: Id): void {
  open('/pages/index/index', { fragmentId, courseStandardId, knowledgeId }, 'fragment detail');
}

export function openSelfTest(courseStandardId: Id, knowledgeId: Id): void {
  open('/pages/drillResult/drillResult', { courseStandardId, knowledgeId }, 'self-test');
}
