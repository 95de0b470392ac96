/*
 * Plays through the dialogue practice page with a made-up scene, a fake media element and a fake
 * recorder. `open` puts the scene into the store and opens the page with its download still
 * pending; `ready` also finishes the download, after which the first line plays. The tests move on
 * by taps, by set media positions and by advancing the clock, then check the page's state, the log
 * of play and pause calls and the submitted answers. The shared variables are filled anew for each
 * test, and `open` or `ready` has to run before the helpers that use them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryMedia } from '@/kit/memory/media';
import { bodies, serveApi, type ServedApi } from '@/testing/api';
import { startTestApp, type TestApp } from '@/testing/harness';
import type { FixtureRoute } from '../../../dev/server/route';

const SUBMIT = '/api/drill/dialogue/{id}/answer_submit';
const DEFAULT = '../../static/bg_chat_default.png';

/**
 * `answerTime` is the line's length in milliseconds, and a line starts where the ones before it
 * end. In the default scene the lengths 300, 200, 500 and 400 put the second line at 0.3 to 0.5 s.
 * Ids count from 1 and sentence indexes from 0, so index 2 is the line with id 3.
 */
const line = (id: number, actor: string, answerTime: number, extra: Record<string, unknown> = {}) => ({
  id,
  actor,
  answerTime,
  displayText: [{ word: `w${id}` }, { word: 'x' }],
  imageUrl: `https://img.example.test/${id}.png`,
  ...extra,
});
/** A and C speak for the scene; B is the learner's role. */
const scene = (extra: Record<string, unknown> = {}) => ({
  id: 77,
  videoUrl: 'https://media.example.test/v.mp4',
  thumbUrl: 'https://img.example.test/thumb.png',
  actorList: [
    { label: 'A', actorUrl: 'https://img.example.test/a.png', playable: false },
    { label: 'B', actorUrl: 'https://img.example.test/b.png', playable: true },
    { label: 'C', playable: false },
  ],
  dialogueItems: [line(1, 'A', 300), line(2, 'C', 200, { translatedText: '你好' }), line(3, 'B', 500), line(4, 'B', 400, { imageUrl: '' })],
  ...extra,
});

/**
 * The page's state as the tests read it; a name here must match the page's own spelling, or the
 * value comes back undefined.
 */
interface Practice {
  loading: boolean;
  loadingMessage: string;
  loadingComp: number;
  currentSentenceIndex: number;
  currentImageUrl: string;
  playing: boolean;
  isBegin: boolean;
  recording: boolean;
  scoreing: boolean;
  timerSecend: number;
  recordNum: number;
}

let t: TestApp;
let api: ServedApi;
let audio: MemoryMedia;
let mediaCalls: string[];
/**
 * Read at the time of each submission, so a test can replace it before or after the page opens.
 */
let submitReply: () => { status?: number; body: unknown };

beforeEach(() => {
  mediaCalls = [];
  // Logs the position at which playing starts and fires the `play` event itself, since the
  // replaced method no longer does. A `function` is used because `this` must be the media element.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    mediaCalls.push(`play@${this.currentTime}`);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  // Pausing is only logged and fires no event, so the page's `playing` flag cannot depend on a
  // `pause` event in these tests.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void mediaCalls.push('pause'));
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  submitReply = () => ({ body: { data: { displayedText: [{ word: 'Said' }] } } });
});

async function open(theScene: Record<string, unknown> = scene(), sheet?: Record<string, unknown>) {
  const routes: FixtureRoute[] = [{ method: 'POST', path: SUBMIT, handle: () => submitReply() }];
  // The app starts without the page, because the scene has to be in the store before the page
  // opens and reads it.
  t = await startTestApp({ before: ({ host }) => (api = serveApi(host, routes)) });
  audio = t.platform.media;
  if (sheet) t.store.commit('answerSheet/saveSheet', sheet);
  t.store.commit('dialogue/changeDrill', { drill: theScene, actors: {} });
  await t.open('/pages/dialogue/dialogue?sectionId=5&drillIndex=0');
  await t.settle();
}
async function ready(theScene?: Record<string, unknown>, sheet?: Record<string, unknown>) {
  await open(theScene, sheet);
  // Status 200 completes the pending download; a test of the loading state uses `open` and ends
  // the download itself.
  t.platform.downloads[0].finish(200);
  await t.settle();
}
const page = () => t.page<Practice>();
const media = () => document.querySelector('video, audio') as HTMLMediaElement;
/**
 * Moves the media to a position given in milliseconds, while the element counts in seconds: 499
 * becomes 0.499. The property stays writable so that the page can still seek, and `timeupdate` is
 * fired by hand because nothing really plays.
 */
