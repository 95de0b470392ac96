/*
 * Checks the browsing history page against the development endpoints, or against a single route
 * whose reply the test replaces while the page is open. `open` starts the app on the page,
 * optionally with another account's token, and `pages` reads back the page numbers asked for. The
 * tests cover loading by page, pull-down refresh, the empty state and the order in which held
 * replies arrive.
 */
import { describe, expect, it } from 'vitest';
import { queryOf, serveApi, type ServedApi } from '@/testing/api';
import { startTestApp } from '@/testing/harness';
import { TEST_SETTINGS } from '@/testing/settings';
import { texts } from '@/testing/dom';
import { pullDownPage, reachBottom } from '@/testing/pages';
import { endpoints } from '../../../dev/server/endpoints';
import { browsingHistory } from '../../../dev/server/data/browsingHistory';
import { DEV_TOKEN_EMPTY } from '../../../dev/server/devSettings';
import type { FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/courseStandardHistory/index';
const HISTORY = '/api/course_standard/browsing_history';
const DEFAULT_IMAGES = `${TEST_SETTINGS.defaultImageBase}img/course_standard/default/default_`;

/**
 * A given token goes both into the app's settings and to the served API, so that the two sides
 * agree on the account; without one the default settings apply.
 */
async function open(routes: FixtureRoute[] = endpoints, token?: string) {
  let api!: ServedApi;
  const t = await startTestApp({
    path: PATH,
    settings: token ? { ...TEST_SETTINGS, accessToken: token } : undefined,
    before: ({ host }) => (api = serveApi(host, routes, token)),
  });
  await t.settle();
  return { t, api };
}

const pages = (api: ServedApi) => api.to(HISTORY).map(queryOf);
/** A history endpoint whose reply the test changes as it goes. */
const served = (reply: { current: (pageNum: string) => { status?: number; body?: unknown } }): FixtureRoute => ({
  method: 'GET',
  path: HISTORY,
  // `current` is looked up at each request, so assigning a new function changes the next reply
  // without reopening the page.
  handle: (req) => reply.current(req.query.get('pageNum') ?? ''),
});

describe('browsing history', () => {
  it('loads page 1 when first shown and opens the knowledge map of a tapped course', async () => {
    const { t, api } = await open();
    expect(pages(api)).toEqual([[['pageNum', '1']]]);
    expect(t.platform.refreshing).toBe(false);
    expect(texts('.name')).toEqual(browsingHistory.slice(0, 10).map((c) => c.name));
    document.querySelectorAll<HTMLElement>('.summary')[2].click();
    await t.settle();
    const page = t.kit.getCurrentPages().at(-1)!;
    expect([page.route, Object.entries(page.query)]).toEqual([
      'pages/knowledgeMap/knowledgeMap',
      [['courseStandardId', String(browsingHistory[2].id)]],
    ]);
    await t.kit.navigateBack();
    await t.settle();
    // Coming back from the knowledge map shows the page again but must not load it again; the only
    // request is still the one for page 1.
    expect(pages(api)).toHaveLength(1);
  });

  it('appends page 2 at the bottom without a loading indicator and asks no further', async () => {
    const { t, api } = await open();
    await reachBottom(t);
    // Page 2 was the last one, so reaching the bottom again sends nothing.
    await reachBottom(t);
    expect(pages(api)).toEqual([[['pageNum', '1']], [['pageNum', '2']]]);
    expect(texts('.name')).toHaveLength(browsingHistory.length);
    expect(t.platform.callsOf('showLoading')).toHaveLength(0);
  });

  it('shows the default image by the last digit of the id and "精" only on awarded courses', async () => {
    // Covers an empty and an absent picture, and the award values 0, 1 and 2, of which both
    // nonzero ones show the mark. The second id is a bigint beyond the exact range of a number:
    // turned into a number it would lose its last digit, and the expected 9.png would not come
    // out.
    const list = [
      { id: 37, name: '无图', thumbUrl: '', awarded: 0, summary: 's' },
      { id: 9007199254740993779n, name: '大号', awarded: 1, summary: 's' },
      { id: 40, name: '有图', thumbUrl: 'https://img.example.test/c.png', awarded: 2, summary: 's' },
    ];
    await open([served({ current: () => ({ body: { list, hasNextPage: false } }) })]);
    expect([...document.querySelectorAll<HTMLImageElement>('.thumb')].map((i) => i.getAttribute('src'))).toEqual([
      `${DEFAULT_IMAGES}7.png`,
      `${DEFAULT_IMAGES}9.png`,
      'https://img.example.test/c.png',
    ]);
    expect([...document.querySelectorAll('.title')].map((e) => e.querySelector('.award-mark')?.textContent ?? null)).toEqual([
      null,
      '精',
      '精',
    ]);
  });

  it('shows "暂无学习记录" and "前往学习" for the account without history', async () => {
    await open(endpoints, DEV_TOKEN_EMPTY);
    expect(texts('.empty-text')).toEqual(['暂无学习记录']);
    expect(texts('.go-study')).toEqual(['前往学习']);
    expect(document.querySelectorAll('.course')).toHaveLength(0);
  });

  it('"前往学习" leads to the major selection', async () => {
    const { t } = await open(endpoints, DEV_TOKEN_EMPTY);
    document.querySelector<HTMLElement>('.go-study')!.click();
    await t.settle();
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual([PATH, 'pages/majorSelect/index']);
  });

  it('shows the courses once a refresh after an empty first page brings some', async () => {
    const reply = { current: (_p: string) => ({ body: { list: [] as unknown[], hasNextPage: false } }) };
    const { t } = await open([served(reply)]);
    expect(texts('.empty-text')).toEqual(['暂无学习记录']);
    // Replaced before the pull-down, so that the refresh is what turns the empty state into a
    // list.
    reply.current = () => ({ body: { list: [{ id: 41, name: '新课', summary: 's' }], hasNextPage: false } });
    await pullDownPage(t);
    expect(document.querySelector('.empty')).toBeNull();
    expect(texts('.name')).toEqual(['新课']);
  });

  it('starts no second page while one loads, and asks for a failed page again', async () => {
    const reply = {
      current: (p: string) =>
        p === '2' ? { status: 500, body: {} } : { body: { list: [{ id: 1, name: `第${p}页` }], hasNextPage: true } },
    };
    const { t, api } = await open([served(reply)]);
    // Page 1 is already answered, so only the request for page 2 is held, and it becomes
    // `held[0]`.
    api.hold(true);
    await reachBottom(t);
    await reachBottom(t);
    expect(pages(api).map((q) => q[0][1])).toEqual(['1', '2']);
    api.held[0].release();
    await t.settle();
    // The failed page 2 left the list at page 1.
    expect(texts('.name')).toEqual(['第1页']);
    reply.current = (p: string) => ({ body: { list: [{ id: 2, name: `第${p}页` }], hasNextPage: false } });
    api.hold(false);
    await reachBottom(t);
    // The page number moves on only after a success: the retry asks for 2 again instead of
    // skipping to 3.
    expect(pages(api).map((q) => q[0][1])).toEqual(['1', '2', '2']);
    expect(texts('.name')).toEqual(['第1页', '第2页']);
  });

  it('drops a next page that arrives after a pull-down has started again', async () => {
    const { t, api } = await open();
    api.hold(true);
    await reachBottom(t);
    await pullDownPage(t);
    // The replies are released in reverse order: `held[1]` is the refresh and `held[0]` the older
    // request for page 2. The late page belongs to the list before the refresh and must not be
    // appended to the new one.
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    // Ten names are page 1 alone; a page 2 that slipped in would make the list longer.
    expect(texts('.name')).toHaveLength(10);
    expect(t.platform.refreshing).toBe(false);
    // The list stands at the refreshed page 1: its end asks for page 2.
    await reachBottom(t);
    // Replies are still held, but a request is recorded when it is sent, so its page number can be
    // read without an answer.
    expect(pages(api).at(-1)?.[0]).toEqual(['pageNum', '2']);
  });
});
