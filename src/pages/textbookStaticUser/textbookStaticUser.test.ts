/*
 * Checks the student ranking page: its paged requests, the ranks it shows and its loading
 * indicator. Reaching the bottom asks for the next page, and a pull-down starts again at page 1.
 * The development server's own endpoints and data answer, with 25 students in pages of ten, so a
 * full ranking takes three requests. Cases that depend on timing hold the replies and release them
 * by their position in `api.held`.
 */
import { describe, expect, it } from 'vitest';
import { queryOf, type ServedApi } from '@/testing/api';
import { serveApi } from '@/testing/api';
import { startTestApp, type TestApp } from '@/testing/harness';
import { layOut } from '@/testing/scrollView';
import { texts } from '@/testing/dom';
import { flaky, openPage, pullDownPage, reachBottom } from '@/testing/pages';
import { endpoints } from '../../../dev/server/endpoints';
import { classes, textbooks } from '../../../dev/server/data/statistics';
import type { FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/textbookStaticUser/textbookStaticUser';
/**
 * Ids are taken from the served data, so the endpoints know them; unit, lesson and class are
 * picked by fixed positions that must exist there.
 */
const TEXTBOOK = String(textbooks[0].id);
const UNIT = String(textbooks[0].units[1].id);
const LESSON = String(textbooks[0].units[1].lessons[2].id);
const ORG = String(classes[2].id);
const RANKING = `/api/textbook/${TEXTBOOK}/students_ranking/COST_TIME`;
const FROM_TEXTBOOK = { textbookId: TEXTBOOK, indicator: 'COST_TIME', dingOrgId: ORG };

const open = (query: Record<string, string> = FROM_TEXTBOOK, routes: FixtureRoute[] = endpoints) => openPage(PATH, query, routes);

const sent = (api: ServedApi) => api.to(RANKING).map(queryOf);
/**
 * The page numbers in the order they were asked for, which shows repeated, skipped and restarted
 * pages at a glance.
 */
const pages = (api: ServedApi) => sent(api).map((q) => q.find(([k]) => k === 'pageNum')?.[1]);
const loadingCalls = (t: TestApp) =>
  t.platform.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').map((c) => [c.name, ...c.args]);

describe('student ranking', () => {
  it('loads page 1 under a masked loading indicator, without unit or lesson', async () => {
    const { t, api } = await open();
    expect(sent(api)).toEqual([
      [
        ['pageNum', '1'],
        ['dingOrgId', ORG],
      ],
    ]);
    // The first page blocks the screen with a mask; the pages after it show the indicator without
    // one.
    expect(loadingCalls(t)).toEqual([['showLoading', { title: '加载中', mask: true }], ['hideLoading']]);
    expect(texts('.rank')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    const first = document.querySelector('.rank-row')!;
    expect(first.querySelector('.name')?.textContent).toMatch(/\S/);
    expect(first.querySelector('.phone')?.textContent).toMatch(/^138\d{8}$/);
    expect(first.querySelector('.value')?.textContent).toMatch(/分/);
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/^\/dev\/media\/statistics\/avatar_\d\.svg$/);
  });

  it('sends the unit and the lesson when opened from the unit statistics', async () => {
    const { api } = await open({ ...FROM_TEXTBOOK, unitId: UNIT, lessonId: LESSON });
    expect(sent(api)).toEqual([
      [
        ['pageNum', '1'],
        ['dingOrgId', ORG],
        ['unitId', UNIT],
        ['lessonId', LESSON],
      ],
    ]);
  });

  it('continues the ranks across pages, stops after the last page and starts again on a pull-down', async () => {
    const { t, api } = await open();
    const firstPage = texts('.name');
    await reachBottom(t);
    // The first two calls, one show and one hide, belong to page 1.
    expect(loadingCalls(t).slice(2)).toEqual([['showLoading', { title: '加载中' }], ['hideLoading']]);
    // Rank 10 ends the first page and 11 begins the second, so ranks count over the whole list and
    // not within a page.
    expect(texts('.rank').slice(9, 12)).toEqual(['10', '11', '12']);
    await reachBottom(t);
    expect(texts('.rank')).toHaveLength(25);
    expect(texts('.rank').at(-1)).toBe('25');
    // The third page brought only 5 rows, 10 + 10 + 5 = 25, and this further scroll must send
    // nothing.
    await reachBottom(t);
    expect(pages(api)).toEqual(['1', '2', '3']);

    await pullDownPage(t);
    expect(t.platform.refreshing).toBe(false);
    expect(texts('.name')).toEqual(firstPage);
    await reachBottom(t);
    // The restart also resets the page counter and the end mark: the next scroll asks for page 2
    // again.
    expect(pages(api)).toEqual(['1', '2', '3', '1', '2']);
    expect(texts('.rank')).toHaveLength(20);
  });

  it('starts no second next page while one is loading', async () => {
    const { t, api } = await open();
    api.hold(true);
    await reachBottom(t);
    // Page 2 is still held, so this second scroll finds a load under way and sends no request.
    await reachBottom(t);
    expect(pages(api)).toEqual(['1', '2']);
    api.held[0].release();
    await t.settle();
    await reachBottom(t);
    expect(pages(api)).toEqual(['1', '2', '3']);
  });

  it('asks for the same page again after a failed one', async () => {
    let fail = true;
    // Hides the imported `flaky` within this case. Only page 2 fails, and only while `fail` is
    // true; other requests go to the standard endpoint of the same path.
    const flaky: FixtureRoute = {
      method: 'GET',
      path: '/api/textbook/{id}/students_ranking/{indicator}',
      handle: (req) =>
        req.query.get('pageNum') === '2' && fail ? { status: 500, body: {} } : endpoints.find((e) => e.path === flaky.path)!.handle(req),
    };
    const { t, api } = await open(FROM_TEXTBOOK, [flaky, ...endpoints]);
    await reachBottom(t);
    expect(t.platform.loading).toBeNull();
    expect(texts('.rank')).toHaveLength(10);
    fail = false;
    await reachBottom(t);
    // The failed page does not move the counter on, so 2 is asked for twice and no ranks are
    // skipped.
    expect(pages(api)).toEqual(['1', '2', '2']);
    expect(texts('.rank')).toHaveLength(20);
  });

  it('drops a next page that arrives after a pull-down has started again', async () => {
    const { t, api } = await open();
    api.hold(true);
    await reachBottom(t);
    await pullDownPage(t);
    // Position 1 is the restarted page 1, and position 0 the older page 2, which is released after
    // it.
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    // Ten rows show that the late page 2 was not appended; the next scroll has to ask for it anew.
    expect(texts('.rank')).toHaveLength(10);
    expect(t.platform.loading).toBeNull();
    expect(t.platform.refreshing).toBe(false);
    await reachBottom(t);
    expect(pages(api)).toEqual(['1', '2', '1', '2']);
  });

  it('asks for the next pages while the rows leave the end of the screen in view', async () => {
    let api!: ServedApi;
    const t = await startTestApp({
      path: PATH,
      query: FROM_TEXTBOOK,
      before: ({ host }) => {
        api = serveApi(host, endpoints);
        // Held so that the screen size can be set before the first rows arrive.
        api.hold(true);
      },
    });
    // Ten rows of 60 px exactly fill a 600 px screen: its end is in view, no scroll can reach it.
    layOut(document.querySelector('.kit-scroll')!, 600, () => document.querySelectorAll('.rank-row').length * 60);
    api.hold(false);
    api.held[0].release();
    await t.settle();
    // After page 1 the rows are 10 × 60 = 600 px high and the end is in view, so page 2 follows by
    // itself. With 20 rows, 1200 px, the end is out of view and page 3 is not asked for.
    expect(pages(api)).toEqual(['1', '2']);
    expect(texts('.rank')).toHaveLength(20);
    expect(t.platform.loading).toBeNull();
  });

  it('says the ranking failed to load, and a pull-down loads it again', async () => {
    const { failing, routes } = flaky('/api/textbook/{id}/students_ranking/{indicator}');
    // Switched on before the page opens, so the very first load fails.
    failing.on = true;
    const { t } = await open(FROM_TEXTBOOK, routes);
    expect(texts('.load-failed')).toEqual(['排名加载失败，请下拉刷新重试']);
    expect([t.platform.loading, t.platform.refreshing]).toEqual([null, false]);
    failing.on = false;
    await pullDownPage(t);
    expect(document.querySelector('.load-failed')).toBeNull();
    expect(texts('.rank')).toHaveLength(10);
  });
});
