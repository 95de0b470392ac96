/*
 * Checks the native-view knowledge list: loading a point with its tabs, opening readings and
 * videos, the shared study bar, starring, and the player calls. `open` starts the page from a
 * hand-over, and taps or direct calls to the page's `loadFragmentDetail` drive it. Results are
 * read from the DOM, the API log, the host events and the recorded `FVideoPlayer` calls. Repeated
 * taps are subject to a guard on the test clock, so tests that need a second guarded tap advance
 * it by 1000 ms first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { queryOf } from '@/testing/api';
import { click, stubMedia, texts } from '@/testing/dom';
import { openWithHandOver } from '@/testing/pages';
import type { TestApp } from '@/testing/harness';
import { ok, type FixtureRoute } from '../../../dev/server/route';
import { bigId } from '../../../dev/server/serverJson';
import { routes as fixtureRoutes } from '../../../dev/server/endpoints/fragments';
import { resetStars } from '../../../dev/server/data/knowledge';

const COURSE = String(bigId(1000));
const URL = '/pages/knowledgeListNvue/knowledgeListNvue';
// Section 1.1 of the first course and its sibling 1.2.
const S11 = String(bigId(200001));
const S12 = String(bigId(200004));
/**
 * `companyId` is spread in only when given, so without it the key is absent instead of present
 * with the value undefined.
 */
const children = (companyId?: string) => ({
  knowledgeId: S11,
  knowledges: [
    { id: S11, name: '1.1 程序与算法', label: '1.1 程序与算法' },
    { id: S12, name: '1.2 开发环境', label: '1.2 开发环境' },
  ],
  courseStandardId: COURSE,
  knowledgeName: '第一章 程序设计入门',
  ...(companyId ? { companyId } : {}),
});

beforeEach(() => {
  stubMedia();
  resetStars();
});

/**
 * Passing `undefined` as `value` would bring in the default `children()`, so the test for a
 * missing hand-over calls `openWithHandOver` itself.
 */
const open = (routes?: FixtureRoute[], value: unknown = children()) => openWithHandOver(URL, 'knowledge_children', value, routes);
/**
 * Finds a row by its exact title, without the `必看` mark that the row's whole text can include.
 * `part` picks the element to tap, since title, icon and detail icon behave differently. A title
 * that matches no row makes the click throw, so a wrong name cannot pass unnoticed.
 */
async function clickRow(t: TestApp, title: string, part = '.f-row__title') {
  const row = [...document.querySelectorAll('.f-row')].find((r) => r.querySelector('.f-row__title')?.textContent === title);
  (row?.querySelector(part) as HTMLElement).click();
  await t.settle();
}
/**
 * Keeps the first argument of each call, which is the object with `url` and `currentFid`.
 */
const startPlays = (t: TestApp) => t.platform.callsOf('FVideoPlayer.startPlay').map((a) => a[0]);

