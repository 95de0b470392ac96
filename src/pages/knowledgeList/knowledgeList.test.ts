/*
 * Opens the web-view knowledge list in a test app from a stored hand-over and checks what it
 * lists, plays, reports and opens. `open` writes the hand-over and starts the page, taps go
 * through the DOM, and the results are read back from the rendered rows, the recorded API calls
 * and the events sent to the host. Tests about late replies hold the API, leave the page and then
 * release the reply, in that order. Stars are reset before each test because one test changes them
 * through the fixture routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { queryOf } from '@/testing/api';
import { click, stubMedia, texts } from '@/testing/dom';
import { openWithHandOver } from '@/testing/pages';
import type { TestApp } from '@/testing/harness';
import { ok, type FixtureRoute } from '../../../dev/server/route';
import { bigId } from '../../../dev/server/serverJson';
import { resetStars } from '../../../dev/server/data/knowledge';
import { routes as fixtureRoutes } from '../../../dev/server/endpoints/fragments';

const COURSE = String(bigId(1000));
const URL = '/pages/knowledgeList/knowledgeList';
const S11 = String(bigId(200001));
/**
 * The hand-over carries a `companyId`, yet the list request checked below has `courseStandardId`
 * and `knowledgeId` as its whole query, so this page must not pass the company on.
 */
const value = {
  knowledgeId: S11,
  knowledges: [{ id: S11, name: '1.1 程序与算法' }],
  courseStandardId: COURSE,
  knowledgeName: '第一章 程序设计入门',
  companyId: '8020187103184347156',
};

beforeEach(() => {
  stubMedia();
  resetStars();
});

const open = (routes?: FixtureRoute[]) => openWithHandOver(URL, 'knowledge_children', value, routes);
/**
 * Flattens the study-time reports into strings such as `statisticsBegin <id>`, so one array
 * comparison checks the order, the fragment and the absence of extra events together.
 */
const study = (t: TestApp) =>
  t.host.sent.filter((m) => m.event.startsWith('statistics')).map((m) => `${m.event} ${(m.data as { fId: string }).fId}`);
/**
 * The `play` event is dispatched by hand, since study time is reported from the element's events
 * and not from the tap. The tapped row must have a playable detail, otherwise there may be no
 * `video` to dispatch on.
 */
const playRow = async (t: TestApp, i: number) => {
  await click(t, '.f-row__title', i);
  document.querySelector('video')!.dispatchEvent(new Event('play'));
  await t.settle();
};