async function at(ms: number) {
  Object.defineProperty(media(), 'currentTime', { configurable: true, writable: true, value: ms / 1000 });
  media().dispatchEvent(new Event('timeupdate'));
  await t.settle();
}
async function tap(selector: string) {
  (document.querySelector(selector) as HTMLElement).click();
  await t.settle();
}
/** Taps and waits out every debounce. */
async function tapQuiet(selector: string) {
  await tap(selector);
  await t.advance(1000);
}
const words = () => document.querySelector('.practice__words')?.textContent;
/**
 * The recording lasts about a second, as the wait after the first tap falls inside it; the second
 * tap ends it and submits.
 */
async function recordAndFinish() {
  await tapQuiet('.btn--record');
  await tapQuiet('.practice__wave');
}

describe('loading', () => {
  // The values sit on both sides of each change of text: 29 and 30, 59 and 60, 98 and 99.
  it.each([
    [29, '练习场景载入中...'],
    [30, '练习角色就位中...'],
    [59, '练习角色就位中...'],
    [60, '马上开始...'],
    [98, '马上开始...'],
    [99, ''],
  ])('progress %i shows "%s"', async (percent, text) => {
    await open();
    expect(page().loadingMessage).toBe('练习场景准备中，请稍后');
    t.platform.downloads[0].progress(percent);
    await t.settle();
    expect(document.querySelector('.practice__message')?.textContent).toBe(text);
    expect(page().loadingComp).toBe(percent);
  });

  it.each([
    ['a video scene downloads its video', scene(), 'https://media.example.test/v.mp4', 'VIDEO'],
    [
      'an audio scene its audio',
      scene({ videoUrl: '', audioUrl: 'https://media.example.test/a.mp3' }),
      'https://media.example.test/a.mp3',
      'AUDIO',
    ],
  ])('%s and plays line 0 from its start', async (_n, theScene, url, tag) => {
    await ready(theScene);
    expect(t.platform.downloads.map((d) => d.url)).toEqual([url]);
    expect(media().tagName).toBe(tag);
    // The element plays the downloaded file and not the scene's address.
    expect(media().getAttribute('src')).toBe('/_doc/download/0');
    expect(page()).toMatchObject({
      loading: false,
      loadingComp: 100,
      loadingMessage: '',
      currentSentenceIndex: 0,
      playing: true,
      isBegin: true,
    });
    expect(mediaCalls).toEqual(['play@0']);
    expect(document.querySelector('.practice__label')?.textContent).toBe('A');
    // The store began with empty `actors`; the playable role's picture is in it once the scene is
    // ready.
    expect((t.store.state as unknown as { dialogue: { actors: Record<string, { actorUrl?: string }> } }).dialogue.actors.B.actorUrl).toBe(
      'https://img.example.test/b.png',
    );
  });

  // A download can also complete with an error status, and a 404 has to count as a failure just
  // like a broken transfer.
  it.each([
    ['a failed download', () => t.platform.downloads[0].fail(), '场景加载失败，请退出重试'],
    ['a download answered 404, as the scene viewer does', () => t.platform.downloads[0].finish(404), '场景加载失败，请退出重试'],
  ])('%s stays in the loading area', async (_n, end, text) => {
    await open();
    // Some progress comes first, so that the failure text has to replace a progress message.
    t.platform.downloads[0].progress(40);
    end();
    await t.settle();
    expect(page().loading).toBe(true);
    expect(document.querySelector('.practice__message')?.textContent).toBe(text);
  });

  it.each([
    ['the scene thumbnail while loading', scene(), 'https://img.example.test/thumb.png'],
    ['the default picture for a scene without one', scene({ thumbUrl: undefined }), DEFAULT],
  ])('shows %s', async (_n, theScene, url) => {
    await open(theScene);
    expect(page().currentImageUrl).toBe(url);
  });
});