describe('knowledge list: loading', () => {
  it('lists the tapped point with its tabs, readings and videos, headers and self-test rows', async () => {
    const { t, api } = await open(undefined, children('8020187103184347156'));
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['第一章 程序设计入门']);
    // Unlike the web-view list, this page sends the company as a third pair when the hand-over has
    // one.
    expect(queryOf(api.to('/api/fragment/knowledge_fragment_list')[0])).toEqual([
      ['courseStandardId', COURSE],
      ['knowledgeId', S11],
      ['companyId', '8020187103184347156'],
    ]);
    expect(texts('.kl-tab')).toEqual(['1.1 程序与算法', '1.2 开发环境']);
    expect(texts('.kl-tab.current')).toEqual(['1.1 程序与算法']);
    // The shown point's own fragments come first, followed by each sub-point's header and rows.
    // The first self-test row closes `算法的特征`; `流程图` has none, and the last row belongs to the
    // shown point itself.
    expect(texts('.kl-list > *')).toEqual([
      '程序与算法微课视频必看',
      '程序与算法图文阅读',
      '程序与算法讲义（PDF）',
      '程序与算法视频（资源未上传）',
      '程序与算法课堂笔记（RTF）',
      '程序与算法习题答案（XLSX）',
      '算法的特征',
      '算法的特征讲解视频',
      '算法的特征要点阅读必看',
      '笔试环节自测',
      '流程图',
      '流程图讲解视频',
      '流程图要点阅读必看',
      '笔试环节自测',
    ]);
    // Ten fragment rows are listed but four have the detail icon, which matches the four whose
    // titles name a video.
    expect(document.querySelectorAll('.kl-list .f-row__detail')).toHaveLength(4);
    expect(document.querySelector('.player-strip__caption')?.textContent).toBe('第一章 程序设计入门');
  });

  it('until the first point arrives shows the cover, the tabs with none current and an empty list', async () => {
    // Starts as an empty function and is replaced when the route is handled, so the test decides
    // when the reply arrives. Calling it before the request was made would release nothing.
    let release = () => {};
    const held: FixtureRoute = {
      method: 'GET',
      path: '/api/fragment/knowledge_fragment_list',
      handle: () =>
        new Promise(
          (resolve) => (release = () => resolve(ok({ id: S11, fragmentList: [{ id: '1', type: 1, title: 'v' }], drillCount: 1 }))),
        ),
    };
    const { t } = await open([held]);
    expect(texts('.kl-tab')).toEqual(['1.1 程序与算法', '1.2 开发环境']);
    // The current tab follows the loaded point, not the requested one: no tab is marked while the
    // reply is outstanding.
    expect(texts('.kl-tab.current')).toEqual([]);
    expect(texts('.kl-list > *')).toEqual([]);
    expect(texts('.player-strip__caption')).toEqual(['第一章 程序设计入门']);
    release();
    await t.settle();
    expect(texts('.kl-tab.current')).toEqual(['1.1 程序与算法']);
    expect(texts('.kl-list > *')).toEqual(['v', '笔试环节自测']);
  });

  it('loads nothing for an empty sibling list or a missing hand-over', async () => {
    // The first case has a hand-over with no siblings, the second has none stored at all. Each
    // round starts its own app, so it is unmounted before the next one adds to the same document.
    for (const value of [{ ...children(), knowledges: [] }, undefined]) {
      const { api, t } = await openWithHandOver(URL, value ? 'knowledge_children' : null, value);
      expect(api.requests).toEqual([]);
      expect(texts('.kl-list > *')).toEqual([]);
      t.unmount();
    }
  });

  it('gives level-3 points no header but their rows and self-test; no drills, no self-test', async () => {
    // Covers the edges of the tree: the audio (type 2) is left out, and a `drillCount` of 0 or
    // none gives no self-test row. `plain` shows its header with nothing below it. `hidden` sits
    // one level deeper and is not listed, even though it has a drill.
    const node = {
      id: S11,
      drillCount: 0,
      fragmentList: [{ id: '1', type: 2, title: 'audio' }],
      subKnowledgeList: [
        { id: '31', level: 3, name: 'deep', drillCount: 1, fragmentList: [{ id: '2', type: 0, title: 'deep reading' }] },
        { id: '32', level: 2, name: 'plain', fragmentList: [], subKnowledgeList: [{ id: '33', level: 2, name: 'hidden', drillCount: 1 }] },
      ],
    };
    const { t } = await open([{ method: 'GET', path: '/api/fragment/knowledge_fragment_list', handle: () => ok(node) }]);
    expect(texts('.kl-list > *')).toEqual(['deep reading', '笔试环节自测', 'plain']);
    // The one self-test row belongs to the level-3 point, so the report must open for `31` and not
    // for the shown point.
    await click(t, '.kl-test');
    expect(t.kit.getCurrentPages().at(-1)).toEqual({
      route: 'pages/drillResult/drillResult',
      query: { courseStandardId: COURSE, knowledgeId: '31' },
    });
  });

  it('the last self-test row opens the drill report of the shown point and stops the player', async () => {
    const { t } = await open();
    // Index 1 is the second of the two self-test rows, the one placed after all sub-points.
    await click(t, '.kl-test', 1);
    // The report sits above the list (with nothing answered it goes on to the first item itself).
    expect(t.kit.getCurrentPages().find((p) => p.route === 'pages/drillResult/drillResult')).toEqual({
      route: 'pages/drillResult/drillResult',
      query: { courseStandardId: COURSE, knowledgeId: S11 },
    });
    expect(t.platform.callsOf('FVideoPlayer.stop')).toHaveLength(1);
  });
});

/**
 * The given details are put ahead of the fixture routes so that this handler answers for a single
 * fragment. An id that is not in `details` is answered with undefined as its payload.
 */
const detailRoute = (details: Record<string, unknown>): FixtureRoute[] => [
  { method: 'GET', path: '/api/fragment/{id}', handle: (req) => ok(details[req.params.id]) },
  ...fixtureRoutes,
];

