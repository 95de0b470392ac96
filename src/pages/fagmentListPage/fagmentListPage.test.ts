/*
 * Starts the fragment list page with launch data and checks what a tap on a row does once the
 * fragment's detail has been fetched. `open` passes the launch data and serves the API; `tap`
 * finds a row by fragment id through its position in `LIST`. Depending on the detail, a tap ends
 * in a host event for the system browser, a toast, or the web-view page, and the tests also check
 * the fields the list page keeps afterwards.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '@/testing/harness';
import { serveApi, type ServedApi } from '@/testing/api';
import { CANNOT_OPEN, NO_RESOURCE } from '@/pages/catalogue/fragmentMessages';
import { endpoints } from '../../../dev/server/endpoints';
import { ok, type FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/fagmentListPage/fagmentListPage';
const PDF = 'https://files.example.test/a/handout.pdf';

// Fragments by id, as the server gives them.
const DETAILS: Record<string, unknown> = {
  '8020187103184300001': { id: '8020187103184300001', type: 0, title: 'pdf', resList: [{ mediaUrl: PDF }], starId: '8020187103184399999' },
  '8020187103184300002': {
    id: '8020187103184300002',
    type: 0,
    title: 'mp4 reading',
    resList: [{ mediaUrl: 'https://files.example.test/a.mp4' }, { mediaUrl: PDF }],
  },
  '8020187103184300003': { id: '8020187103184300003', type: 0, title: 'rich text', html: '<p>x</p>', resList: [] },
  '8020187103184300004': {
    id: '8020187103184300004',
    type: 1,
    title: 'video',
    resList: [{ mediaUrl: 'https://files.example.test/v.mp4' }],
  },
  '8020187103184300005': {
    id: '8020187103184300005',
    type: 0,
    title: 'not a web address',
    resList: [{ mediaUrl: 'javascript:alert(1)//x.pdf' }],
  },
  '8020187103184300006': { id: '8020187103184300006', type: 1, title: 'empty address', resList: [{ mediaUrl: '' }] },
};
const detailRoute: FixtureRoute = {
  method: 'GET',
  path: '/api/fragment/{id}',
  // An id missing from `DETAILS` is answered with 500. The audio row uses this, as it is listed
  // but has no detail.
  handle: (req) => (DETAILS[req.params.id] ? ok(DETAILS[req.params.id]) : { status: 500 }),
};

/**
 * Rows are built from the details, so list and replies cannot drift apart.
 */
const LIST = [
  ...Object.values(DETAILS).map((d) => {
    const { id, type, title } = d as { id: string; type: number; title: string };
    return { id, type, title };
  }),
  { id: '8020187103184300009', type: 2, title: 'audio' },
];

/**
 * Only `undefined` brings in the default list; `null` is passed through and stands for a launch
 * without data.
 */
async function open(extraData: unknown = { fragmentList: LIST }): Promise<{ t: TestApp; api: ServedApi }> {
  let api!: ServedApi;
  const t = await startTestApp({
    path: PATH,
    launch: { referrerInfo: { extraData } },
    before: ({ host }) => (api = serveApi(host, [detailRoute, ...endpoints])),
  });
  await t.settle();
  return { t, api };
}

async function tap(t: TestApp, id: string) {
  // Relies on rows being rendered in the order of `LIST`. An id that is not listed gives index -1,
  // and the click throws.
  document.querySelectorAll<HTMLElement>('.row')[LIST.findIndex((f) => f.id === id)].click();
  await t.settle();
}

