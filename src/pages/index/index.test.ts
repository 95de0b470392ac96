/*
 * Covers the fragment detail page for readings and videos, above all the study-time messages it
 * sends to the host. A reading begins its study time when it loads and ends it when the page is
 * left. A video with a media address is driven by the events of its video element instead, so the
 * tests dispatch those events themselves. Other tests check the file tiles and the cleaning of
 * fragment markup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { click, stubMedia, texts } from '@/testing/dom';
import type { TestApp } from '@/testing/harness';
import { queryOf, startServedApp } from '@/testing/api';
import { ok, type FixtureRoute } from '../../../dev/server/route';
import { bigId } from '../../../dev/server/serverJson';

const VIDEO = String(bigId(300000));
const READING = String(bigId(300001));
const PDF_READING = String(bigId(300002));

beforeEach(stubMedia);

async function open(query: Record<string, string>, routes?: FixtureRoute[]) {
  const { t, api } = await startServedApp({ path: 'pages/index/index', query }, routes);
  await t.settle();
  return { t, api };
}

/**
 * Reduces the host messages to strings of event name and fragment id, in sending order, so one
 * comparison checks the kind, target, number and order.
 */
const study = (t: TestApp) =>
  t.host.sent.filter((m) => m.event.startsWith('statistics')).map((m) => `${m.event} ${(m.data as { fId: string }).fId}`);
/**
 * Dispatches the events back to back and settles only once, so the page must handle a quick series
 * in the right order.
 */
const media = async (t: TestApp, ...events: string[]) => {
  for (const e of events) document.querySelector('video')!.dispatchEvent(new Event(e));
  await t.settle();
};

