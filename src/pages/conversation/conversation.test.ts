/*
 * Drives the dialogue page through its DOM inside a test app whose host, media players, evaluation
 * cloud and clock are all replaced by controllable ones. Each test calls `open`, which builds the
 * app, serves the drill endpoints, commits an answer sheet and loads the page; only then are the
 * shared `t`, `api`, `audio` and `evaluations` set for that test. From there `speak` takes the
 * learner's lines and `reach` moves the playback of the other actor's lines. The checks read
 * rendered text, player calls, host events and request bodies. Time moves only as far as a test
 * advances it, so limits and durations are compared exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryCloud } from '@/kit/memory/cloud';
import type { MemoryMedia } from '@/kit/memory/media';
import { bodies, serveApi, type ServedApi } from '@/testing/api';
import { startTestApp, type TestApp } from '@/testing/harness';
import { DRILL_ROUTE } from '@/testing/routes';
import { click, pageNoticeShown, texts } from '@/testing/dom';
import type { TestRecord as Drill } from '@/testing/records';
import { top } from '@/testing/writtenDrills';

const PREFIX = '/api/drill/dialogue/';
const PAGE = DRILL_ROUTE[400];

type Line = Record<string, unknown>;

const line = (id: number, actor: string, text: string, extra: Line = {}): Line => ({
  id,
  actor,
  displayText: text.split(' ').map((word, i) => ({ word, before: i ? ' ' : '' })),
  refText: [{ word: text }],
  translatedText: `译${id}`,
  startTime: id * 1000,
  answerTime: 1500,
  ...extra,
});

/** B is the learner's actor. */
const drill = (id: number, lines: Line[], extra: Record<string, unknown> = {}): Drill => ({
  id,
  audioUrl: `talk-${id}.m4a`,
  basicData: 'At the café',
  actorList: [
    { label: 'A', actorUrl: 'a.png', playable: false },
    { label: 'B', actorUrl: 'b.png', playable: true },
  ],
  dialogueItems: lines,
  ...extra,
});

const learnerFirst = () => drill(41, [line(1, 'B', 'Hello there'), line(2, 'A', 'Hi')]);
/**
 * The learner's turn lies between two lines of the other actor, so this drill covers the change of
 * turns in both directions and an ending on a played line.
 */
const otherFirst = () => drill(41, [line(1, 'A', 'Good morning'), line(2, 'B', 'Morning'), line(3, 'A', 'Bye')]);

/** Sections: choice, dialogue (41, 42), and a tail section. */
const sheet = (tail: number) => ({
  courseStandardId: 5,
  knowledgeId: 4,
  sessionTime: 1766880000123,
  sectionList: [
    { drillType: 100, items: [{ drillId: 11 }] },
    { drillType: 400, items: [{ drillId: 41 }, { drillId: 42 }] },
    { drillType: tail, items: [{ drillId: 61 }] },
  ],
  drillCount: 4,
  unfinishCount: 4,
});

let t: TestApp;
let api: ServedApi;
let audio: MemoryMedia;
let evaluations: MemoryCloud;
let graded: Record<string, unknown>;
/**
 * Not reset between tests, so the number in an upload's address depends on the tests run before
 * it. Expected addresses must be built from this counter and not from a fixed number.
 */
let uploads = 0;
let failSubmit = false;
/** List requests answered 500 from this one on (counted from 1). */
let failListFrom = Infinity;

// Both switches live outside `open`, so one left set would make requests fail in the next test.
afterEach(() => {
  failSubmit = false;
  failListFrom = Infinity;
});