describe('moving through the lines', () => {
  it('plays the second line from 0.3 s and pauses once the position reaches 0.5 s', async () => {
    await ready();
    await tap('.btn--next');
    expect(page().currentSentenceIndex).toBe(1);
    // The first line is paused before the second starts, and 0.3 is the first line's 300 ms in
    // seconds.
    expect(mediaCalls).toEqual(['play@0', 'pause', 'play@0.3']);
    expect(document.querySelector('.practice__translation')?.textContent).toBe('你好');
    // One millisecond before the end of the line, 300 + 200 = 500, it must still play; at exactly
    // 500 it stops.
    await at(499);
    expect(page().playing).toBe(true);
    await at(500);
    expect(page().playing).toBe(false);
    expect(mediaCalls.at(-1)).toBe('pause');
  });

  it.each([
    ['next on the last line', 3, '.btn--next'],
    ['previous on the first line', 0, '.btn--prev'],
  ])('%s pauses the reference and changes nothing else', async (_n, index, button) => {
    await ready();
    // Each tap waits out the debounce; with quick taps only the first would count and the wanted
    // line would not be reached.
    for (let i = 0; i < index; i++) await tapQuiet('.btn--next');
    // Drops the calls made on the way to the line, so that the expectation below covers the one
    // tap under test.
    mediaCalls.length = 0;
    await tap(button);
    expect(page().currentSentenceIndex).toBe(index);
    expect(mediaCalls).toEqual(['pause']);
  });

  it('keeps a burst of taps to one move', async () => {
    await ready();
    await tap('.btn--next');
    await t.advance(100);
    // 100 ms after the first tap is still within the debounce, so this one is swallowed.
    await tap('.btn--next');
    expect(page().currentSentenceIndex).toBe(1);
  });

  it.each([
    ['a line with a picture shows it', 2, 'https://img.example.test/3.png'],
    ['a line without one shows the default', 1, DEFAULT],
    ['an empty picture leaves the one before', 3, 'https://img.example.test/3.png'],
  ])('%s', async (_n, index, url) => {
    // An undefined picture and an empty one are told apart: the second line, without a picture,
    // falls back to the default, while the fourth, with an empty string, keeps the third line's
    // picture.
    const items = scene().dialogueItems.map((l) => (l.id === 2 ? { ...l, imageUrl: undefined } : l));
    await ready(scene({ dialogueItems: items }));
    for (let i = 0; i < index; i++) await tapQuiet('.btn--next');
    expect(page().currentImageUrl).toBe(url);
  });

  it('on the learner’s line waits with the record button and an empty hint', async () => {
    await ready();
    await tapQuiet('.btn--next');
    mediaCalls.length = 0;
    await tapQuiet('.btn--next');
    // The pause without a following play shows that the reference is not played by itself on the
    // learner's own line.
    expect(mediaCalls).toEqual(['pause']);
    expect((document.querySelector('.btn--record') as HTMLElement).style.visibility).toBe('visible');
    expect((document.querySelector('.practice__hint') as HTMLElement).style.visibility).toBe('visible');
    expect(document.querySelector('.practice__hint')?.textContent).toBe('');
  });
});

