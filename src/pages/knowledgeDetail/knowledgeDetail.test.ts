/*
 * Checks the knowledge point page, where a tree of points sits above a list of fragments for the
 * chosen one. The tree is served by the knowledge fixtures and the list by a small scripted route,
 * whose titles tell which point and page a row came from. Tests tap nodes, scroll the list or pull
 * it down, then compare rows and search requests. One test holds replies to make an older point's
 * page arrive late.
 */
import { describe, expect, it } from 'vitest';
import { click, texts } from '@/testing/dom';
import type { TestApp } from '@/testing/harness';
import { queryOf, type ServedApi, startServedApp } from '@/testing/api';
import { pullDown, scrollToEnd } from '@/testing/scrollView';
import { ok, type FixtureRoute } from '../../../dev/server/route';
import { bigId } from '../../../dev/server/serverJson';
import { routes as knowledgeRoutes } from '../../../dev/server/endpoints/knowledge';

const COURSE = String(bigId(1000));
const CHAPTER1 = String(bigId(200000));
const S11 = String(bigId(200001));

// Three pages of two fragments for any knowledge point; titles name the point and the page.
const pages: FixtureRoute = {
  method: 'GET',
  path: '/api/fragment/',
  // Pages 1 and 2 report a next page, page 3 does not. Titles carry the last three characters of
  // the point's id, so an id ending in 136 gives "136 p1.0". Types 1 and 2 yield one video and one
  // audio row per page.
  handle: ({ query }) => {
    const n = Number(query.get('pageNum'));
    const k = query.get('knowledgeId') ?? 'none';
    return ok({
      hasNextPage: n < 3,
      list: [0, 1].map((i) => ({
        id: `${k}-${n}-${i}`,
        type: i + 1,
        title: `<b>${k.slice(-3)} p${n}.${i}</b><img src=x onerror=alert(1)>`,
        summary: 's',
        knowledge: { name: 'K' },
      })),
    });
  },
};

/**
 * Settles before returning, so the tree and the first page of fragments are in place when a test
 * starts.
 */
async function open(query: Record<string, string>) {
  const { t, api } = await startServedApp({ path: 'pages/knowledgeDetail/knowledgeDetail', query }, [...knowledgeRoutes, pages]);
  await t.settle();
  return { t, api };
}

/** The fragment list's scroll view, scrolled to its end or pulled down. */
const list = () => document.querySelector('.kd-list')!;
async function endOfList(t: TestApp): Promise<void> {
  scrollToEnd(list());
  await t.settle();
}
async function pullList(t: TestApp): Promise<void> {
  pullDown(list(), 120);
  await t.settle();
}
/**
 * Keeps each query as name and value pairs in sending order, so the comparisons also fix the order
 * of parameters.
 */
const searches = (api: ServedApi) => api.to('/api/fragment/').map(queryOf);

