/*
 * Drives the scene viewer from its section request through the media download to playback, display
 * modes and leaving. Most playback tests start from a finished download with the call log emptied,
 * then compare the exact sequence of player calls with the state of the page instance. Media time
 * is simulated by setting the video's current time and sending its events, and the wait between
 * taps by moving the platform clock. The last group checks that leaving or covering the page stops
 * what it had running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stubMedia } from '@/testing/dom';
import { startServedApp } from '@/testing/api';
import type { TestApp } from '@/testing/harness';
import { notFound, ok, type FixtureRoute } from '../../../dev/server/route';

/**
 * The before text is shown in front of the word, so the space belongs to the following word: "Hi"
 * and " you" rather than "Hi " and "you".
 */
const word = (w: string, before = '', isPunctuation = false) => ({ word: w, before, isPunctuation });
const line = (startTime: number, extra: Record<string, unknown> = {}) => ({
  actor: 'A',
  displayText: [word('Hi'), word('you', ' '), word('.', '', true)],
  startTime,
  answerTime: 500,
  ...extra,
});
/**
 * The starts are chosen for their edges: 2000 and 2001 ms differ by one millisecond but lead to
 * different seek seconds. Only the lines of actor A match an entry in the actor list; the N line
 * and the one without an actor do not.
 */
const scene = (extra: Record<string, unknown> = {}) => ({
  subType: 401,
  videoUrl: 'https://media.example.test/v.mp4',
  audioUrl: 'https://media.example.test/a.mp3',
  actorList: [{ label: 'A', actorUrl: 'https://img.example.test/a.png' }],
  dialogueItems: [line(0, { translatedText: '你好', note: '好' }), line(2000, { actor: 'N' }), line(2001), line(4500, { actor: '' })],
  ...extra,
});
const sectionOf = (...items: unknown[]) => ({ id: 5, title: '场景一', items });
/**
 * The second scene, opened with drillIndex '1', is the audio-only case; its audio address is the
 * one expected in the download list.
 */
const routesFor = (reply = ok(sectionOf(scene(), scene({ subType: 403, videoUrl: '' })))): FixtureRoute[] => [
  { method: 'GET', path: '/api/drill/dialogue/', handle: () => reply },
];

/**
 * The part of the page instance that the tests read, set or call directly. Some tests set
 * autoIntoViewSwitch to false themselves to see whether an action turns it on again.
 */
interface Viewer {
  loading: boolean;
  loadingMessage: string;
  playing: boolean;
  currentSentenceIndex: number;
  displayModel: number;
  autoIntoViewSwitch: boolean;
  autoIntoViewIndex: number;
  isSourceDownloading: boolean;
  onScroll(e: { timeStamp: number }): void;
}

beforeEach(() => stubMedia());

/**
 * The app starts on its own first page and the viewer is opened on top, so the leaving tests can
 * navigate back from it. The download is still running when this returns; a test must finish or
 * fail it itself, or use ready().
 */
async function open(drillIndex = '0', routes = routesFor()) {
  const { t, api } = await startServedApp({}, routes);
  await t.settle();
  await t.open(`/pages/dialogueDetail/dialogueDetail?sectionId=5&drillIndex=${drillIndex}`);
  await t.settle();

  // The page is handed out as a function, so state is looked up at the time of each assertion.
  // Tests that open another page on top fetch the viewer instance beforehand and keep it.
  return { t, api, page: () => t.page<Viewer>() };
}
/**
 * Finishes the download and then empties the call log, so the startPlay and pause of loading do
 * not appear in later expectations. A test that needs those loading calls has to use open()
 * instead.
 */
async function ready(drillIndex = '0') {
  const o = await open(drillIndex);
  o.t.platform.downloads[0].finish(200);
  await o.t.settle();
  o.t.platform.calls.length = 0;
  return o;
}
const video = () => document.querySelector('.tx-video-view__video') as HTMLVideoElement;
/**
 * Takes milliseconds, like the line starts, and converts them to the seconds a media element uses:
 * 1999 becomes 1.999. The property must be configurable, because several calls in one test
 * redefine it on the same element.
 */
async function progress(t: TestApp, ms: number) {
  Object.defineProperty(video(), 'currentTime', { configurable: true, value: ms / 1000 });
  video().dispatchEvent(new Event('timeupdate'));
  await t.settle();
}
const tap = async (t: TestApp, el: Element | null | undefined) => {
  // The cast hides a possible null, so a missing control makes the click throw and the test fail
  // instead of passing silently.
  (el as HTMLElement).click();
  await t.settle();
};
const rows = () => [...document.querySelectorAll('.line')];
/**
 * Cuts the 12 characters of "TXVideoView." from the name and puts the arguments behind it, so a
 * seek to second 2 reads ['seekTo', 2]. The order of the calls is kept, which the expectations
 * rely on.
 */
