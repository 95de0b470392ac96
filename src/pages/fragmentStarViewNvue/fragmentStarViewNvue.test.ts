/*
 * Exercises the favourites page: paging through starred fragments by star id, then opening,
 * playing and unstarring them. Paging tests read the marker sent with list requests next to the
 * page's own list and last star id; row tests follow a tap into the player calls, the stored
 * hand-over data and the current route. Both groups share the star fixtures, which are reset
 * before each test. Held replies let a test choose the order in which overlapping requests finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { queryOf } from '@/testing/api';
import { click, stubMedia, texts } from '@/testing/dom';
import { openWithHandOver } from '@/testing/pages';
import type { TestApp } from '@/testing/harness';
import { layOut } from '@/testing/scrollView';
import { ok, type FixtureRoute } from '../../../dev/server/route';
import { bigId } from '../../../dev/server/serverJson';
import { resetStars } from '../../../dev/server/data/knowledge';
import { routes as fixtureRoutes } from '../../../dev/server/endpoints/fragments';

const COURSE = String(bigId(1000));
const URL = '/pages/fragmentStarViewNvue/fragmentStarViewNvue';

beforeEach(() => {
  stubMedia();
  // Tests send star changes to the fixture routes, so the stars are put back first; otherwise
  // counts such as 15 and 24 would depend on test order.
  resetStars();
});

const open = (courseStandardId = COURSE, routes?: FixtureRoute[]) =>
  openWithHandOver(URL, 'courseStandardId', { courseStandardId }, routes);
/**
 * Gives one entry per list request: the starIdLt value sent, or null when the parameter was
 * absent, which marks a request for the first page.
 */
const markers = (api: Awaited<ReturnType<typeof open>>['api']) =>
  api.to('/api/fragment/star_list').map((r) => queryOf(r).find(([k]) => k === 'starIdLt')?.[1] ?? null);
/**
 * Triggers the page event through the router instead of scrolling. Settling also returns while
 * replies are held, so it does not prove that a page has loaded.
 */
const reachBottom = async (t: TestApp) => {
  t.kit.router.reachBottom();
  await t.settle();
};
const page = (t: TestApp) => t.page<{ currentKFList: { id: string; starId: string; type: number }[]; lastStarId: string | null }>();

describe('favourites: paging by star id', () => {
  it('loads the first page on open and each next page after the last star id of the one before', async () => {
    const { t, api } = await open();
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['碎片收藏']);
    expect(queryOf(api.to('/api/fragment/star_list')[0])).toEqual([['courseStandardId', COURSE]]);
    expect(t.platform.refreshing).toBe(false);
    // Read before the next load, because each further page that brings stars moves lastStarId on.
    const firstLast = page(t).lastStarId;
    expect(page(t).currentKFList).toHaveLength(15);
    await reachBottom(t);
    const secondLast = page(t).lastStarId;
    expect(page(t).currentKFList).toHaveLength(24);
    await reachBottom(t);
    // The second page brought 9 stars (15 to 24). This further reach-bottom still sends a request,
    // after the same marker, and its reply leaves the list at 24.
    await reachBottom(t);
    expect(markers(api)).toEqual([null, firstLast, secondLast, secondLast]);
    expect(page(t).currentKFList).toHaveLength(24);
    const ids = page(t).currentKFList.map((i) => i.starId);
    expect(new Set(ids).size).toBe(ids.length);
    // Four requests but three loading notices: the reach-bottoms show one, the opening load does
    // not.
    expect(t.platform.callsOf('showLoading')).toEqual(Array(3).fill([{ title: '加载中' }]));
    expect(t.platform.loading).toBeNull();
    // Audio stars are loaded but not listed.
    expect(document.querySelectorAll('.f-row')).toHaveLength(page(t).currentKFList.filter((i) => i.type !== 2).length);
  });

  it('a pull-down after paging starts over; the next reach-bottom asks after the first page', async () => {
    const { t, api } = await open();
    const firstLast = page(t).lastStarId;
    await reachBottom(t);
    t.kit.router.pullDown();
    await t.settle();
    // Back from 24 to 15: the pull-down replaces the list instead of adding to it, and the marker
    // returns to the first page's last star.
    expect(page(t).currentKFList).toHaveLength(15);
    await reachBottom(t);
    expect(markers(api)).toEqual([null, firstLast, null, firstLast]);
  });

  it('a reach-bottom while a page loads asks for nothing; a refresh supersedes a running page', async () => {
    const { t, api } = await open();
    api.hold(true);
    await reachBottom(t);
    await reachBottom(t);
    // The second reach-bottom was ignored, so held[0] is the next page. The pull-down is not
    // ignored and becomes held[1].
    expect(api.held).toHaveLength(1);
    t.kit.router.pullDown();
    await t.settle();
    // The refresh is answered before the page it superseded. Had the late page been appended, the
    // list would exceed 15; the loading notice it had shown must be gone too.
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    expect(page(t).currentKFList).toHaveLength(15);
    expect(t.platform.loading).toBeNull();
  });

  it('a first page that leaves the end of the screen in view asks for the next one at once', async () => {
    const { t, api } = await open();
    // The layout is installed after opening, so the first load does not chain. The content height
    // is passed as a function because it grows with the listed rows: 40 px each against a 600 px
    // view.
    layOut(document.querySelector('.kit-page:last-child .kit-scroll')!, 600, () => document.querySelectorAll('.f-row').length * 40);
    t.kit.router.pullDown();
    await t.settle();
    // The first 15 stars show fewer rows (audio is not listed): 40 px each leave the end in view.
    expect(markers(api)).toEqual([null, null, page(t).currentKFList[14].starId]);
    // More than 550 px means at least 14 listed rows (14 × 40 = 560, while 13 give 520), so the
    // second page did add rows.
    expect(document.querySelectorAll('.f-row').length * 40).toBeGreaterThan(550);
    expect(t.platform.loading).toBeNull();
  });

  it('a course without stars shows the empty notice; its picture goes back; a reach-bottom loads the first page', async () => {
    const { t, api } = await open(String(bigId(1001)));
    expect(texts('.fs-empty')).toEqual(['暂无内容']);
    await reachBottom(t);
    // An empty list has no last star id to ask after, so the reach-bottom repeats the request
    // without a marker.
    expect(markers(api)).toEqual([null, null]);
    expect(t.platform.callsOf('hideLoading')).toHaveLength(1);
    await click(t, '.fs-empty img');
    expect(t.route()).toBe('pages/startPage/index');
  });

  it('a failed load ends the pull-down animation and hides "加载中"', async () => {
    const failing: FixtureRoute[] = [{ method: 'GET', path: '/api/fragment/star_list', handle: () => ({ status: 500, body: {} }) }];
    const { t, api } = await open(COURSE, failing);
    expect(t.platform.refreshing).toBe(false);
    await reachBottom(t);
    expect(t.platform.loading).toBeNull();
    await reachBottom(t);
    // Opening and two reach-bottoms make three requests: a failed load must release the guard that
    // blocks overlapping ones.
    expect(api.to('/api/fragment/star_list')).toHaveLength(3);
  });
});