describe('recording and submitting', () => {
  // Two moves lead to index 2, the first line of role B, which is the one the learner speaks.
  async function atMyLine(sheet?: Record<string, unknown>) {
    await ready(undefined, sheet);
    await tapQuiet('.btn--next');
    await tapQuiet('.btn--next');
  }

  it('submits the full score under the scene’s section, not an old answer sheet’s, then shows the learner’s voice and the graded words', async () => {
    // This sheet belongs to another section, 9, while the page was opened with section 5; none of
    // its values may reach the submission.
    await atMyLine({
      sectionId: 9,
      lessonId: 8,
      unitId: 7,
      textbookId: 6,
      sessionTime: 1766880000123,
      knowledgeId: 4,
      courseStandardId: 5,
      sectionList: [],
    });
    // A plain tap leaves the clock alone, so the hint still shows the full 60 seconds.
    await tap('.btn--record');
    expect(document.querySelector('.practice__hint')?.textContent).toBe('点击波浪结束录音60s');
    expect(audio.device.calls).toEqual(['start 600000']);
    await t.advance(3000);
    expect(document.querySelector('.practice__hint')?.textContent).toBe('点击波浪结束录音57s');
    await tap('.practice__wave');
    expect(api.to('/api/drill/dialogue/77/answer_submit')).toHaveLength(1);
    // `questionId` is the id of the line, 3, and not its index, 2. `sectionId` is text because it
    // comes from the page's query.
    expect(bodies(api, '/api/drill/dialogue/77/answer_submit')[0]).toMatchObject({
      drillId: 77,
      sectionId: '5',
      questionId: 3,
      data: { suggestedScore: 100, pronFluency: 100, pronAccuracy: 100, pronCompletion: 100 },
    });
    expect(page()).toMatchObject({ scoreing: false, recording: false, timerSecend: 60, recordNum: 1 });
    expect(t.platform.loading).toBeNull();
    // The match above ignores additional members, so the ones that only the old sheet has are
    // ruled out one by one.
    for (const member of ['lessonId', 'unitId', 'textbookId', 'sessionTime', 'knowledgeId', 'courseStandardId']) {
      expect(bodies(api, '/api/drill/dialogue/77/answer_submit')[0]).not.toHaveProperty(member);
    }
    expect(words()).toBe('Said');
    // Waits out the debounce of the last tap; without it the tap on the learner's voice could be
    // dropped.
    await t.advance(1000);
    await tap('.practice__mine');
    expect(audio.players.map((p) => [p.src, p.calls.join(',')])).toEqual([['recording-1.mp3', 'play']]);
  });

  it('a recording left alone ends when the countdown drops below 0, its time counted from the start of its second', async () => {
    await atMyLine();
    const start = t.kit.now();
    await tap('.btn--record');
    // After 60 seconds the countdown stands at 0 and the recording still runs; only the next
    // second takes it below 0 and ends it.
    await t.advance(60_000);
    expect(page().recording).toBe(true);
    await t.advance(1000);
    expect(page().recording).toBe(false);
    const [body] = bodies(api, '/api/drill/dialogue/77/answer_submit') as { costTime: number; sectionId?: unknown }[];
    // The start is rounded down to a whole second: begun at 12,345 ms it counts from 12,000, so
    // after 61 seconds the cost is 61,345 and not 61,000.
    expect(body.costTime).toBe(t.kit.now() - Math.floor(start / 1000) * 1000);
    expect(body.sectionId).toBe('5');
  });

  it.each([
    ['while recording', async () => tap('.btn--record')],
    [
      'while a submission is under way',
      async () => {
        // The held reply keeps the submission open while the buttons are tried.
        api.hold(true);
        await recordAndFinish();
      },
    ],
  ])('next and previous do nothing %s', async (_n, enter) => {
    await atMyLine();
    await enter();
    // If the taps were followed, next, previous, next would end on index 3, so an unchanged index
    // cannot come from moves that cancel out.
    for (const b of ['.btn--next', '.btn--prev', '.btn--next']) {
      // A button may be absent in these states, which is as good as one that does nothing.
      const el = document.querySelector<HTMLElement>(b);
      el?.click();
      await t.advance(300);
    }
    expect(page().currentSentenceIndex).toBe(2);
  });

  it('moving on and back brings the line’s own words back and hides the learner’s voice', async () => {
    await atMyLine();
    await recordAndFinish();
    expect(document.querySelector('.practice__mine')).not.toBeNull();
    await tapQuiet('.btn--next');
    await tapQuiet('.btn--prev');
    expect(document.querySelector('.practice__mine')).toBeNull();
    // The graded text "Said" belongs to the attempt; after moving away and back the line shows its
    // own two words again, joined by a blank.
    expect(words()).toBe('w3 x');
  });

  it('a failed submission ends the submitting state, ready to record again', async () => {
    submitReply = () => ({ status: 500, body: { message: 'down' } });
    await atMyLine();
    await recordAndFinish();
    // A failed submission does not count as a recording, so `recordNum` stays at 0.
    expect(page()).toMatchObject({ scoreing: false, recordNum: 0 });
    expect(t.platform.loading).toBeNull();
    await tapQuiet('.btn--record');
    expect(page().recording).toBe(true);
  });
});

describe('leaving', () => {
  it('unloading stops the recorder, the countdown, the media and the learner’s recording, and submits nothing', async () => {
    await ready();
    await tapQuiet('.btn--next');
    await tapQuiet('.btn--next');
    await recordAndFinish();
    await tap('.practice__mine');
    // A second recording is running when the page closes, while the first one has been submitted
    // and is being played.
    await tapQuiet('.btn--record');
    mediaCalls.length = 0;
    await t.kit.navigateBack();
    // Longer than the 60 second countdown: a timer that outlived the page would end the recording
    // and submit it, making two submissions instead of one.
    await t.advance(70_000);
    expect(audio.device.calls.at(-1)).toBe('stop');
    expect(audio.players[0].destroyed).toBe(true);
    expect(api.to('/api/drill/dialogue/77/answer_submit')).toHaveLength(1);
  });

  it.each([
    [
      'the back key',
      async () => {
        // Calls the page's back hook directly, with the page as `this`, so its effect is seen
        // without a change of the page stack.
        t.page<{ $options: { onBackPress(): void } }>().$options.onBackPress.call(t.page());
        await t.settle();
      },
    ],
    ['unloading', async () => t.kit.navigateBack()],
  ])('%s pauses the scene media and stops following it', async (_n, leave) => {
    await ready();
    // The element is kept in a variable because it may be gone from the document after leaving,
    // yet a remaining listener on it would still react.
    const media0 = media();
    mediaCalls.length = 0;
    await leave();
    expect(mediaCalls).toEqual(['pause']);
    // 5 s is far past the first line's end at 0.3 s, so a listener still following the media would
    // log a second pause.
    Object.defineProperty(media0, 'currentTime', { configurable: true, value: 5 });
    media0.dispatchEvent(new Event('timeupdate'));
    await t.settle();
    expect(mediaCalls).toEqual(['pause']);
  });

  it('unloading while the media downloads aborts it', async () => {
    await open();
    await t.kit.navigateBack();
    expect(t.platform.downloads[0].aborted).toBe(true);
  });
});