const player = (t: TestApp) => t.platform.calls.filter((c) => c.name.startsWith('TXVideoView.')).map((c) => [c.name.slice(12), ...c.args]);

describe('scene viewer: loading', () => {
  it('shows the preparing text, then the lines; downloads the video and stands paused at line 0', async () => {
    const { t, api, page } = await open();
    expect(t.route()).toBe('pages/dialogueDetail/dialogueDetail');
    expect(t.kit.getCurrentPages().at(-1)?.query).toEqual({ sectionId: '5', drillIndex: '0' });
    expect(api.to('/api/drill/dialogue/').map((r) => r.query[0])).toEqual([['sectionId', '5']]);
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['场景一']);
    expect(t.platform.downloads.map((d) => d.url)).toEqual(['https://media.example.test/v.mp4']);
    expect(t.platform.callsOf('showLoading')).toEqual([[{ title: '', mask: false }]]);
    // The lines are already readable while the video is still downloading; loading ends with the
    // section reply, not with the file.
    expect(page().loading).toBe(false);
    t.platform.downloads[0].progress(40);
    expect(page().isSourceDownloading).toBe(true);
    t.platform.downloads[0].finish(200);
    await t.settle();
    // Playback is started on the downloaded file and paused at once, which leaves the player
    // loaded and standing at the first line.
    expect(player(t)).toEqual([['startPlay', '/_doc/download/0'], ['pause']]);
    expect((t.store.state as unknown as { dialogue: { currentMediaFilePath: string } }).dialogue.currentMediaFilePath).toBe(
      '/_doc/download/0',
    );
    expect(page()).toMatchObject({
      loading: false,
      playing: false,
      loadingMessage: '',
      currentSentenceIndex: 0,
      isSourceDownloading: false,
    });
    expect(rows()[0].classList.contains('current')).toBe(true);
  });

  it('shows actors, pictures, words with their before text, translations and notes', async () => {
    await ready();
    const first = rows()[0];
    expect(first.querySelector('.line__label')?.textContent).toBe('A:');
    expect(first.querySelector('.line__avatar')?.getAttribute('src')).toBe('https://img.example.test/a.png');
    expect([...first.querySelectorAll('.line__word')].map((w) => w.textContent)).toEqual(['Hi', ' you', '.']);
    expect(first.querySelector('.line__translation')?.textContent).toBe('你好');
    expect(first.querySelector('.line__note')?.textContent).toBe('专家点评: 好');
    expect(rows().map((r) => !!r.querySelector('.line__actor'))).toEqual([true, false, true, false]);
    expect(rows().map((r) => r.id)).toEqual(['s-0', 's-1', 's-2', 's-3']);
  });

  it('an audio-only scene downloads its audio into a 1px view and has no practice button', async () => {
    const { t } = await open('1');
    expect(t.platform.downloads.map((d) => d.url)).toEqual(['https://media.example.test/a.mp3']);
    expect(document.querySelector('.dialogue-detail__player')?.classList.contains('is-audio')).toBe(true);
    expect(document.querySelector('.tool--practice')).toBeNull();
  });

  // A download can complete and still be a failure: an answer with status 404 must end like a
  // broken transfer, without its file ever reaching the player.
  it.each([
    ['a failed download', (t: TestApp) => t.platform.downloads[0].fail()],
    ['a download answered 404', (t: TestApp) => t.platform.downloads[0].finish(404)],
  ])('%s shows the failure text and hides the indicator', async (_, end) => {
    const { t, page } = await open();
    end(t);
    await t.settle();
    // Loading goes back to true after the section had already been shown, so the failure text
    // replaces the lines.
    expect(page()).toMatchObject({ loading: true, loadingMessage: '场景加载失败，请退出重试' });
    expect(document.querySelector('.dialogue-detail__loading')?.textContent).toBe('场景加载失败，请退出重试');
    expect(t.platform.callsOf('hideLoading')).toHaveLength(1);
    expect(player(t)).toEqual([]);
  });

  it('a failed section request starts no download and says so', async () => {
    const { t, page } = await open('0', routesFor(notFound()));
    expect(t.platform.downloads).toEqual([]);
    expect(page()).toMatchObject({ loading: true, loadingMessage: '场景加载失败，请退出重试' });
  });

  it('opened without a section says so and asks the server nothing', async () => {
    // No page query is given here, and the untouched request list shows that the missing section
    // is noticed before the server is asked.
    const { t, api } = await startServedApp({}, routesFor());
    await t.open('/pages/dialogueDetail/dialogueDetail');
    await t.settle();
    expect(api.requests).toEqual([]);
    expect(document.querySelector('.kit-page:last-child')?.textContent).toContain('没有指定练习场景，请从场景列表进入');
  });
});