describe('favourites: rows, player and star', () => {
  // The detail route answers with the same detail whatever id is asked for, while the list still
  // comes from the fixture routes.
  const detailRoutes = (detail: unknown): FixtureRoute[] => [
    { method: 'GET', path: '/api/fragment/{id}', handle: () => ok(detail) },
    ...fixtureRoutes,
  ];
  // Gives the position among rendered rows, which can differ from the index in currentKFList
  // because audio stars are loaded but have no row. The result is -1 if no row has the type.
  const rowOf = (type: number) => [...document.querySelectorAll('.f-row')].findIndex((r) => r.getAttribute('data-type') === String(type));

  it('a reading row opens the detail with the item id, knowledge point and star id', async () => {
    const { t } = await open();
    // The page type declared above has no knowledge field, hence the cast to a wider shape.
    const reading = page(t).currentKFList.find((i) => i.type === 0)! as unknown as {
      id: string;
      starId: string;
      knowledge: { id: string };
    };
    await click(t, '.f-row__title', rowOf(0));
    expect(t.kit.getStorageSync('index_data')).toEqual({
      fragmentId: reading.id,
      courseStandardId: COURSE,
      knowledgeId: reading.knowledge.id,
      starId: reading.starId,
    });
    expect(t.route()).toBe('pages/indexNvue/indexNvue');
    expect(t.platform.callsOf('FVideoPlayer.pause')).toHaveLength(1);
  });

  it('a video row plays inline and marks its row; a video without resources opens the detail once it arrives', async () => {
    const { t } = await open();
    const video = page(t).currentKFList.find((i) => i.type === 1)!;
    await click(t, '.f-row__icon', rowOf(1));
    // The first index picks the call, the second its first argument; members other than currentFid
    // are left unchecked.
    expect(t.platform.callsOf('FVideoPlayer.startPlay')[0][0]).toMatchObject({ currentFid: String(video.id) });
    expect(document.querySelectorAll('.f-row.current')).toHaveLength(1);
    expect(texts('.study-bar__title')).toHaveLength(1);

    // This opens a second app whose list comes from the same fixtures, so the video found above is
    // valid here too. The detail has no resources, and its knowledge id '5' shows which source the
    // hand-over takes the id from.
    const bare = await open(COURSE, detailRoutes({ id: video.id, title: 'V', type: 1, knowledge: { id: '5' } }));
    await click(bare.t, '.f-row__title', rowOf(1));
    expect(bare.t.kit.getStorageSync('index_data')).toEqual({
      fragmentId: video.id,
      courseStandardId: COURSE,
      knowledgeId: '5',
      starId: video.starId,
    });
    expect(bare.t.route()).toBe('pages/indexNvue/indexNvue');
  });

  it('a video whose detail arrives after a reading row opened the detail page stays idle', async () => {
    const { t, api } = await open();
    api.hold(true);
    await click(t, '.f-row__title', rowOf(1));
    await click(t, '.f-row__title', rowOf(0));
    // held[0] is the video's detail, requested before the reading row was tapped. By the time it
    // arrives the detail page is on top, so it must not start the player.
    api.held[0].release();
    await t.settle();
    expect(t.platform.callsOf('FVideoPlayer.startPlay')).toEqual([]);
    expect(
      t.kit
        .getCurrentPages()
        .map((p) => p.route)
        .at(-1),
    ).toBe('pages/indexNvue/indexNvue');
  });

  it('unstarring from the bar keeps the row, and opening it again shows it unstarred', async () => {
    const { t, api } = await open();
    const video = page(t).currentKFList.find((i) => i.type === 1)!;
    await click(t, '.f-row__title', rowOf(1));
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('true');
    await click(t, '.study-bar__star');
    expect(api.to('/api/fragment/star')[0].body).toEqual({ fragmentId: video.id, courseStandardId: COURSE, star: false });
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('false');
    // The row was loaded while starred, so opening it again checks that the stale list entry does
    // not bring the star back.
    await click(t, '.f-row__title', rowOf(1));
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('false');
    await click(t, '.study-bar__star');
    expect(api.to('/api/fragment/star')[1].body).toMatchObject({ star: true });
    // Starring again must not add a second entry for the same fragment.
    expect(page(t).currentKFList.filter((i) => i.id === video.id)).toHaveLength(1);
  });
});