describe('sound roads of the practice page', () => {
  // Words without `before` get a blank between them but none ahead of punctuation; where `before`
  // is given, that text decides, so "I" and "'m" join without a blank.
  it.each([
    [
      'words without their blanks',
      [{ word: 'morning' }, { word: ',', isPunctuation: true }, { word: 'what' }, { word: '?', isPunctuation: true }],
      'morning, what?',
    ],
    [
      'words with their before texts',
      [
        { word: 'I', before: '' },
        { word: "'m", before: '' },
        { word: 'fine', before: ' ' },
        { word: '.', before: '', isPunctuation: true },
      ],
      "I'm fine.",
    ],
  ])('joins %s as written text', async (_n, displayText, text) => {
    await ready(scene({ dialogueItems: [line(1, 'B', 300, { displayText })] }));
    expect(words()).toBe(text);
  });

  it('media that refuses to play leaves previous and next working', async () => {
    // This replacement also fires no `play` event, so the page must be left not playing, and the
    // rejection must not block its buttons.
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
    await ready();
    expect(page().playing).toBe(false);
    await tapQuiet('.btn--next');
    expect(page().currentSentenceIndex).toBe(1);
    await tapQuiet('.btn--prev');
    expect(page().currentSentenceIndex).toBe(0);
  });

  it('a recording that ends without a file hides "提交答案中" and submits nothing; the learner records again', async () => {
    await ready();
    await tapQuiet('.btn--next');
    await tapQuiet('.btn--next');
    await tapQuiet('.btn--record');
    // Set after the recording has begun, so that the start succeeds and only the end yields no
    // file.
    audio.device.failing = true;
    await tapQuiet('.practice__wave');
    expect([t.platform.loading, page().scoreing, api.to('/api/drill/dialogue/77/answer_submit').length]).toEqual([null, false, 0]);
    await tapQuiet('.btn--record');
    expect(page().recording).toBe(true);
  });

  it('"参考回答" does not play during a recording', async () => {
    await ready();
    await tapQuiet('.btn--next');
    await tapQuiet('.btn--next');
    await tapQuiet('.btn--record');
    mediaCalls.length = 0;
    await tapQuiet('.practice__reference');
    expect(mediaCalls).toEqual([]);
  });

  it('takes the media the scene viewer downloaded instead of downloading it again', async () => {
    // Sets the app up by hand instead of through `open`, since the downloaded file has to be in
    // the store before the page opens.
    t = await startTestApp({ before: ({ host }) => (api = serveApi(host, [])) });
    audio = t.platform.media;
    t.store.commit('dialogue/changeDrill', { drill: scene(), actors: {} });
    // The address equals the scene's `videoUrl`, which ties the stored file to this scene.
    t.store.commit('dialogue/changeCurrentMediaFilePath', { filePath: 'blob:viewer-file', url: 'https://media.example.test/v.mp4' });
    await t.open('/pages/dialogue/dialogue?sectionId=5&drillIndex=0');
    await t.settle();
    expect(t.platform.downloads).toEqual([]);
    expect(media().getAttribute('src')).toBe('blob:viewer-file');
    await t.kit.navigateBack();
    // The page did not download this file, so it must not release it on leaving; the one who
    // downloaded it may still need it.
    expect(t.platform.callsOf('releaseFile')).toEqual([]);
  });

  it('releases the media it downloaded when it leaves', async () => {
    await ready();
    // Here the page made the download itself, so it owns the file and has to give it back when it
    // closes.
    expect(t.platform.liveFiles()).toEqual(['_doc/download/0']);
    await t.kit.navigateBack();
    expect(t.platform.liveFiles()).toEqual([]);
  });

  it('opened without a chosen scene says so', async () => {
    // An empty object stands for no chosen scene: there is nothing to download, and the page must
    // tell the learner instead of waiting in the loading state.
    await open({});
    expect(document.querySelector('.practice__message')?.textContent).toBe('没有选择练习场景，请从场景列表进入');
    expect(t.platform.downloads).toEqual([]);
  });
});