describe('knowledge detail', () => {
  it('shows the point with its subtree and lists its fragments page by page', async () => {
    const { t, api } = await open({ courseStandardId: COURSE, knowledgeId: CHAPTER1 });
    expect(texts('.kit-tree__label')).toEqual(['第一章 程序设计入门']);
    await click(t, '.kit-tree__toggle');
    expect(texts('.kit-tree__label')).toEqual(['第一章 程序设计入门', '1.1 程序与算法', '1.2 开发环境', '1.3 变量与数据类型']);
    expect(texts('.kd-title')).toEqual(['136 p1.0', '136 p1.1']);
    // The bold markup is kept, while the image loses its attributes.
    expect(document.querySelector('.kd-title span')?.innerHTML).toBe('<b>136 p1.0</b><img>');
    expect([...document.querySelectorAll('.kd-tag')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example.test/icons/common/video.png',
      'https://img.example.test/icons/common/audio.png',
    ]);
    // Three scrolls for two remaining pages: the first two load pages 2 and 3, and the third must
    // send nothing because page 3 reported no next page.
    await endOfList(t);
    await endOfList(t);
    await endOfList(t);
    expect(searches(api)).toEqual(
      [1, 2, 3].map((n) => [
        ['pageNum', String(n)],
        ['knowledgeId', CHAPTER1],
        ['courseStandardId', COURSE],
      ]),
    );
    expect(document.querySelectorAll('.kd-row')).toHaveLength(6);
    await pullList(t);
    // The pull replaces the six rows with the two of page 1, and paging restarts from there, so
    // the next scroll asks for page 2 rather than 4.
    expect(document.querySelectorAll('.kd-row')).toHaveLength(2);
    await endOfList(t);
    // pageNum is the first pair of each query, so q[0][1] is its value.
    expect(searches(api).map((q) => q[0][1])).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a tapped node lists its own fragments; a late reply of the earlier point changes nothing', async () => {
    const { t, api } = await open({ courseStandardId: COURSE, knowledgeId: CHAPTER1 });
    await click(t, '.kit-tree__toggle');
    api.hold(true);
    // Scrolls without settling, so the opened point's page 2 is pending as held[0] when the tap
    // sends the new point's page 1 as held[1].
    scrollToEnd(list());
    await click(t, '.kit-tree__label', 1);
    api.held[1].release();
    await t.settle();
    // The older point's page arrives last. Its rows must not join the list, nor may it advance the
    // page number: the next scroll still asks for page 2 of the tapped point.
    api.held[0].release();
    await t.settle();
    expect(texts('.kd-title')).toEqual(['137 p1.0', '137 p1.1']);
    api.hold(false);
    await endOfList(t);
    expect(searches(api).at(-1)).toEqual([
      ['pageNum', '2'],
      ['knowledgeId', S11],
      ['courseStandardId', COURSE],
    ]);
    await click(t, '.kd-row');
    expect(t.kit.getCurrentPages().at(-1)).toEqual({
      route: 'pages/index/index',
      query: { fragmentId: `${S11}-1-0`, courseStandardId: COURSE, knowledgeId: S11 },
    });
  });

  it('marks the node whose fragments are listed: the point opened, then the tapped one', async () => {
    const { t } = await open({ courseStandardId: COURSE, knowledgeId: CHAPTER1 });
    await click(t, '.kit-tree__toggle');
    // Reads the marked labels afresh on each call, because a tap moves the mark. Comparing the
    // whole array also fails if two rows are marked.
    const marked = () => texts('.kit-tree__row--current .kit-tree__label');
    expect(marked()).toEqual([texts('.kit-tree__label')[0]]);
    await click(t, '.kit-tree__label', 1);
    expect(marked()).toEqual([texts('.kit-tree__label')[1]]);
    // One selected element in the whole document shows that the earlier node lost its selection
    // when the new one gained it.
    expect(document.querySelectorAll('[aria-selected="true"]')).toHaveLength(1);
  });

  it('opened without a knowledge point shows one nameless root over all chapters and asks without a point', async () => {
    const { t, api } = await open({ courseStandardId: COURSE });
    expect(texts('.kit-tree__label')).toEqual(['']);
    await click(t, '.kit-tree__toggle');
    expect(texts('.kit-tree__label')).toEqual(['', '第一章 程序设计入门', '第二章 控制结构', '第三章 函数与模块']);
    // The knowledgeId parameter is left out altogether instead of being sent empty.
    expect(searches(api)[0]).toEqual([
      ['pageNum', '1'],
      ['courseStandardId', COURSE],
    ]);
  });

  it('the bar folds the list away and gives the tree the room', async () => {
    const { t } = await open({ courseStandardId: COURSE, knowledgeId: CHAPTER1 });
    await click(t, '.kd-fold');
    expect((document.querySelector('.kd-tree') as HTMLElement).style.height).toBe('82vh');
    // The list is hidden by style and stays in the document, so the query still finds it.
    expect((document.querySelector('.kd-list') as HTMLElement).style.display).toBe('none');
  });
});
