/*
 * Runs the read-back drill page in a test app with an in-memory recorder and player, and follows
 * an item from loading through recording to submission and the next item. `open` serves the drill
 * endpoints, commits an answer sheet to the store and then opens the page, either at a position in
 * that sheet or for a section on its own. Tests act by tapping elements and moving the test clock,
 * then compare the document, the device's calls and the request bodies. The app, api and media of
 * the current test are shared through module variables, so the helpers work only after these are
 * set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryMedia } from '@/kit/memory/media';
import { bodies, serveApi, type ServedApi } from '@/testing/api';
import { startTestApp, type TestApp } from '@/testing/harness';
import { click, pageNoticeShown } from '@/testing/dom';
import { DRILL_ROUTE } from '@/testing/routes';
import type { TestRecord as Item } from '@/testing/records';
import { pickOnCard, top } from '@/testing/writtenDrills';

const PREFIX = '/api/drill/readback/';
/**
 * Routes are keyed by drill type; 500 is also the type of the read-back sections in `sheet`.
 */
const PAGE = DRILL_ROUTE[500];

/**
 * A sentence is shown as each `before` followed by its `word`, which gives: Good morning, "Tom.
 * `extra` is spread last, so it can replace a field or remove one, as `audioUrl: undefined` does.
 */
const item = (id: number, extra: Record<string, unknown> = {}): Item => ({
  id,
  displayText: [
    { word: 'Good', before: '' },
    { word: 'morning', before: ' ' },
    { word: 'Tom', before: ', "' },
  ],
  audioUrl: `ref-${id}.mp3`,
  ...extra,
});

/**
 * The graded words differ from the item's own text on purpose, so a test can tell which of the two
 * the page shows.
 */
const answered = (id: number): Item =>
  item(id, {
    userAnswer: {
      drillId: id,
      score: 100,
      scoreLevel: 3,
      data: {
        audioUrl: `old-${id}.mp3`,
        displayedText: [
          { word: 'Earlier', before: '' },
          { word: 'words', before: ' ' },
        ],
      },
    },
  });

/** Sections: choice, read-back (51, 52, 53), read-back (61), gap filling. */
const sheet = (...tail: number[]) => ({
  courseStandardId: 5,
  knowledgeId: 4,
  sessionTime: 1766880000123,
  sectionList: [
    { drillType: 100, items: [{ drillId: 11 }] },
    { drillType: 500, items: [51, 52, 53].map((drillId) => ({ drillId, scoreLevel: 0 })) },
    ...tail.map((drillType, i) => ({ drillType, items: [{ drillId: 61 + i, scoreLevel: 0 }] })),
  ],
  drillCount: 5,
  unfinishCount: 5,
});

let t: TestApp;
let api: ServedApi;
let audio: MemoryMedia;
/**
 * Both flags are read when a request arrives, so a test can change them while the page is open.
 * They outlive a test, which is why the blocks that set them reset them in beforeEach.
 */
let failSubmit = false;
let failLoad = false;
const DOWN = { status: 500, body: { message: 'down' } };

/**
 * With the default sheet, section 1 holds drills 51 to 53, section 2 is a read-back section with
 * drill 61 and section 3 is gap filling with drill 62. Positions in the query count from 0.
 */