describe('launch-data fragment list', () => {
  it('lists the launch data fragments in order with a reading icon for type 0, a play icon for type 1 and none otherwise', async () => {
    const { t } = await open();
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['教学碎片']);
    const rows = [...document.querySelectorAll('.row')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(LIST.map((f) => f.title));
    const icon = { 0: 'knowladge_read_off', 1: 'knowledge_video_fragment_off', 2: null };
    expect(
      rows.map(
        (r) =>
          r
            .querySelector('img')
            ?.getAttribute('src')
            ?.match(/(knowladge_read_off|knowledge_video_fragment_off)/)?.[1] ?? null,
      ),
    ).toEqual(LIST.map((f) => icon[f.type as 0 | 1 | 2]));
    expect(document.querySelector('.cover')).not.toBeNull();
    expect(t.platform.storage.data.has('schemaData')).toBe(true);
  });

  // Launch data comes from outside the page, so its shape is not certain: each of these values
  // must give an empty list and no error.
  it.each([
    ['without launch data', null],
    ['with the text "undefined"', 'undefined'],
    ['without a fragment list', { fragmentId: '1' }],
    ['with a list that is no list', { fragmentList: 'x' }],
  ])('shows only its cover %s', async (_name, extraData) => {
    await open(extraData);
    expect(document.querySelectorAll('.row')).toHaveLength(0);
    expect(document.querySelector('.cover')).not.toBeNull();
  });

  // The mp4 reading also has a pdf, but in second place, and still cannot be opened. An address
  // that merely ends in .pdf is refused too unless it is a web address.
  it.each([
    ['a reading with a pdf goes to the host', '8020187103184300001', { browser: [{ url: PDF }], toasts: [] }],
    ['only the first resource of a reading counts', '8020187103184300002', { browser: [], toasts: [CANNOT_OPEN] }],
    ['a reading without resources', '8020187103184300003', { browser: [], toasts: [NO_RESOURCE] }],
    ['a document that is no web address', '8020187103184300005', { browser: [], toasts: [CANNOT_OPEN] }],
    ['an empty media address counts as no resource', '8020187103184300006', { browser: [], toasts: [NO_RESOURCE] }],
  ])('%s', async (_name, id, expected) => {
    const { t, api } = await open();
    await tap(t, id);
    expect(api.to(`/api/fragment/${id}`)).toHaveLength(1);
    expect({
      browser: t.host.events('openSysBrower').map((m) => m.data),
      toasts: t.platform.toasts().map((o) => [o.title, o.icon]),
    }).toEqual({ browser: expected.browser, toasts: expected.toasts.map((title) => [title, 'none']) });
  });

  it('a video row opens the web-view detail, which plays it', async () => {
    const { t } = await open();
    await tap(t, '8020187103184300004');
    expect(t.route()).toBe('pages/index/index');
    expect(t.kit.getCurrentPages().at(-1)?.query.fragmentId).toBe('8020187103184300004');
    // A video must take neither of the other two ways, the system browser or a toast.
    expect([t.host.events('openSysBrower'), t.platform.toasts()]).toEqual([[], []]);
    expect(document.querySelector('.kit-page:last-child video')?.getAttribute('src')).toBe('https://files.example.test/v.mp4');
  });

  it('keeps the detail, its star id and, for media, the URL and the fragment id as text', async () => {
    const { t } = await open();
    await tap(t, '8020187103184300001');
    expect(t.page()).toMatchObject({ currentFragementStarId: '8020187103184399999', currentMediaUrl: null });
    await tap(t, '8020187103184300004');
    // The video opened a page on top, so the test goes back before `t.page()` can give the list
    // page again.
    await t.kit.navigateBack();
    await t.settle();
    // The video detail has no star id, so the one left by the pdf must be cleared to null and not
    // carried over.
    expect(t.page()).toMatchObject({
      currentFragementDetail: { title: 'video' },
      currentFragementStarId: null,
      currentMediaUrl: 'https://files.example.test/v.mp4',
      currentFid: '8020187103184300004',
    });
  });

  it('applies only the fragment tapped last when replies come late', async () => {
    const { t, api } = await open();
    api.hold(true);
    await tap(t, '8020187103184300001');
    await tap(t, '8020187103184300003');
    // The second tap is answered first and shows its toast. The pdf reply arriving afterwards must
    // not open the browser or replace the detail.
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    expect(t.host.events('openSysBrower')).toEqual([]);
    expect(t.platform.toasts().map((o) => o.title)).toEqual([NO_RESOURCE]);
    expect(t.page()).toMatchObject({ currentFragementDetail: { title: 'rich text' } });
  });

  it('does nothing when the fragment fails to load', async () => {
    const { t } = await open();
    await tap(t, '8020187103184300009');
    expect(t.host.events('openSysBrower')).toEqual([]);
    // After the 500 the fields still hold null, so a failed load leaves no half-filled detail
    // behind.
    expect(t.page()).toMatchObject({ currentFragementDetail: null, currentMediaUrl: null });
  });
});
