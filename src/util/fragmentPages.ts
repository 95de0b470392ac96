// The pages a fragment list opens through their query: the web-view fragment
// detail and the drill report of a self-test.
import type { WireInteger } from '@/api/src/convert';
import { kit, log } from '@/kit';
import { formatQuery } from '@/kit/url';

type Id = WireInteger | null | undefined;

function open(path: string, values: Record<string, Id>, what: string): void {
  const query = formatQuery(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)])));
  void kit.navigateTo({ url: `${path}?${query}`, fail: (e) => log(`${what} not opened`, e) });
}

export function openWebFragmentDetail(fragmentId: Id, courseStandardId: Id, knowledgeId: Id): void {
  open('/pages/index/index', { fragmentId, courseStandardId, knowledgeId }, 'fragment detail');
}

export function openSelfTest(courseStandardId: Id, knowledgeId: Id): void {
  open('/pages/drillResult/drillResult', { courseStandardId, knowledgeId }, 'self-test');
}