async function open(query: string, items: Item[] = [item(51), item(52), item(53)], theSheet: unknown = sheet(500, 200)) {
  // Keyed by string, so ids match whether the request carries them as numbers or as strings.
  const byId = new Map(items.map((q) => [String(q.id), q]));
  t = await startTestApp({
    path: 'pages/test/index',
    before: ({ host }) =>
      (api = serveApi(host, [
        {
          method: 'POST',
          path: `${PREFIX}list`,
          // The drills come back in the order of the requested ids; an id without an item is
          // dropped instead of leaving a hole in the list.
          handle: ({ body }) =>
            failLoad ? DOWN : { body: (body as { idList: unknown[] }).idList.flatMap((id) => byId.get(String(id)) ?? []) },
        },
        {
          method: 'GET',
          path: PREFIX,
          handle: () => (failLoad ? DOWN : { body: { id: 9, title: '第一节', lessonId: 8, unitId: 7, textbookId: 6, items } }),
        },
        {
          method: 'POST',
          path: `${PREFIX}{id}/answer_submit`,
          // The reply's recording and word occur nowhere else in the fixtures, so seeing them on
          // the page proves that it took over the server's answer.
          handle: ({ params }) =>
            failSubmit
              ? DOWN
              : {
                  body: {
                    drillId: Number(params.id),
                    score: 100,
                    scoreLevel: 3,
                    data: { audioUrl: 'stored.mp3', displayedText: [{ word: 'Graded', before: '' }] },
                  },
                },
        },
      ])),
  });
  audio = t.platform.media;
  // The sheet must be in the store before the page opens, because the page finds its section there
  // by the position in the query.
  t.store.commit('answerSheet/saveSheet', theSheet);
  await t.open(`/${PAGE}?${query}`);
  await t.settle();
  // Settling alone leaves the page in its warm-up with the loading indicator up; these 100 ms let
  // it finish. They also count towards the first item's cost time.
  await t.advance(100);
}

/**
 * Joined without a separator, so any space in the result comes from the texts themselves.
 */
const words = () => [...document.querySelectorAll('.sentence__word')].map((w) => w.textContent).join('');
/**
 * White space is removed, so the labels of neighbouring buttons run together, as in 重新录音下一个.
 */
const footText = () => document.querySelector('.drill__foot')?.textContent?.replace(/\s+/g, '');
const players = () => audio.players.map((p) => [p.src, p.calls.join(',')]);
const page = () => t.page<{ recording: boolean; scored: boolean; countDowmNum: number; playing: boolean }>();

/**
 * The first tap starts the recording and the second ends it. After that the same selector finds
 * the button that submits, so a further tap on it sends the answer.
 */
async function record() {
  await click(t, '.record__start');
  await click(t, '.record__button');
}

/** Waits out the taps' debounce. */
const quiet = () => t.advance(1000);

describe('loading', () => {
  beforeEach(() => {
    failLoad = false;
  });

  // Missing positions cannot be mended by trying again, whereas a failed request can, so `fails`
  // serves both as the server's state and as the expected retry flag.
  it.each([
    ['opened without positions', '', false, '缺少试题参数'],
    ['opened with one position', 'currentSectionIndex=1', false, '缺少试题参数'],
    ['its drills fail to load', 'currentSectionIndex=1&currentDrillIndex=0', true, '试题加载失败'],
    ['its section fails to load', 'sectionId=9', true, '试题加载失败'],
  ])('shows a notice in place of the items when %s', async (_name, query, fails, notice) => {
    failLoad = fails;
    await open(query);
    expect([pageNoticeShown(), document.querySelector('.drill__head'), t.platform.loading]).toEqual([
      { text: notice, retry: fails },
      null,
      null,
    ]);
  });

  it('ends its warm-up when the learner leaves at once, and hides no later page’s loading indicator', async () => {
    // The app is started by hand because `open` would move the clock past the warm-up, and this
    // test has to leave while it is still running.
    t = await startTestApp({ path: 'pages/test/index', before: ({ host }) => (api = serveApi(host, [])) });
    audio = t.platform.media;
    t.store.commit('answerSheet/saveSheet', sheet(500, 200));
    await t.open(`/${PAGE}?currentSectionIndex=1&currentDrillIndex=0`);
    await t.settle();
    expect(t.platform.loading).not.toBeNull();
    await t.kit.navigateBack();
    await t.settle();
    expect([audio.device.recording, t.platform.loading]).toEqual([false, null]);
    t.kit.showLoading({ title: '另一页' });
    // Lets any timer left by the closed page run out: had the warm-up survived, it would hide the
    // indicator that now belongs to another page.
    await t.advance(1000);
    expect(t.platform.loading).toEqual({ title: '另一页' });
  });

  it('asks for the section of the sheet and warms the recorder up once', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    // Index 1 is the second section of the sheet. All its drills are asked for in one request,
    // although only the first is shown.
    expect(bodies(api, `${PREFIX}list`)).toEqual([{ sessionTime: 1766880000123, idList: [51, 52, 53] }]);
    expect(audio.device.calls).toEqual(['start', 'stop']);
    expect(t.platform.loading).toBeNull();
    expect(document.querySelector('.drill__number')?.textContent).toBe('1');
    expect(document.querySelector('.drill__caption')?.textContent).toBe('复诵题');
  });

  it('takes nothing from the warm-up as the learner’s own recording', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    await click(t, '.voice');
    // The warm-up has started and stopped the recorder, yet its result must not count as an
    // answer, so there is nothing to play and no player is created.
    expect(t.platform.toasts()).toEqual([{ title: '无音频', icon: 'none' }]);
    expect(audio.players).toEqual([]);
  });

  it.each([
    ['a fresh item shows each word after its before text', item(51), 'Good morning, "Tom'],
    ['an item answered earlier shows its graded words', answered(51), 'Earlier words'],
  ])('%s, ready to record', async (_name, first, shown) => {
    await open('currentSectionIndex=1&currentDrillIndex=0', [first, item(52), item(53)]);
    expect(words()).toBe(shown);
    expect(document.querySelector('.record__start')).not.toBeNull();
  });

  it('serves a section on its own without touching the sheet', async () => {
    await open('sectionId=9', [item(1)]);
    expect(api.to(PREFIX).map((r) => r.query[0])).toEqual([['sectionId', '9']]);
    expect(t.platform.callsOf('setNavigationBarTitle').flat()).not.toContain('第一节');
    await record();
    await click(t, '.record__button');
    // Opened by section id, the page sends that id with the answer. The section has a single item
    // and no sheet position to go on to, hence the closing message below.
    expect(bodies(api, `${PREFIX}1/answer_submit`)[0]).toMatchObject({ drillId: 1, sectionId: 9, data: { suggestedScore: 100 } });
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(['试题已做完']);
  });
});