describe('web-view fragment detail', () => {
  it.each([
    ['only fragmentId', { fragmentId: READING }],
    ['all three, knowledgeId "undefined"', { fragmentId: READING, knowledgeId: 'undefined', courseStandardId: String(bigId(1000)) }],
  ])('a reading opened with %s begins its study time once, shows its markup, and ends it when left', async (_name, query) => {
    const { t, api } = await open(query);
    // The knowledge and course ids are not passed on: the detail request has an empty query
    // however the page was opened.
    expect(queryOf(api.to(`/api/fragment/${READING}`)[0])).toEqual([]);
    expect(study(t)).toEqual([`statisticsBegin ${READING}`]);
    expect(document.querySelector('video')).toBeNull();
    expect(texts('.wd-knowledge')).toEqual(['知识点：1.1 程序与算法']);
    expect(document.querySelector('.wd-html h3')?.textContent).toBe('程序与算法图文阅读');
    await t.kit.reLaunch({ url: '/pages/startPage/index' });
    await t.settle();
    expect(study(t)).toEqual([`statisticsBegin ${READING}`, `statisticsEnd ${READING}`]);
  });

  it('a reading lists its files; a tile hands the file to the host, a non-web address gets the toast', async () => {
    const { t } = await open({ fragmentId: PDF_READING });
    expect(texts('.wd-file')).toEqual(['点击下载']);
    await click(t, '.wd-file');
    expect(t.host.events('openMediaUrl').map((m) => m.data)).toEqual([
      { mediaUrl: 'https://learn.example.test/dev/media/catalogue/handout.pdf' },
    ]);
    // Removes the first app so that the selectors below cannot find its file tile in the shared
    // document.
    t.unmount();
    const odd = await open({ fragmentId: '9' }, [
      { method: 'GET', path: '/api/fragment/{id}', handle: () => ok({ id: '9', type: 0, resList: [{ mediaUrl: 'file:///x.pdf' }] }) },
    ]);
    await click(odd.t, '.wd-file');
    // A file: address must never reach the host; the user only sees the toast.
    expect(odd.t.host.events('openMediaUrl')).toEqual([]);
    expect(odd.t.platform.toasts()).toEqual([{ title: '无法打开的文件格式，请按照指定格式整理碎片', icon: 'none' }]);
  });

  it('never runs script from the markup', async () => {
    const hostile = {
      id: '9',
      type: 0,
      html: '<p>x</p><img src=x onerror="window.__xss=1"><script>window.__xss=1</script><a href="javascript:1">y</a>',
    };
    await open({ fragmentId: '9' }, [{ method: 'GET', path: '/api/fragment/{id}', handle: () => ok(hostile) }]);
    // The img and a elements stay but lose their attributes, and the script element goes together
    // with its content.
    expect(document.querySelector('.wd-html')?.innerHTML).toBe('<p>x</p><img><a>y</a>');
  });

  it('a video reports study time from its element: begin on the first play, update on time, end at the end', async () => {
    const { t } = await open({ fragmentId: VIDEO });
    expect(study(t)).toEqual([]);
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://learn.example.test/dev/media/catalogue/lesson.mp4');
    expect(document.querySelector('video')?.hasAttribute('autoplay')).toBe(false);
    await media(t, 'play', 'timeupdate', 'timeupdate', 'ended');
    expect(study(t)).toEqual([
      `statisticsBegin ${VIDEO}`,
      `statisticsUpdate ${VIDEO}`,
      `statisticsUpdate ${VIDEO}`,
      `statisticsEnd ${VIDEO}`,
    ]);
    await t.kit.reLaunch({ url: '/pages/startPage/index' });
    await t.settle();
    // The session already ended with the video, so leaving the page must not send a second end.
    expect(study(t)).toHaveLength(4);
  });

  it('play, pause, play begins twice; leaving mid-session ends it', async () => {
    const { t } = await open({ fragmentId: VIDEO });
    await media(t, 'play', 'pause', 'play');
    // Pause sends nothing by itself, and the next play sends a new begin without an end in
    // between.
    expect(study(t)).toEqual([`statisticsBegin ${VIDEO}`, `statisticsBegin ${VIDEO}`]);
    await t.kit.reLaunch({ url: '/pages/startPage/index' });
    await t.settle();
    expect(study(t).at(-1)).toBe(`statisticsEnd ${VIDEO}`);
  });

  it('a video without a media address begins its study time on load', async () => {
    const { t } = await open({ fragmentId: '9' }, [
      { method: 'GET', path: '/api/fragment/{id}', handle: () => ok({ id: '9', type: 1, resList: [] }) },
    ]);
    // Without a media address no play event can start the session, so loading the fragment does.
    expect(study(t)).toEqual(['statisticsBegin 9']);
  });

  it('sends no study-time event after its end: not from the removed video, not from a load that comes late', async () => {
    const { t } = await open({ fragmentId: VIDEO });
    await media(t, 'play', 'timeupdate');
    // Keeps a reference to the element, because it can no longer be found in the document after
    // the page is left but can still fire events.
    const video = document.querySelector('video')!;
    await t.kit.reLaunch({ url: '/pages/startPage/index' });
    await t.settle();
    for (const e of ['timeupdate', 'pause', 'play', 'timeupdate', 'ended']) video.dispatchEvent(new Event(e));
    expect(study(t)).toEqual([`statisticsBegin ${VIDEO}`, `statisticsUpdate ${VIDEO}`, `statisticsEnd ${VIDEO}`]);

    const late = await open({ fragmentId: READING });
    late.api.hold(true);
    // Opens the same page again while replies are held, then leaves before its fragment arrives.
    // Releasing the reply afterwards must not begin a session for a page that is gone.
    await late.t.kit.redirectTo({ url: `/pages/index/index?fragmentId=${READING}` });
    await late.t.settle();
    await late.t.kit.reLaunch({ url: '/pages/startPage/index' });
    await late.t.settle();
    expect(late.api.held).toHaveLength(1);
    // Counted after leaving, so the first page's own begin and end are included and only the late
    // reply could raise the number.
    const before = study(late.t).length;
    for (const held of late.api.held) held.release();
    await late.t.settle();
    expect(study(late.t)).toHaveLength(before);
  });

  it('a video reports no update before its first play or after it ended', async () => {
    const { t } = await open({ fragmentId: VIDEO });
    await media(t, 'timeupdate', 'play', 'ended', 'timeupdate');
    // Of the four events only play and ended count: the first timeupdate comes before a session
    // exists and the last after it has closed.
    expect(study(t)).toEqual([`statisticsBegin ${VIDEO}`, `statisticsEnd ${VIDEO}`]);
  });
});
