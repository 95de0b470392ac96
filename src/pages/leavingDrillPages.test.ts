// Leaving a drill page, whatever it is doing, leaves none of its resources behind.
import { describe, expect, it } from 'vitest';
import { stubMedia } from '@/testing/dom';
import { openHostWaits } from '@/host/bridge';
import type { MemoryMedia } from '@/kit/memory/media';
import { serveApi } from '@/testing/api';
import { startTestApp, type TestApp } from '@/testing/harness';
import type { FixtureRoute } from '../../dev/server/route';
import { drillRoutes, testSheet } from '@/testing/writtenDrills';

/**
 * Splits a text into words with the space that precedes each: `Good morning` gives `Good` with an
 * empty `before` and `morning` with a single space.
 */
const words = (text: string) => text.split(' ').map((word, i) => ({ word, before: i ? ' ' : '' }));
/**
 * `refText` holds just the first of the two displayed words.
 */
const line = (id: number, actor: string) => ({
  id,
  actor,
  displayText: words('Good morning'),
  refText: [{ word: 'Good' }],
  startTime: 0,
  answerTime: 800,
});
/**
 * B is the playable actor and has the first line, so the dialogue pages have a line to record at
 * once; A's line follows it.
 */
const scene = {
  id: 41,
  audioUrl: 'https://media.example.test/talk.m4a',
  actorList: [
    { label: 'A', playable: false },
    { label: 'B', playable: true },
  ],
  dialogueItems: [line(1, 'B'), line(2, 'A')],
};
const served = { grade: { score: 100, scoreLevel: 3 }, failSubmit: false };
/**
 * The first three sections each hold one drill, with ids starting at 100, 200 and 300; the page
 * URLs below refer to them by section index. Read-back and dialogue have their own endpoints.
 */
const routes: FixtureRoute[] = [
  ...drillRoutes(100, [{ id: 11, subType: 101, text: '题', optionList: [{ id: 'A', text: 'a' }], correctAnswer: ['A'] }], served),
  ...drillRoutes(200, [{ id: 21, text: 'I [] here.', correctAnswer: [['am']] }], served),
  ...drillRoutes(300, [{ id: 31, subType: 301, text: '问题', correctAnswer: 'x', keyWordList: [['x']] }], served),
  {
    method: 'POST',
    path: '/api/drill/readback/list',
    handle: () => ({ body: [{ id: 51, displayText: words('Good morning'), audioUrl: 'ref.mp3' }] }),
  },
  { method: 'POST', path: '/api/drill/dialogue/list', handle: () => ({ body: [scene] }) },
  { method: 'POST', path: '/api/drill/dialogue/{id}/answer_submit', handle: () => ({ body: { data: {} } }) },
  {
    method: 'GET',
    path: '/api/drill/dialogue/',
    // The practice page and the scene viewer load this one. It adds a `videoUrl` to the scene,
    // which gives them something to download.
    handle: () => ({ body: { id: 5, title: '场景', items: [{ ...scene, videoUrl: 'https://media.example.test/v.mp4' }] } }),
  },
];

/**
 * Shared at module level because the steps in `pages` are defined before any app exists; each test
 * assigns its own before running them.
 */
let t: TestApp;
let audio: MemoryMedia;

/**
 * Limits the selector to the topmost page, since the start page stays in the document below it and
 * could match as well. A missing element makes the tap throw, so a step cannot be skipped
 * silently.
 */
async function tap(selector: string) {
  document.querySelector<HTMLElement>(`.kit-page:last-child ${selector}`)!.click();
  await t.settle();
}