async function open(
  drills: Drill[],
  tail = 200,
  drillIndex = 0,
  query = `currentSectionIndex=1&currentDrillIndex=${drillIndex}`,
  silent: string[] = [],
) {
  // Built anew for each opening, so nothing written to it in one test shows up in another. The
  // same object answers the submission and then appears as the drill's `userAnswer` in later list
  // replies.
  graded = { drillId: 41, score: 72, scoreLevel: 2, data: { pronFluency: 0.5, pronAccuracy: 50, pronCompletion: 1 } };
  let submitted = false;
  t = await startTestApp({
    path: 'pages/test/index',
    before: ({ host }) => {
      const answers: Record<string, () => string> = {
        startRecord: () => '',
        stopRecord: () => 'QkFTRTY0',
        uploadMp3file: () => `https://oss.example.test/rec-${++uploads}.mp3`,
      };
      // An event named in `silent` gets undefined in place of its answer, which is how the tests
      // play a host that never replies.
      for (const [event, answer] of Object.entries(answers)) host.respond(event, () => (silent.includes(event) ? undefined : answer()));
      let lists = 0;
      api = serveApi(host, [
        {
          method: 'POST',
          path: `${PREFIX}list`,
          // The counter rises before the comparison, so the first request is number 1. With
          // `failListFrom` at 2 the page loads normally and only the reload after a submission
          // fails; with Infinity no request does.
          handle: ({ body }) =>
            ++lists >= failListFrom
              ? { status: 500, body: { message: 'down' } }
              : {
                  body: (body as { idList: unknown[] }).idList.flatMap((id) => {
                    // Ids are compared as text, so a number and its string form match. An id
                    // without a drill is dropped from the reply: most tests ask for 41 and 42 but
                    // serve only 41.
                    const d = drills.find((q) => String(q.id) === String(id));
                    return d ? [submitted ? { ...d, userAnswer: graded } : d] : [];
                  }),
                },
        },
        {
          method: 'GET',
          path: PREFIX,
          // Answers for a section opened by its own id. The lesson, unit and textbook ids given
          // here are the ones a submission from such a section must carry.
          handle: () => ({ body: { id: 9, title: '对话', lessonId: 8, unitId: 7, textbookId: 6, items: drills } }),
        },
        {
          method: 'POST',
          path: `${PREFIX}{id}/test_answer_submit`,
          handle: () => {
            // The failure comes before the flag is set, so after a refused submission the list
            // still serves the drill as unanswered.
            if (failSubmit) return { status: 500, body: { message: 'down' } };
            submitted = true;
            return { body: graded };
          },
        },
      ]);
    },
  });
  audio = t.platform.media;
  evaluations = t.platform.cloud;
  // The sheet must be in the store before the page opens, because the indexes in the query point
  // into its `sectionList`: index 1 is the section with drills 41 and 42.
  t.store.commit('answerSheet/saveSheet', sheet(tail));
  await t.open(`/${PAGE}${query ? `?${query}` : ''}`);
  await t.settle();
}

/** The players that were asked to play, by source. */
const played = () => audio.players.filter((p) => p.calls.includes('play')).map((p) => p.src);
/**
 * Relies on the page creating its dialogue player before any player for the learner's own voice.
 */
const dialoguePlayer = () => audio.players[0];

/** The dialogue player reports the position, in seconds. */
async function reach(seconds: number) {
  dialoguePlayer().time(seconds);
  await t.settle();
}

const page = () => t.page<{ status: boolean; lowScoreTimes: number; showTips: boolean; finished: boolean; dialogueItemIndex: number }>();

/** Records the current line and answers its evaluation with the score (or the failure). */
async function speak(score: unknown, fail = false) {
  // Needs the learner's line to be the current one, since the record control does nothing during
  // another actor's line. The first click starts the recording and the second ends it; the host's
  // answers then lead to the evaluation call that is settled below.
  await click(t, '.record__start');
  await click(t, '.action');
  const call = evaluations.calls.at(-1)!;
  if (fail) call.reject(new Error('缺少必传参数'));
  else
    call.resolve({
      result: {
        RequestId: `r${evaluations.calls.length}`,
        SessionId: 's',
        SuggestedScore: score,
        PronFluency: 0.9,
        PronAccuracy: 90,
        PronCompletion: 1,
        Words: [{ Word: 'Hello', PhoneInfos: [{ Phone: 'h' }] }],
      },
    });
  await t.settle();
}

