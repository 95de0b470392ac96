// The pages a fragment list opens through their query: the web-view fragment
// detail and the drill report of a self-test.
import type { Id } from '@/api/src/convert';
import type { PageQuery } from '@/config/pageUrl';
import { openPage } from '@/util/openPage';

/** The web-view detail; fragment search names no course standard. */
export function openWebFragmentDetail(query: PageQuery<'/pages/index/index'>): void {
  openPage('/pages/index/index', query);
}

export function openSelfTest(courseStandardId: Id, knowledgeId: Id): void {
  openPage('/pages/drillResult/drillResult', { courseStandardId, knowledgeId });
}