/** Each page opened and brought into its busiest state; debounce waits are over before it is left. */
const pages: [string, string, () => Promise<void>][] = [
  ['choice', 'pages/choiseQuestionDrill/choiseQuestionDrill?currentSectionIndex=0&currentDrillIndex=0', async () => undefined],
  ['gap filling', 'pages/gapFillingDrill/gapFillingDrill?currentSectionIndex=1&currentDrillIndex=0', async () => undefined],
  ['essay', 'pages/essayQuestionDrill/essayQuestionDrill?currentSectionIndex=2&currentDrillIndex=0', async () => undefined],
  [
    'read-back, recording while its reference plays',
    'pages/readbackDrill/readbackDrill?currentSectionIndex=4&currentDrillIndex=0',
    async () => {
      // The waits of 1100 ms let one tap's debounce run out before the next. They also keep a
      // debounce timer from being counted as a leftover at the end.
      await t.advance(200);
      await tap('.record__start');
      await t.advance(1100);
      await tap('.sentence');
      await t.advance(1100);
    },
  ],
  [
    'dialogue drill, recording after an attempt whose voice played',
    'pages/conversation/conversation?currentSectionIndex=3&currentDrillIndex=0',
    async () => {
      await tap('.record__start');
      await tap('.action');
      // The evaluation is answered so that the attempt is complete; its bubble can then be played
      // before a new recording starts.
      t.platform.cloud.calls[0].resolve({ result: { RequestId: 'r', SuggestedScore: 30 } });
      await t.settle();
      await tap('.line--own .bubble');
      await tap('.record__start');
    },
  ],
  [
    'dialogue drill, evaluating',
    'pages/conversation/conversation?currentSectionIndex=3&currentDrillIndex=0',
    async () => {
      // The same two taps as in the case before, but the cloud call stays unanswered, so the page
      // is left in the middle of an evaluation.
      await tap('.record__start');
      await tap('.action');
    },
  ],
  [
    'practice page, recording after listening to its answer',
    'pages/dialogue/dialogue?sectionId=5&drillIndex=0',
    async () => {
      // The download has to finish before recording. The case that stops at progress 40 covers
      // leaving while it is still running.
      t.platform.downloads[0].finish(200);
      await t.settle();
      await tap('.btn--record');
      await t.advance(1100);
      await tap('.practice__wave');
      await t.advance(1100);
      await tap('.practice__mine');
      await t.advance(1100);
      // The second recording starts after both the reference and the learner's own voice were
      // tapped, so the page has used its players as well as the recorder when it is left.
      await tap('.btn--record');
      await t.advance(1100);
    },
  ],
  ['practice page, downloading', 'pages/dialogue/dialogue?sectionId=5&drillIndex=0', async () => t.platform.downloads[0].progress(40)],
  [
    'scene viewer, downloading',
    'pages/dialogueDetail/dialogueDetail?sectionId=5&drillIndex=0',
    async () => t.platform.downloads[0].progress(40),
  ],
  [
    'scene viewer, playing',
    'pages/dialogueDetail/dialogueDetail?sectionId=5&drillIndex=0',
    async () => {
      // Play becomes useful once the file is there, so this case leaves a downloaded file and a
      // running player to clean up.
      t.platform.downloads[0].finish(200);
      await t.settle();
      await tap('.tool--play');
      await t.advance(1100);
    },
  ],
];

describe('leaving a drill page', () => {
  it.each(pages)('%s leaves no player, recorder, timer, download, file or host wait behind', async (_name, url, busy) => {
    stubMedia();
    t = await startTestApp({
      path: 'pages/test/index',
      // The host calls are answered so that a recording can start, stop and be uploaded; an
      // unanswered one would remain as a host wait caused by the test itself.
      before: ({ host }) => {
        host.respond('startRecord', () => '');
        host.respond('stopRecord', () => 'QkFTRTY0');
        host.respond('uploadMp3file', () => 'https://oss.example.test/rec.mp3');
        serveApi(host, routes);
      },
    });
    audio = t.platform.media;
    // Taken before the drill page opens: the app may hold timers and host waits of its own, so the
    // end state is compared with this baseline and not with zero.
    const before = { timers: t.platform.clock.pending(), host: openHostWaits() };
    // The URLs carry indexes and ids but no drill content, so the answer sheet and the dialogue
    // drill must be in the store before the page opens.
    t.store.commit('answerSheet/saveSheet', testSheet());
    t.store.commit('dialogue/changeDrill', { drill: scene, actors: {} });
    await t.open(`/${url}`);
    await t.settle();
    await busy();
    await t.kit.navigateBack();
    await t.settle();
    // Everything is compared as one object, so a failure shows all leftovers at once. Players and
    // files appear by source, and downloads by URL if they have not ended; an aborted download
    // must therefore count as ended.
    expect({
      players: audio.live().map((p) => p.src),
      recording: audio.device.recording,
      timers: t.platform.clock.pending(),
      downloads: t.platform.downloads.filter((d) => !d.ended).map((d) => d.url),
      files: t.platform.liveFiles(),
      host: openHostWaits(),
    }).toEqual({ players: [], recording: false, timers: before.timers, downloads: [], files: [], host: before.host });
    t.unmount();
  });
});