describe('scene viewer: playback', () => {
  it.each([
    [1, 2],
    [2, 3],
    [0, 0],
  ])('a tap on line %i seeks to second %i and plays', async (i, second) => {
    const { t, page } = await ready();
    await tap(t, rows()[i].querySelector('.line__choose'));
    expect(player(t)).toEqual([['pause'], ['seekTo', second], ['resume']]);
    expect(page()).toMatchObject({ playing: true, currentSentenceIndex: i });
  });

  it('progress advances at exactly the next start, one line per event, never past the last, and not while paused', async () => {
    const { t, page } = await ready();
    // The player still stands paused here, so a time far beyond the second line's start must not
    // move the current line.
    await progress(t, 5000);
    expect(page().currentSentenceIndex).toBe(0);
    await tap(t, document.querySelector('.tool--play'));
    await progress(t, 1999);
    expect(page().currentSentenceIndex).toBe(0);
    await progress(t, 2000);
    expect(page().currentSentenceIndex).toBe(1);
    // At 9000 ms every start has passed, yet each event moves one line only: 1 to 2, then 2 to 3,
    // and the third event stays at 3 because no line follows.
    await progress(t, 9000);
    await progress(t, 9000);
    await progress(t, 9000);
    expect(page().currentSentenceIndex).toBe(3);
    expect(rows()[3].classList.contains('current')).toBe(true);
    expect(page().autoIntoViewIndex).toBe(3);
    // Following the progress moves the highlight without touching the player; a seek here would
    // interrupt running playback.
    expect(player(t)).toEqual([['resume']]);
  });

  it('the end of the media returns to line 0 and pauses', async () => {
    const { t, page } = await ready();
    await tap(t, rows()[2].querySelector('.line__choose'));
    video().dispatchEvent(new Event('ended'));
    await t.settle();
    expect(page()).toMatchObject({ currentSentenceIndex: 0, playing: false, autoIntoViewIndex: 0 });
    expect(player(t).at(-1)).toEqual(['pause']);
  });

  it('previous on the first line and next on the last change nothing but switch auto-scroll on', async () => {
    const { t, page } = await ready();
    page().autoIntoViewSwitch = false;
    await tap(t, document.querySelector('.tool--prev'));
    expect(page()).toMatchObject({ currentSentenceIndex: 0, autoIntoViewSwitch: true, playing: false });
    await tap(t, rows()[3].querySelector('.line__choose'));
    // Lets the wait between taps run out, so that the next tap is really handled and the index
    // stays at 3 because it is the last line, not because the tap was dropped.
    t.platform.clock.advance(300);
    page().autoIntoViewSwitch = false;
    t.platform.calls.length = 0;
    await tap(t, document.querySelector('.tool--next'));
    expect(page()).toMatchObject({ currentSentenceIndex: 3, autoIntoViewSwitch: true });
    expect(player(t)).toEqual([]);
  });

  it('a burst of next taps steps once; after the wait it steps again', async () => {
    const { t, page } = await ready();
    const next = document.querySelector('.tool--next');
    await tap(t, next);
    // No clock time passes between the two taps, so the second falls inside the wait and is
    // dropped. The player log confirms it with a single seek, to second 2.
    await tap(t, next);
    expect(page().currentSentenceIndex).toBe(1);
    expect(player(t)).toEqual([['pause'], ['seekTo', 2], ['resume']]);
    t.platform.clock.advance(200);
    await tap(t, next);
    expect(page().currentSentenceIndex).toBe(2);
  });

  it('play resumes without a seek, pause pauses', async () => {
    const { t, page } = await ready();
    await tap(t, document.querySelector('.tool--play'));
    expect(page().playing).toBe(true);
    await tap(t, document.querySelector('.tool--pause'));
    expect(page().playing).toBe(false);
    expect(player(t)).toEqual([['resume'], ['pause']]);
  });

  // The limit lies at 50 ms: events at 1000 and 1049 count as one continuous scroll and switch
  // auto-scroll off, while 1000 and 1050 leave it on.
  it.each([
    [49, false],
    [50, true],
  ])('two scroll events %i ms apart leave auto-scroll %s', async (gap, on) => {
    const { page } = await ready();
    page().onScroll({ timeStamp: 1000 });
    page().onScroll({ timeStamp: 1000 + gap });
    expect(page().autoIntoViewSwitch).toBe(on);
  });
});