describe('the button after recording', () => {
  // The label depends on the place in the section: with three drills index 2 is the last and
  // offers to submit, while index 1 still has a successor.
  it.each([
    ['a section of one item', 'sectionId=9', [item(1)], '提交'],
    ['the last item of a section', 'currentSectionIndex=1&currentDrillIndex=2', undefined, '提交'],
    ['any other item', 'currentSectionIndex=1&currentDrillIndex=1', undefined, '下一个'],
  ])('%s reads "%s"', async (_name, query, items, expected) => {
    await open(query, items);
    await record();
    expect(footText()).toBe(`重新录音${expected}`);
  });
});

describe('recording', () => {
  it('counts down from 60 and ends by itself on the 60th tick, however long the item was shown', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    // Time spent before the recording must not shorten it: the count starts at 60 with the tap,
    // not when the item appears.
    await t.advance(12_345);
    await click(t, '.record__start');
    expect(footText()).toBe('录制中，倒计时60秒停止');
    // 59 ticks bring 60 down to 1 with the recording still running; the next one reaches 0 and
    // ends it.
    await t.advance(59_000);
    expect([page().recording, page().countDowmNum]).toEqual([true, 1]);
    await t.advance(1000);
    expect([page().recording, page().scored, page().countDowmNum]).toEqual([false, true, 0]);
    // Five more seconds must leave the count at 0, which shows that the timer was stopped and does
    // not run below zero.
    await t.advance(5000);
    expect(page().countDowmNum).toBe(0);
  });

  it('keeps the finished file as the own recording, played by "我的声音"; "重新录音" shows the record control again', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    await record();
    await click(t, '.voice');
    // The file is number 2 because the warm-up already used up the first recording.
    expect(players()).toEqual([['recording-2.mp3', 'play']]);
    await click(t, '.record__again');
    expect(document.querySelector('.record__start')).not.toBeNull();
  });

  it('does not start while the reference recording plays', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    // The reference would be picked up by the recorder, so a start is refused until the player has
    // ended, and the player is released afterwards.
    await click(t, '.sentence');
    await click(t, '.record__start');
    expect(page().recording).toBe(false);
    audio.players[0].end();
    await click(t, '.record__start');
    expect(page().recording).toBe(true);
    expect(audio.players[0].destroyed).toBe(true);
  });

  it('drops a recording left running when another item is picked on the card', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    await click(t, '.record__start');
    await pickOnCard(t, 1, 2);
    expect(page().recording).toBe(false);
    // A full minute passes, so a count-down left over from the dropped recording would reach 0 and
    // mark the new item as recorded.
    await t.advance(60_000);
    expect(page().scored).toBe(false);
    await click(t, '.voice');
    expect(t.platform.toasts().map((x) => x.title)).toEqual(['无音频']);
  });
});