describe('web-view knowledge list', () => {
  it('lists only videos, under level-1 and level-2 headers, and one self-test row for the shown point', async () => {
    // Mixes types and levels so that the filter shows: type 1 is the video, and the sub-points
    // have levels 1, 3 and 2.
    const node = {
      id: S11,
      drillCount: 2,
      fragmentList: [
        { id: '1', type: 1, title: 'v1', required: true },
        { id: '2', type: 0, title: 'reading' },
        { id: '3', type: 2, title: 'audio' },
      ],
      subKnowledgeList: [
        { id: '11', level: 1, name: 'L1', drillCount: 4, fragmentList: [{ id: '4', type: 1, title: 'v4' }] },
        { id: '12', level: 3, name: 'L3', fragmentList: [{ id: '5', type: 1, title: 'v5' }] },
        { id: '13', level: 2, name: 'L2', fragmentList: [{ id: '6', type: 0, title: 'r6' }] },
      ],
    };
    const { t, api } = await open([{ method: 'GET', path: '/api/fragment/knowledge_fragment_list', handle: () => ok(node) }]);
    expect(queryOf(api.to('/api/fragment/knowledge_fragment_list')[0])).toEqual([
      ['courseStandardId', COURSE],
      ['knowledgeId', S11],
    ]);
    // The reading, the audio and `r6` are gone, and so are the level-3 header and its video `v5`.
    // `L2` keeps its header although no video is left under it. `L1` has a `drillCount` of 4 but
    // gets no self-test row; the single one comes from the shown point.
    expect(texts('.wl-list > *')).toEqual(['v1必看', 'L1', 'v4', 'L2', 'Test笔试环节自测']);
    expect(texts('.wl-cover')).toEqual(['第一章 程序设计入门']);
    await click(t, '.wl-test');
    expect(t.kit.getCurrentPages().at(-1)).toEqual({
      route: 'pages/drillResult/drillResult',
      query: { courseStandardId: COURSE, knowledgeId: S11 },
    });
  });

  it('plays a tapped video at once and reports its study time; another video ends the open session', async () => {
    const { t, api } = await open();
    await playRow(t, 0);
    const first = String(bigId(300000));
    expect(queryOf(api.to(`/api/fragment/${first}`)[0])).toEqual([]);
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://learn.example.test/dev/media/catalogue/lesson.mp4');
    expect(video.hasAttribute('autoplay')).toBe(true);
    await playRow(t, 2);
    const second = String(bigId(300007));
    // Starting the second video closes the first session before opening its own, so sessions do
    // not overlap.
    expect(study(t)).toEqual([`statisticsBegin ${first}`, `statisticsEnd ${first}`, `statisticsBegin ${second}`]);
    await t.kit.navigateBack();
    await t.settle();
    // Leaving the page must end the session still open, without any event from the video.
    expect(study(t).at(-1)).toBe(`statisticsEnd ${second}`);
    // The removed video goes on firing; its session has ended.
    const sent = study(t).length;
    for (const e of ['timeupdate', 'pause', 'play', 'ended']) video.dispatchEvent(new Event(e));
    expect(study(t)).toHaveLength(sent);
  });

  it('a video without resources says there is nothing to play and keeps the playing one', async () => {
    const { t } = await open();
    await playRow(t, 0);
    await click(t, '.f-row__title', 1);
    expect(t.platform.toasts()).toEqual([{ title: '暂无可播放视频', icon: 'none', duration: 2000 }]);
    expect(document.querySelector('video')?.getAttribute('src')).toMatch(/lesson\.mp4$/);
    // One begin and no end: the failed tap leaves the running session untouched, although the bar
    // and the marked row move on to the tapped fragment.
    expect(study(t)).toEqual([`statisticsBegin ${String(bigId(300000))}`]);
    // The bar names the tapped fragment, and so does the marked row.
    const rows = [...document.querySelectorAll('.f-row')];
    // The expected array is built from the rows themselves, so exactly one row, index 1, may carry
    // the mark.
    expect(rows.map((r) => r.classList.contains('current'))).toEqual(rows.map((_r, i) => i === 1));
    expect(document.querySelector('.study-bar__title')?.textContent?.trim()).toBe(
      rows[1].querySelector('.f-row__title')?.textContent?.trim(),
    );
  });

  it('the detail icon opens the web-view detail with the entry and its knowledge point', async () => {
    const { t } = await open();
    await click(t, '.f-row__detail');
    expect(t.kit.getCurrentPages().at(-1)).toEqual({
      route: 'pages/index/index',
      query: { fragmentId: String(bigId(300000)), courseStandardId: COURSE, knowledgeId: S11 },
    });
  });

  it.each([
    ['the detail icon', '.f-row__detail'],
    ['the self-test row', '.wl-test'],
  ])('a video whose detail arrives after %s has opened its page is not played', async (_name, selector) => {
    const { t, api } = await open();
    // The detail request is parked while the second tap opens another page. Releasing it
    // afterwards shows that a reply is ignored once the list is no longer in front.
    api.hold(true);
    await click(t, '.f-row__title', 0);
    await click(t, selector);
    api.held[0].release();
    await t.settle();
    expect(document.querySelector('.wl-video')).toBeNull();
  });

  it('the bar star follows the reply', async () => {
    const { t, api } = await open(fixtureRoutes);
    // Row 1 is the video without resources; its bar and star still work, so starring does not
    // depend on playback.
    await click(t, '.f-row__title', 1);
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('false');
    await click(t, '.study-bar__star');
    expect(api.to('/api/fragment/star')[0].body).toMatchObject({ star: true, courseStandardId: COURSE });
    expect(document.querySelector('.study-bar__star')?.getAttribute('aria-pressed')).toBe('true');
  });
});
