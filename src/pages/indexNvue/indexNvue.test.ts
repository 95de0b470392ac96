/*
 * Tests the fragment detail page, which takes its ids from handed-over data, fetches the fragment
 * and passes the result to a native-style view or, for some document links, to the system. The
 * tests watch recorded platform calls: what the view was given, which link was opened, which
 * notice was shown and how the star button changed. Stars are reset before each test because the
 * star tests send changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { click, stubMedia } from '@/testing/dom';
import { openWithHandOver } from '@/testing/pages';
import { startServedApp } from '@/testing/api';
import { ok, type FixtureRoute } from '../../../dev/server/route';
import { bigId } from '../../../dev/server/serverJson';
import { resetStars } from '../../../dev/server/data/knowledge';
import { routes as fixtureRoutes } from '../../../dev/server/endpoints/fragments';

const COURSE = String(bigId(1000));
const URL = '/pages/indexNvue/indexNvue';
const S11 = String(bigId(200001));
const MEDIA = 'https://learn.example.test/dev/media/catalogue/';

beforeEach(() => {
  stubMedia();
  resetStars();
});

/**
 * The extra members are spread last, so a test can override the default course or knowledge point.
 */
const open = (fragmentId: string, extra: Record<string, unknown> = {}, routes?: FixtureRoute[]) =>
  openWithHandOver(URL, 'index_data', { fragmentId, courseStandardId: COURSE, knowledgeId: S11, ...extra }, routes);

/**
 * Answers with one given detail for whatever id is requested, and leaves the remaining routes to
 * the fixtures.
 */
const single = (detail: unknown): FixtureRoute[] => [
  { method: 'GET', path: '/api/fragment/{id}', handle: () => ok(detail) },
  ...fixtureRoutes,
];