describe('playback', () => {
  it.each([
    ['no reference recording', '.sentence', '请录音'],
    ['no own recording', '.voice', '无音频'],
  ])('%s: toast without icon', async (_name, target, toast) => {
    await open('currentSectionIndex=1&currentDrillIndex=0', [item(51, { audioUrl: undefined }), item(52), item(53)]);
    await click(t, target);
    expect(t.platform.toasts()).toEqual([{ title: toast, icon: 'none' }]);
  });

  it('plays the reference once while it plays, and again after it ended', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    await click(t, '.sentence');
    // Waits out the debounce, so the second tap does reach the page. It is then ignored because
    // the reference is still playing, not because it came too soon.
    await quiet();
    await click(t, '.sentence');
    expect(players()).toEqual([['ref-51.mp3', 'play']]);
    audio.players[0].end();
    await quiet();
    await click(t, '.sentence');
    expect(players()).toEqual([
      ['ref-51.mp3', 'play,destroy'],
      ['ref-51.mp3', 'play'],
    ]);
  });

  it('releases a player that fails, so recording and playing go on', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    await click(t, '.sentence');
    // A failed player never reports its end. Unless it is released, the page would go on believing
    // that the reference plays and refuse to record.
    audio.players[0].fail();
    await click(t, '.record__start');
    expect(page().recording).toBe(true);
    expect(audio.players[0].destroyed).toBe(true);
  });

  it('opens the picture full size', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0', [
      item(51, { imageUrl: 'pic.png', translatedText: '早上好' }),
      item(52),
      item(53),
    ]);
    expect(document.querySelector('.translation')?.textContent).toBe('早上好');
    await click(t, '.picture');
    expect(t.platform.callsOf('previewImage')).toEqual([[{ urls: ['pic.png'], current: 'pic.png' }]]);
  });
});