describe('running the dialogue', () => {
  it('asks for the drills of its section and, on a first line of the learner, shows the tip at once and plays nothing', async () => {
    await open([learnerFirst()]);
    expect(bodies(api, `${PREFIX}list`)).toEqual([{ sessionTime: 1766880000123, idList: [41, 42] }]);
    expect(texts('.tip__text')).toEqual(['你可以这样回答：Hello there']);
    expect(played()).toEqual([]);
    expect(t.platform.loading).toBeNull();
  });

  it('plays another actor’s segment from the one dialogue player, ignores the record control meanwhile and moves on when the playback reaches the segment’s end', async () => {
    await open([otherFirst()]);
    // The line's `startTime` of 1000 ms becomes a seek to second 1 in the audio file that all
    // lines share.
    expect(audio.players.map((p) => [p.src, p.calls.join()])).toEqual([['talk-41.m4a', 'seek 1,play']]);
    expect(texts('.bubble__time')).toEqual(['1.5"']);
    await click(t, '.record__start');
    expect(t.host.events('startRecord')).toHaveLength(0);
    // Buffering: time passes, the position does not; the line is not cut short.
    await t.advance(5000);
    // The segment ends at (1000 + 1500) / 1000 = 2.5 s. Five seconds have already passed on the
    // clock, yet at position 2.4 the player must still run, which proves that the position and not
    // a timer ends the line.
    await reach(2.4);
    expect([dialoguePlayer().paused, texts('.tip__text')]).toEqual([false, []]);
    await reach(2.5);
    expect(dialoguePlayer().calls.at(-1)).toBe('pause');
    expect(texts('.tip__text')).toEqual(['你可以这样回答：Morning']);
    // A tap on the bubble replays the segment from the same player, and the dialogue stays where it is.
    await click(t, '.bubble');
    await reach(2.6);
    // The replay seeks and pauses on the same player. The index stays at 1, as reaching the
    // segment's end a second time must not advance the dialogue again.
    expect([audio.players.length, dialoguePlayer().calls.slice(-3), page().dialogueItemIndex]).toEqual([1, ['seek 1', 'play', 'pause'], 1]);
  });

  it('ends with the end entry after another actor’s last line, and "提交" replaces the record control', async () => {
    await open([otherFirst()]);
    await reach(2.5);
    await speak(90);
    await reach(4.5);
    expect(dialoguePlayer().calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 1', 'seek 3']);
    expect(texts('.tip__text').at(-1)).toBe('当前所有回合全部完成');
    expect(document.querySelector('.record__start')).toBeNull();
    expect(texts('.action')).toEqual(['提交']);
  });

  it('shows a translation on "译"', async () => {
    await open([otherFirst()]);
    await click(t, '.line__translate');
    expect(texts('.line__translation')).toEqual(['译1']);
  });
});

describe('judging a spoken line', () => {
  // The scores sit on both sides of the two thresholds: 59 fails and 60 passes, 84 gets the milder
  // praise and 85 the full one. `lineAfter` counts from 1, so 2 means the dialogue has moved on. A
  // null message is not compared.
  it.each([
    [59, null, true, 1],
    [60, '不错哦，还需要继续加油！', false, 2],
    [84, '不错哦，还需要继续加油！', false, 2],
    [85, '赞！你的表达很准确', false, 2],
  ])('score %s', async (score, message, staysWithModel, lineAfter) => {
    await open([learnerFirst()]);
    await speak(score);
    expect(document.querySelectorAll('.model').length).toBe(staysWithModel ? 1 : 0);
    if (message) expect(texts('.line__message')).toEqual([message]);
    expect(document.querySelectorAll('.good').length).toBe(score >= 85 ? 1 : 0);
    expect(page().dialogueItemIndex + 1).toBe(lineAfter);
    expect(page().status).toBe(false);
  });

  it('opens the tips popup from the second low score in a row; closing keeps the line; a pass resets the count', async () => {
    await open([learnerFirst()]);
    await speak(30);
    expect(page().showTips).toBe(false);
    await speak(40);
    expect(page().showTips).toBe(true);
    expect(texts('.tips__text')).toEqual(['Hello there']);
    await click(t, '.tips__close');
    expect(page().showTips).toBe(false);
    // Closing the popup does not clear the count: this third low score opens it again at once.
    // Only the 70 further down sets the count back to 0 and moves to the next line.
    await speak(20);
    expect(page().showTips).toBe(true);
    await click(t, '.tips__close');
    await speak(70);
    expect([page().lowScoreTimes, page().dialogueItemIndex]).toEqual([0, 1]);
  });

  it('the tips popup is a dialog that takes the focus on its close button', async () => {
    await open([learnerFirst()]);
    await speak(30);
    await speak(40);
    await t.settle();
    expect(document.querySelector('.tips__box')?.getAttribute('role')).toBe('dialog');
    expect(document.activeElement).toBe(document.querySelector('.tips__close'));
  });

  // The two cases differ in what stays on screen. A failed evaluation leaves no attempt in the
  // list, while a reply without a usable score leaves one that is not judged. Neither counts as a
  // low score.
  it.each([
    ['a failed evaluation', 50, true],
    ['a result without a numeric score', 'n/a', false],
  ])('%s keeps the learner on the line without a low count', async (_name, score, fail) => {
    await open([learnerFirst()]);
    await speak(score, fail);
    expect(document.querySelectorAll('.line--own').length).toBe(fail ? 0 : 1);
    expect([page().status, page().lowScoreTimes, page().dialogueItemIndex, t.platform.loading]).toEqual([false, 0, 0, null]);
    expect(t.platform.toasts()).toEqual([]);
  });

  it('ends a recording left running 60 s after its start and evaluates it', async () => {
    await open([learnerFirst()]);
    await click(t, '.record__start');
    await t.advance(59000);
    expect(texts('.record__count')).toEqual(['录制中，倒计时1秒']);
    expect(t.host.events('stopRecord')).toHaveLength(0);
    await t.advance(1000);
    expect(t.host.events('stopRecord')).toHaveLength(1);
    await t.settle();
    expect(evaluations.calls).toHaveLength(1);
  });

  // Subject words are sent as plain text. Without them the line's `refText` is wrapped as a JSON
  // word list, and the two modes change along with it.
  it.each([
    ['with subject words', { subjectWords: 'greet him' }, { evalMode: 5, textMode: 0, refText: 'greet him' }],
    ['without', {}, { evalMode: 1, textMode: 1, refText: JSON.stringify({ wordlist: [{ word: 'Hello there' }] }) }],
  ])('evaluates a line %s against its reference', async (_name, extra, expected) => {
    await open([drill(41, [line(1, 'B', 'Hello there', extra)])]);
    await speak(90);
    const call = evaluations.calls[0];
    expect(call.name).toBe('speechEvaluation');
    // `voiceData` has to be exactly what the host returned for `stopRecord`.
    expect(call.data).toMatchObject({
      module: 'SOE',
      action: 'getVoicePoint',
      param: { ...expected, voiceData: 'QkFTRTY0', workMode: 1, scoreCoeff: 1, serverType: 0 },
    });
    expect((call.data as { param: { sessionId: string } }).param.sessionId).toMatch(/^[a-z0-9]{16}$/);
  });

  it('uploads every recording of a line under its own object key', async () => {
    await open([learnerFirst()]);
    await speak(10);
    await speak(10);
    const keys = t.host.events('uploadMp3file').map((m) => (m.data as { filePath: string; fileName: string }).filePath);
    expect(keys).toHaveLength(2);
    // The path holds the drill id 41, the line id 1 and eight varying characters. A score of 10
    // keeps the learner on the same line, so without that last part the second recording would
    // take the first one's key.
    for (const key of keys) expect(key).toMatch(/^user_audio\/41\/1\/[a-z0-9]{8}\.mp3$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('submitting and the result view', () => {
  it('submits every evaluated recording, shows the passed ones and grades the sheet', async () => {
    await open([learnerFirst()]);
    // The stopwatch runs from the first line to the submission.
    await t.advance(2000);
    await speak(40);
    await speak(90);
    await t.advance(1500);
    await reach(3.5);
    await click(t, '.action');
    const [body] = bodies(api, `${PREFIX}41/test_answer_submit`) as { data: { suggestedScore: number; voiceBase64: string }[] }[];
    // `costTime` is the 2000 ms before the first recording plus the 1500 ms after the last.
    // Speaking advances no clock time here, and the retry after the low score does not restart the
    // stopwatch.
    expect(body).toMatchObject({ drillId: 41, courseStandardId: 5, knowledgeId: 4, sessionTime: 1766880000123, mode: 2, costTime: 3500 });
    expect(body.data.map((a) => [a.suggestedScore, a.voiceBase64])).toEqual([
      [40, 'QkFTRTY0'],
      [90, 'QkFTRTY0'],
    ]);
    // The reload asks for the submitted drill alone, unlike the first request, which names the
    // whole section.
    expect(bodies(api, `${PREFIX}list`).at(-1)).toEqual({ sessionTime: 1766880000123, idList: [41] });
    // Both attempts were sent, but only the one that passed stays visible.
    expect(document.querySelectorAll('.line--own').length).toBe(1);
    expect(texts('.result__title')).toEqual(['Good']);
    expect(texts('.result__score')).toEqual(['72分']);
    expect(texts('.model__head')).toEqual(['参考回答：']);
    expect(
      (t.store.state as unknown as { answerSheet: { sheet: { sectionList: { items: { score: number; scoreLevel: number }[] }[] } } })
        .answerSheet.sheet.sectionList[1].items[0],
    ).toMatchObject({ score: 72, scoreLevel: 2 });
  });

  it('leaves a failed submission ready to submit again', async () => {
    await open([learnerFirst()]);
    await speak(90);
    await reach(3.5);
    failSubmit = true;
    await click(t, '.action');
    expect([t.platform.toasts().map((x) => x.title), t.platform.loading, texts('.action')]).toEqual([['服务器出错'], null, ['提交']]);
    failSubmit = false;
    await click(t, '.action');
    expect(bodies(api, `${PREFIX}41/test_answer_submit`)).toHaveLength(2);
    expect(texts('.result__score')).toEqual(['72分']);
  });

  it.each([
    [59, 'Bad', '你可以读的更好'],
    [60, 'Good', '你可以读的更好'],
    [85, 'Perfect', '你读的非常好！'],
  ])('a drill submitted earlier with score %s opens in the result view with one attempt per learner’s line', async (score, title, text) => {
    const stored = { score: 70, data: { answerTime: 2300, audioUrl: 'old.mp3', pronFluency: 0.8, pronAccuracy: 80, pronCompletion: 1 } };
    const d = drill(41, [line(1, 'A', 'Hi'), line(2, 'B', 'Hello there', { userAnswer: stored })], {
      userAnswer: { score, scoreLevel: 2, data: { pronFluency: 1, pronAccuracy: 100, pronCompletion: 0.5 } },
    });
    await open([d]);
    expect(texts('.result__title')).toEqual([title]);
    expect(texts('.result__text')).toEqual([text]);
    // A full value fills 80% of the width. Fluency of 1 and accuracy of 100 both give 80%, though
    // their scales differ, and completion of 0.5 gives 0.5 × 80 = 40%.
    expect([...document.querySelectorAll<HTMLElement>('.bar__line')].map((b) => b.style.width)).toEqual(['80%', '40%', '80%']);
    expect(texts('.line--own .bubble__time')).toEqual(['2.3"']);
    // In the result view the other actor's translation is open from the start; in a running
    // dialogue it takes a tap.
    expect(texts('.line__translation')).toEqual(['译1']);
    expect(played()).toEqual([]);
    await click(t, '.line--own .bubble');
    expect(played()).toEqual(['old.mp3']);
  });

  it.each([
    ['a further drill of the section', 0, 200, [PAGE, { currentSectionIndex: '1', currentDrillIndex: '0' }]],
    [
      'the next section of gap filling',
      1,
      200,
      ['pages/gapFillingDrill/gapFillingDrill', { currentSectionIndex: '2', currentDrillIndex: '0' }],
    ],
    ['the first drill of a next section of dialogues', 1, 400, [PAGE, { currentSectionIndex: '2', currentDrillIndex: '0' }]],
  ])('"下一题" goes to %s', async (_name, drillIndex, tail, route) => {
    // An answered drill opens straight in the result view, where the action button leads onward.
    // With `drillIndex` 0 the following drill is left unanswered, so that it starts and shows its
    // tip.
    const answeredDrill = (id: number) => drill(id, [line(1, 'B', 'Hello there')], { userAnswer: { score: 90, data: {} } });
    await open([answeredDrill(41), drillIndex ? answeredDrill(42) : drill(42, [line(5, 'B', 'Next one')])], tail, drillIndex);
    await click(t, '.action');
    // Moving on within the section keeps the page and its query, so the route still says index 0
    // although drill 42 is now running.
    expect(top(t)).toEqual(route);
    if (drillIndex === 0) expect(texts('.tip__text')).toEqual(['你可以这样回答：Next one']);
  });
});

describe('sound roads of the dialogue', () => {
  it('starting a recording stops the own voice, which can’t be played while recording; a pass then plays the next line and the record control is dead on it', async () => {
    await open([learnerFirst()]);
    await speak(40);
    await click(t, '.line--own .bubble');
    const voice = audio.players.at(-1)!;
    expect([voice.src, voice.calls]).toEqual(['https://oss.example.test/rec-' + uploads + '.mp3', ['play']]);
    await click(t, '.record__start');
    expect(voice.destroyed).toBe(true);
    await click(t, '.line--own .bubble');
    // Two players in all, the dialogue's and the destroyed voice: the tap during the recording
    // created no third.
    expect(audio.players).toHaveLength(2);
    await click(t, '.action');
    evaluations.calls.at(-1)!.resolve({ result: { RequestId: 'r', SuggestedScore: 90 } });
    await t.settle();
    expect(dialoguePlayer().calls).toEqual(['seek 2', 'play']);
    await click(t, '.record__start');
    // The two starts are the one inside `speak` and the one above. The tap during the other
    // actor's line adds none.
    expect(t.host.events('startRecord')).toHaveLength(2);
  });

  it('offers the answer-sheet button and the answer card only in the result view', async () => {
    await open([learnerFirst()]);
    expect(document.querySelectorAll('.sheet-button, .card')).toHaveLength(0);
    await speak(90);
    await reach(3.5);
    await click(t, '.action');
    expect(document.querySelectorAll('.sheet-button')).toHaveLength(1);
  });

  it.each([
    ['during a recording', false],
    ['during an evaluation', true],
  ])('leaving %s stops the host’s recording, ends the dialogue and leaves another page’s loading alone', async (_name, evaluating) => {
    await open([drill(41, [line(1, 'B', 'Hello there'), line(2, 'A', 'Hi')])]);
    await click(t, '.record__start');
    if (evaluating) await click(t, '.action');
    await t.kit.navigateBack();
    await t.settle();
    // One stop in both cases. During a recording, leaving sends it; during an evaluation the
    // action button has already done so and leaving must not send a second.
    expect(t.host.events('stopRecord')).toHaveLength(1);
    expect(t.platform.loading).toBeNull();
    t.platform.showLoading({ title: 'another page' });
    evaluations.calls.at(-1)?.resolve({ result: { RequestId: 'r', SuggestedScore: 90 } });
    await t.advance(60000);
    expect(t.platform.loading).toEqual({ title: 'another page' });
    expect(dialoguePlayer().calls).toEqual(['destroy']);
    // Sixty seconds cover the recording limit, and no timer of the left page may still be waiting
    // afterwards.
    expect(t.platform.clock.pending()).toBe(0);
  });

  it('keeps the newest entry in sight', async () => {
    await open([otherFirst()]);
    const scroller = document.querySelector<HTMLElement>('.kit-page:last-child .kit-scroll')!;
    let height = 900;
    Object.defineProperty(scroller, 'scrollHeight', { get: () => height, configurable: true });
    height = 1400;
    await reach(2.5);
    expect(scroller.scrollTop).toBe(1400);
  });

  it('an accepted submission whose reload fails shows the result from the reply and is not offered again', async () => {
    await open([learnerFirst()]);
    await speak(90);
    await reach(3.5);
    // Request 1 loaded the page, so the reload after the submission is the first to fail. The
    // score of 72 can then only come from the submission's own reply.
    failListFrom = 2;
    await click(t, '.action');
    expect([texts('.result__score'), texts('.action'), t.platform.loading]).toEqual([['72分'], ['下一题'], null]);
    expect(bodies(api, `${PREFIX}41/test_answer_submit`)).toHaveLength(1);
  });

  it('opened with a section on its own, files the answers under that section, not under an old sheet', async () => {
    await open([learnerFirst()], 200, 0, 'sectionId=9');
    await speak(90);
    await reach(3.5);
    await click(t, '.action');
    const [body] = bodies(api, `${PREFIX}41/test_answer_submit`) as Record<string, unknown>[];
    expect(body).toMatchObject({ drillId: 41, sectionId: 9, lessonId: 8, unitId: 7, textbookId: 6, mode: 2 });
    // `open` has committed a sheet here too, so these members would show up if the page took them
    // from the store in spite of the section id in the query.
    for (const member of ['sessionTime', 'knowledgeId', 'courseStandardId']) expect(body).not.toHaveProperty(member);
    expect(texts('.result__score')).toEqual(['72分']);
  });

  it.each([
    ['without the query it needs', '', '没有指定要练习的对话，请从答题报告进入'],
    ['when its drills can’t be loaded', 'currentSectionIndex=1&currentDrillIndex=0', '对话加载失败'],
    ['when its section holds none', 'currentSectionIndex=5&currentDrillIndex=0', '没有找到要练习的对话'],
  ])('says so %s', async (_name, query, text) => {
    // Only the second case has its list request fail. The third points past the three sections of
    // the sheet. A retry is offered for the failed load alone, since repeating would not help the
    // other two.
    failListFrom = query.startsWith('currentSectionIndex=1') ? 1 : Infinity;
    await open([learnerFirst()], 200, 0, query);
    expect([pageNoticeShown(), t.platform.loading]).toEqual([{ text, retry: text === '对话加载失败' }, null]);
  });

  it.each(['startRecord', 'stopRecord', 'uploadMp3file'])(
    'a "%s" never answered recovers after 30 s: no mask, nothing evaluated, recording possible again',
    async (event) => {
      await open([learnerFirst()], 200, 0, undefined, [event]);
      await click(t, '.record__start');
      // With `startRecord` unanswered the recording never begins, so there is nothing to stop.
      if (event !== 'startRecord') await click(t, '.action');
      await t.advance(30000);
      expect([t.platform.loading, page().status, evaluations.calls.length, document.querySelectorAll('.record__start').length]).toEqual([
        null,
        false,
        0,
        1,
      ]);
      await click(t, '.record__start');
      // The second start shows that the control works again and is not merely visible.
      expect(t.host.events('startRecord')).toHaveLength(2);
    },
  );
});