describe('knowledge list: opening a fragment', () => {
  // Builds a type 0 detail with one resource per URL, in the given order.
  const reading = (...urls: string[]) => ({ id: '9', type: 0, title: 'R', resList: urls.map((mediaUrl) => ({ mediaUrl })) });

  // The file type is judged by how the first URL ends, and case matters: `pdf` and `XLSX` go to
  // the host, while `Pdf` gets the toast. A query after the extension hides it, and a PDF in
  // second place does not help when an mp4 is first. A suitable ending is not enough either, as
  // the `javascript:` URL is refused.
  it.each([
    ['pdf', ['https://f.test/a.pdf'], 'host'],
    ['upper-case XLSX', ['https://f.test/a.XLSX'], 'host'],
    ['mixed-case Pdf', ['https://f.test/a.Pdf'], 'toast'],
    ['mp4', ['https://f.test/a.mp4'], 'toast'],
    ['pdf with a query', ['https://f.test/a.pdf?x=1'], 'toast'],
    ['only the first resource counts', ['https://f.test/a.mp4', 'https://f.test/b.pdf'], 'toast'],
    ['a script URL', ['javascript:alert(1)//a.pdf'], 'toast'],
  ])('a reading with %s', async (_name, urls, outcome) => {
    const { t } = await open(detailRoute({ '9': reading(...urls) }));
    // The page method is called directly because no listed row stands for fragment `9`. The
    // promise is not awaited; `settle` lets the work finish.
    void t.page<{ loadFragmentDetail(e: unknown): Promise<void> }>().loadFragmentDetail({ id: '9', type: 0 });
    await t.settle();
    expect(t.host.events('openSysBrower').map((m) => m.data)).toEqual(outcome === 'host' ? [{ url: urls[0] }] : []);
    expect(t.platform.toasts()).toEqual(outcome === 'host' ? [] : [{ title: '无法打开的文件格式，请按照指定格式整理碎片', icon: 'none' }]);
    expect(startPlays(t)).toEqual([]);
    // The bar takes the reading's title in both outcomes, so a file that cannot be opened still
    // becomes the fragment being studied.
    expect(texts('.study-bar__title')).toEqual(['R']);
  });

  // A resource with an empty URL counts the same as no resource at all.
  it.each([
    ['no resources', { id: '9', type: 1, title: 'V', starId: '77' }],
    ['an empty media URL', { id: '9', type: 1, title: 'V', starId: '77', resList: [{ mediaUrl: '' }] }],
  ])('a fragment with %s says so and keeps the bar with its star', async (_name, detail) => {
    const { t } = await open(detailRoute({ '9': detail }));
    void t.page<{ loadFragmentDetail(e: unknown): Promise<void> }>().loadFragmentDetail({ id: '9', type: 1 });
    await t.settle();
    expect(t.platform.toasts()).toEqual([{ title: '没有资源链接或资源未上传', icon: 'none' }]);
    expect(texts('.study-bar__title')).toEqual(['V']);
    // The pressed state comes from the `starId` in the detail, and it must be set even though
    // playback stops early.
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('true');
    expect(startPlays(t)).toEqual([]);
  });

  it('plays a video inline, marks its row and keeps it playing across tabs', async () => {
    const { t } = await open();
    await clickRow(t, '程序与算法微课视频');
    const fid = String(bigId(300000));
    expect(startPlays(t)).toEqual([{ url: 'https://learn.example.test/dev/media/catalogue/lesson.mp4', currentFid: fid }]);
    expect(t.page().currentFid).toBe(fid);
    expect(texts('.f-row.current')).toEqual(['程序与算法微课视频必看']);
    expect(document.querySelector('.player-strip__cover')).toBeNull();
    // The other tab does not list the playing fragment, so no row is marked there while the bar
    // goes on naming it.
    await click(t, '.kl-tab', 1);
    expect(texts('.kl-tab.current')).toEqual(['1.2 开发环境']);
    expect(texts('.f-row.current')).toEqual([]);
    expect(texts('.study-bar__title')).toEqual(['程序与算法微课视频']);
    expect(t.platform.callsOf('FVideoPlayer.stop')).toHaveLength(2);
    // Without this step the guard closed by the first tab tap would drop the second one.
    t.platform.clock.advance(1000);
    await click(t, '.kl-tab', 0);
    // The mark is worked out from the fragment being studied whenever rows are shown, so it
    // returns with the row.
    expect(texts('.f-row.current')).toEqual(['程序与算法微课视频必看']);
  });

  it('marks the row of the fragment the bar names: a reading opened after a video takes the mark', async () => {
    const { t } = await open();
    await clickRow(t, '程序与算法微课视频');
    expect([texts('.f-row.current'), texts('.study-bar__title')]).toEqual([['程序与算法微课视频必看'], ['程序与算法微课视频']]);
    await clickRow(t, '程序与算法讲义（PDF）');
    expect(texts('.study-bar__title')).toEqual(['程序与算法讲义（PDF）']);
    // `必看` is stripped because this check is about which row is marked, not whether it is
    // required.
    expect(texts('.f-row.current').map((r) => r?.replace('必看', ''))).toEqual(['程序与算法讲义（PDF）']);
    // The cover comes back once a reading replaces the video, so the strip does not keep an
    // inactive player on view.
    expect(document.querySelector('.player-strip__cover')).not.toBeNull();
  });

  it('the detail icon pauses the player and hands the entry over without a star id', async () => {
    const { t } = await open();
    await click(t, '.f-row__detail');
    // The detail page opens above the list, so the player is paused here, whereas opening a
    // self-test stops it.
    expect(t.platform.callsOf('FVideoPlayer.pause')).toHaveLength(1);
    expect(t.platform.callsOf('FVideoPlayer.stop')).toHaveLength(0);
    // `toEqual` rejects a `starId` or `type` with a value; the jump from the knowledge map does
    // store those two.
    expect(t.kit.getStorageSync('index_data')).toEqual({ fragmentId: String(bigId(300000)), courseStandardId: COURSE, knowledgeId: S11 });
    expect(t.route()).toBe('pages/indexNvue/indexNvue');
  });

  it('stars and unstars the fragment being studied', async () => {
    const { t, api } = await open();
    await clickRow(t, '程序与算法讲义（PDF）');
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('false');
    await click(t, '.study-bar__star');
    const fragmentId = String(bigId(300002));
    expect(api.to('/api/fragment/star')[0].body).toEqual({ fragmentId, courseStandardId: COURSE, star: true });
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('true');
    // The second tap must send the opposite of the state set by the first reply, which shows that
    // the star was updated on the page and not just drawn.
    await click(t, '.study-bar__star');
    expect(api.to('/api/fragment/star')[1].body).toEqual({ fragmentId, courseStandardId: COURSE, star: false });
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('only the fragment tapped last fills the bar and the player, whatever order the replies come in', async () => {
    const { t, api } = await open();
    api.hold(true);
    await clickRow(t, '程序与算法微课视频');
    // The second tap is on the icon, not the title, so the clock is moved on to keep a closed
    // guard from dropping it.
    t.platform.clock.advance(1000);
    await clickRow(t, '算法的特征讲解视频', '.f-row__icon');
    // Replies are released newest first. The older one then arrives last and must not overwrite
    // the bar or start its own video.
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    expect(texts('.study-bar__title')).toEqual(['算法的特征讲解视频']);
    expect(startPlays(t).map((s) => (s as { url: string }).url)).toEqual([
      'https://learn.example.test/dev/media/catalogue/lesson-short.mp4',
    ]);
  });

  it.each([
    ['the detail icon', '.f-row__detail'],
    ['a self-test row', '.kl-test'],
  ])('a video whose detail arrives after %s has opened its page stays idle', async (_name, selector) => {
    const { t, api } = await open();
    api.hold(true);
    await clickRow(t, '程序与算法微课视频');
    t.platform.clock.advance(1000);
    await click(t, selector);
    // The detail arrives with the other page already in front; starting the player then would play
    // behind it.
    api.held[0].release();
    await t.settle();
    expect(startPlays(t)).toEqual([]);
  });

  it('drops taps on a tab while the guard is closed; the titles of video rows pass every time', async () => {
    const { t, api } = await open();
    await click(t, '.kl-tab', 1);
    await click(t, '.kl-tab', 0);
    // Opening makes the first request and the tap on tab 1 the second; the tap on tab 0 follows
    // without any clock time and is dropped. After 1000 ms the same tap passes and makes the
    // third.
    expect(api.to('/api/fragment/knowledge_fragment_list')).toHaveLength(2);
    t.platform.clock.advance(1000);
    await click(t, '.kl-tab', 0);
    expect(api.to('/api/fragment/knowledge_fragment_list')).toHaveLength(3);
    await clickRow(t, '程序与算法微课视频');
    await clickRow(t, '程序与算法微课视频');
    // Both title taps came without advancing the clock, and both asked for the detail.
    expect(api.to(`/api/fragment/${String(bigId(300000))}`)).toHaveLength(2);
  });

  it('stops the player when the page is left', async () => {
    const { t } = await open();
    // Nothing has been played here, so the stop comes from leaving alone.
    await t.kit.navigateBack();
    await t.settle();
    expect(t.platform.callsOf('FVideoPlayer.stop')).toHaveLength(1);
  });
});