describe('submitting', () => {
  beforeEach(async () => {
    failSubmit = false;
    await open('currentSectionIndex=1&currentDrillIndex=0');
  });

  it('hides its loading indicator when a submission fails; the retry sends the real cost time', async () => {
    failSubmit = true;
    await t.advance(4000);
    await record();
    await click(t, '.record__button');
    expect(t.platform.loading).toBeNull();
    expect([document.querySelector('.drill__number')?.textContent, footText()]).toEqual(['1', '重新录音下一个']);
    failSubmit = false;
    await t.advance(2000);
    await click(t, '.record__button');
    expect(document.querySelector('.drill__number')?.textContent).toBe('2');
    // Taps take no test time, so the first value is 100 ms from opening plus 4000. The failure
    // does not restart the clock: 2000 more give 6100.
    expect(bodies(api, `${PREFIX}51/answer_submit`).map((b) => (b as { costTime: number }).costTime)).toEqual([4100, 6100]);
  });

  it('moves on nowhere and hides nothing when the reply comes after the learner left', async () => {
    await record();
    // The submission stays unanswered while the learner goes back. Its late reply must neither
    // open another page nor hide the indicator raised below by the page now on top.
    api.hold(true);
    await click(t, '.record__button');
    await t.kit.navigateBack();
    await t.settle();
    t.kit.showLoading({ title: '另一页' });
    api.held[0].release();
    await t.settle();
    expect([t.kit.getCurrentPages().map((p) => p.route), t.platform.loading]).toEqual([['pages/test/index'], { title: '另一页' }]);
  });

  it('sends the full score with the sheet’s place and the item’s cost time, then shows the next item', async () => {
    await t.advance(4000);
    await record();
    await click(t, '.record__button');
    // Compared in full, so a position from the sheet sends its course, knowledge and session time
    // and no sectionId.
    expect(bodies(api, `${PREFIX}51/answer_submit`)).toEqual([
      { drillId: 51, courseStandardId: 5, knowledgeId: 4, sessionTime: 1766880000123, costTime: 4100, data: { suggestedScore: 100 } },
    ]);
    // The reply's score is also written into the sheet in the store, at section 1, item 0.
    expect(
      (t.store.state as unknown as { answerSheet: { sheet: ReturnType<typeof sheet> } }).answerSheet.sheet.sectionList[1].items[0],
    ).toMatchObject({ score: 100, scoreLevel: 3 });
    expect(document.querySelector('.drill__number')?.textContent).toBe('2');
    expect(document.querySelector('.record__start')).not.toBeNull();
  });

  it('stops a playing reference, and the next item’s sentence then plays its own', async () => {
    await click(t, '.sentence');
    // Has no effect while the first player runs. Once that has ended, `record` makes the
    // recording, and the second tap on the sentence creates players[1], which is still playing
    // when the answer is submitted.
    await click(t, '.record__start');
    audio.players[0].end();
    await record();
    await quiet();
    await click(t, '.sentence');
    await click(t, '.record__button');
    expect(audio.players[1].destroyed).toBe(true);
    await quiet();
    await click(t, '.sentence');
    expect(players().at(-1)).toEqual(['ref-52.mp3', 'play']);
  });

  it('shows the graded words and keeps the stored recording of an item submitted earlier', async () => {
    await record();
    await click(t, '.record__button');
    await pickOnCard(t, 1, 0);
    // Returning to the item shows the word of the server's reply instead of the sentence it was
    // loaded with, and its voice button plays the stored file instead of the local one.
    expect(words()).toBe('Graded');
    await click(t, '.voice');
    expect(players().at(-1)).toEqual(['stored.mp3', 'play']);
  });
});

describe('moving on from the last item', () => {
  it.each([
    ['the last section goes back to the report', [] as number[], ['pages/test/index', {}]],
    ['a following read-back section opens at its first item', [500], [PAGE, { currentSectionIndex: '2', currentDrillIndex: '0' }]],
    [
      'a following gap filling section opens its page',
      [200],
      ['pages/gapFillingDrill/gapFillingDrill', { currentSectionIndex: '2', currentDrillIndex: '0' }],
    ],
  ])('%s', async (_name, tail, expected) => {
    // Starts at drill 53, the last of section 1. The tail decides what follows: no section,
    // another read-back one at index 2, or a gap filling one at the same index.
    await open('currentSectionIndex=1&currentDrillIndex=2', undefined, sheet(...tail));
    await record();
    await click(t, '.record__button');
    expect(top(t)).toEqual(expected);
    // Only the second case stays on this kind of page; the others have no record controls to
    // check.
    if (expected[0] !== PAGE) return;
    // The recording is submitted: nothing offers to submit it again.
    expect([document.querySelector('.record__start') !== null, document.querySelector('.record__button')]).toEqual([true, null]);
    expect(api.to(`${PREFIX}53/answer_submit`)).toHaveLength(1);
  });
});

describe('leaving the page', () => {
  it('stops the recorder, the count-down and the player', async () => {
    await open('currentSectionIndex=1&currentDrillIndex=0');
    await click(t, '.sentence');
    audio.players[0].end();
    await click(t, '.voice');
    await click(t, '.record__start');
    // The learner leaves in the middle of a recording, so the final stop has to come from the
    // leaving itself and not from a tap or the count-down.
    await t.kit.navigateBack();
    await t.settle();
    expect(audio.device.calls.at(-1)).toBe('stop');
    expect(audio.device.recording).toBe(false);
    expect(audio.players.every((p) => p.destroyed)).toBe(true);
  });
});