describe('fragment detail', () => {
  it('hands a video with its resource to the view with all twelve members; the star comes from the fetched fragment', async () => {
    const fid = String(bigId(300000));
    const { t, api } = await open(fid);
    expect(api.to(`/api/fragment/${fid}`)[0].query[0]).toEqual(['courseStandardId', COURSE]);
    // Calls are recorded as argument lists, so this takes the first argument of the first call.
    const [[data]] = t.platform.callsOf('FragmentDetailView.setData') as [Record<string, unknown>][];
    // No star id was handed over, so 'on' can come only from the fetched fragment. The url repeats
    // the mediaUrl of the single resource.
    expect(data).toEqual({
      url: `${MEDIA}lesson.mp4`,
      k_title: '1.1 程序与算法',
      f_title: '程序与算法微课视频',
      f_summary: '程序设计基础·1.1 程序与算法：微课视频',
      html: '',
      isStar: 'on',
      currentFid: fid,
      type: 1,
      resList: [{ id: String(bigId(500000)), fragmentId: fid, mediaUrl: `${MEDIA}lesson.mp4`, type: 1 }],
      knowledgeId: S11,
      fragmentId: fid,
      courseStandardId: COURSE,
    });
    // toEqual ignores members whose value is undefined; counting the keys catches an extra one of
    // that kind.
    expect(Object.keys(data)).toHaveLength(12);
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['程序与算法微课视频']);
    expect(document.querySelector('.fd-view video')?.getAttribute('src')).toBe(`${MEDIA}lesson.mp4`);
  });

  it('shows a rich-text reading without resources: nine members, the markup sanitized', async () => {
    const detail = {
      id: '8020187103184647001',
      type: 0,
      title: 'R',
      summary: 'S',
      knowledge: { name: 'K' },
      html: '<p>ok</p><img src=x onerror="window.__xss=1">',
    };
    const { t } = await open('8020187103184647001', {}, single(detail));
    const [[data]] = t.platform.callsOf('FragmentDetailView.setData') as [Record<string, unknown>][];
    // Compared with the video case, knowledgeId, fragmentId and courseStandardId are missing here,
    // although the page was handed a course and a knowledge point.
    expect(Object.keys(data).sort()).toEqual(['currentFid', 'f_summary', 'f_title', 'html', 'isStar', 'k_title', 'resList', 'type', 'url']);
    // The image element stays but loses both its source and its error handler.
    expect(data).toMatchObject({ url: '', currentFid: '8020187103184647001', isStar: 'off', resList: [], html: '<p>ok</p><img>' });
    expect(document.querySelector('.fd-view__html')?.innerHTML).toBe('<p>ok</p><img>');
  });

  // The last two columns are whether the system opens the link and whether a notice appears.
  // Extension case does not matter (PPT and ppt), but the ending alone does not decide: the script
  // and file links end in .pdf and are refused. An mp4 leads to neither.
  it.each([
    ['pdf', 'https://f.test/a.pdf', true, false],
    ['PPT', 'https://f.test/a.PPT', true, false],
    ['ppt', 'https://f.test/a.ppt', true, false],
    ['mp4', 'https://f.test/a.mp4', false, false],
    ['a script URL', 'javascript:alert(1)//a.pdf', false, true],
    ['a local file', 'file:///sdcard/a.pdf', false, true],
  ])('a reading whose first resource is %s: opened by the system %s, the view left empty', async (_name, mediaUrl, opened, toast) => {
    const { t } = await open('9', {}, single({ id: '9', type: 0, title: 'R', resList: [{ mediaUrl }] }));
    expect(t.platform.callsOf('openURL')).toEqual(opened ? [[mediaUrl]] : []);
    expect(t.platform.toasts()).toEqual(toast ? [{ title: '无法打开的文件格式，请按照指定格式整理碎片', icon: 'none' }] : []);
    expect(t.platform.callsOf('FragmentDetailView.setData')).toEqual([]);
    // The fragment's title 'R' is not used: the bar title is set to an empty text when the view is
    // not filled.
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['']);
  });

  it('stars round trip: on, a tap sends star false, a reply without id turns the button off, the next tap stars again', async () => {
    // This fragment is starred in the fixtures, so the first tap sends false and the second true.
    // The button follows the replies: off, then on.
    const fid = String(bigId(300000));
    const { t, api } = await open(fid);
    await click(t, '.fd-view__star');
    expect(api.to('/api/fragment/star')[0].body).toEqual({ fragmentId: fid, courseStandardId: COURSE, star: false });
    await click(t, '.fd-view__star');
    expect(api.to('/api/fragment/star')[1].body).toEqual({ fragmentId: fid, courseStandardId: COURSE, star: true });
    expect(t.platform.callsOf('FragmentDetailView.updateStarBtn')).toEqual([[{ status: 'off' }], [{ status: 'on' }]]);
  });

  it('keeps the star as it was when the star request fails', async () => {
    const routes: FixtureRoute[] = [
      { method: 'PUT', path: '/api/fragment/star', handle: () => ({ status: 500, body: {} }) },
      ...fixtureRoutes,
    ];
    const { t } = await open(String(bigId(300000)), {}, routes);
    await click(t, '.fd-view__star');
    expect(t.platform.callsOf('FragmentDetailView.updateStarBtn')).toEqual([]);
    // The stored star id must survive the failure; the next tap decides from the page's star state
    // whether to star or unstar.
    expect(t.page().mainData).toMatchObject({ starId: String(bigId(400000)) });
  });

  it('removes the launch data on load, and without "index_data" fetches nothing', async () => {
    const { t, api } = await startServedApp({ launch: { referrerInfo: { extraData: { fragmentId: '1' } } } });
    // Launch data was stored under "schemaData" at start, before the page opened. Checking it here
    // shows that the page's load is what removes it.
    expect(t.kit.getStorageSync('schemaData')).toEqual({ fragmentId: '1' });
    await t.open(URL);
    await t.settle();
    expect(t.kit.getStorageSync('schemaData')).toBe('');
    // Only fragment requests are counted, since starting the app may send others.
    expect(api.requests.filter((r) => r.path.startsWith('/api/fragment'))).toEqual([]);
    expect(t.platform.callsOf('FragmentDetailView.stop')).toEqual([]);
  });
});