describe('scene viewer: display modes and words', () => {
  it('cycles 1 → 2 → 0 → 1; mode 2 masks words and ignores taps, mode 0 masks translations only', async () => {
    const { t, page } = await ready();
    const mode = document.querySelector('.tool--mode');
    const masked = () =>
      [rows()[0].querySelector('.line__word'), rows()[0].querySelector('.line__translation')].map((e) => e?.classList.contains('masked'));
    const seen: [number, (boolean | undefined)[]][] = [];
    for (let i = 0; i < 3; i += 1) {
      await tap(t, mode);
      seen.push([page().displayModel, masked()]);
      if (page().displayModel === 2) {
        await tap(t, rows()[2].querySelector('.line__choose'));
        await tap(t, rows()[2].querySelector('.line__word'));
        expect(player(t)).toEqual([]);
        expect(t.host.events('dictionary')).toEqual([]);
      }
    }
    expect(seen).toEqual([
      [2, [true, true]],
      [0, [false, true]],
      [1, [false, false]],
    ]);
  });

  it.each([
    [0, []],
    [1, [' you']],
    [2, []],
  ])('tapping word %i looks up %j', async (k, sent) => {
    const { t } = await ready();
    await tap(t, rows()[0].querySelectorAll('.line__word')[k]);
    // Word 1 is sent together with its before text, and word 2 sends nothing because it is
    // punctuation. The value expected for word 0 is written here and not taken from its row.
    expect(t.host.events('dictionary').map((e) => e.data)).toEqual(k === 0 ? ['Hi'] : sent);
  });

  it('a tap on a word of another line chooses that line as a tap on its row does', async () => {
    const { t, page } = await ready();
    await tap(t, rows()[2].querySelector('.line__word'));
    expect(page()).toMatchObject({ playing: true, currentSentenceIndex: 2 });
    expect(player(t)).toEqual([['pause'], ['seekTo', 3], ['resume']]);
  });
});

describe('scene viewer: leaving', () => {
  it('opens the practice page paused, with the section and scene', async () => {
    const { t, page } = await ready();
    // The instance is kept before leaving, since the practice page becomes the top page and the
    // assertion is about the viewer below it.
    const viewer = page();
    await tap(t, document.querySelector('.tool--play'));
    await tap(t, document.querySelector('.tool--practice'));
    expect(viewer.playing).toBe(false);
    expect(player(t).at(-1)).toEqual(['pause']);
    expect(t.kit.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/dialogue/dialogue', query: { sectionId: '5', drillIndex: '0' } });
  });

  it('unloading while the download runs aborts it, releases the view, and a late reply changes nothing', async () => {
    const { t } = await open();
    const download = t.platform.downloads[0];
    t.platform.calls.length = 0;
    await t.kit.navigateBack();
    await t.settle();
    expect(download.aborted).toBe(true);
    // The download's indicator went with the page; the late reply touches nothing.
    expect(t.platform.loading).toBeNull();
    // Emptied a second time so that only calls caused by the late reply are counted; leaving the
    // page may itself hide the indicator.
    t.platform.calls.length = 0;
    download.finish(200);
    await t.settle();
    expect(t.platform.callsOf('hideLoading')).toEqual([]);
    // The finished file must not be recorded for a viewer that is gone, so the path stays
    // undefined even though the late answer was a 200.
    expect((t.store.state as unknown as { dialogue: { currentMediaFilePath?: string } }).dialogue.currentMediaFilePath).toBeUndefined();
  });

  it('a page opened over it pauses it, and it does not resume when shown again', async () => {
    const { t, page } = await ready();
    const viewer = page();
    await tap(t, document.querySelector('.tool--play'));
    await t.open('/pages/index/index');
    await t.settle();
    expect(viewer.playing).toBe(false);
    await t.kit.navigateBack();
    await t.settle();
    expect(viewer.playing).toBe(false);
    // One resume from the learner and one pause from being covered; a second resume would mean
    // that returning had restarted playback.
    expect(player(t)).toEqual([['resume'], ['pause']]);
  });

  it('unloading after playback pauses and stops the view', async () => {
    const { t } = await ready();
    await t.kit.navigateBack();
    await t.settle();
    // The pause comes before the stop, and both are made although the media was already standing
    // paused after loading.
    expect(player(t)).toEqual([['pause'], ['stop']]);
  });
});
