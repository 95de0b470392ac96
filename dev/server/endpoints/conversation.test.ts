// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDispatcher } from '../dispatch';
import { DEV_TOKEN } from '../devSettings';
import { drillTests, resetDrillSessions, sessionOf } from '../data/drills';
import { dialogueSections } from '../data/dialogues';
import { routes as cloudRoutes } from './cloudFunctions';
import { routes } from './conversation';

/**
 * Both route sets share one in-process dispatcher, because the evaluation tests below call the
 * cloud function route as well as the dialogue ones.
 */
const dispatch = createDispatcher([...routes, ...cloudRoutes]);
const scene = dialogueSections[0].items[0];
const id = String(scene.id);
/**
 * The grading test needs two different lines of actor A, so that one can be attempted twice and
 * the other once.
 */
const [learnerLine, otherLearnerLine] = scene.dialogueItems.filter((l) => l.actor === 'A').map((l) => String(l.id));

/**
 * Runs a request through the dispatcher with the development token. An absent body is sent as
 * empty text, not as the JSON of a value.
 */
async function call(method: string, url: string, body?: unknown) {
  const out = await dispatch({
    method,
    url: `http://fixture.test${url}`,
    authorization: DEV_TOKEN,
    bodyText: body === undefined ? '' : JSON.stringify(body),
  });
  // JSON.parse would round identifiers above 2^53, so a run of 16 or more digits after a colon is
  // quoted first and arrives as a string with its exact digits. Identifiers standing directly in
  // an array are not covered by the pattern.
  return { status: out.status, body: JSON.parse(String(out.body).replace(/:(\d{16,})/g, ':"$1"')) };
}

// Sessions outlive a request, so each test starts by dropping those an earlier one left.
beforeEach(() => resetDrillSessions());

describe('dialogue drill fixtures', () => {
  it('grades a dialogue by each line’s best attempt and lists it with the stored answers', async () => {
    const test = drillTests.find((t) => t.sections.some((s) => s.drills.some((d) => String(d.id) === id)))!;
    // The first session starts with preset answers; a new one with none.
    sessionOf(DEV_TOKEN, test, false);
    const sessionTime = String(sessionOf(DEV_TOKEN, test, true).sessionTime);
    // The id '1' names no drill: the list leaves it out and still answers for the other one.
    const before = await call('POST', '/api/drill/dialogue/list', { sessionTime, idList: [id, '1'] });
    expect(before.body.map((q: { id: string; userAnswer?: unknown }) => [q.id, q.userAnswer])).toEqual([[id, undefined]]);
    const attempt = (dialogueItemId: string, suggestedScore: number) => ({
      dialogueItemId,
      suggestedScore,
      pronFluency: 1,
      pronAccuracy: 90,
      pronCompletion: 1,
      answerTime: 2000,
      audioUrl: 'r.mp3',
    });
    // The learner's first line is tried twice, 40 and then 80, and only the 80 may count. With the
    // other line's 90 the result is (80 + 90) / 2 = 85; averaging all three attempts would give
    // 70.
    const graded = await call('POST', `/api/drill/dialogue/${id}/test_answer_submit`, {
      drillId: id,
      sessionTime,
      costTime: 5,
      mode: 2,
      data: [attempt(learnerLine, 40), attempt(learnerLine, 80), attempt(otherLearnerLine, 90)],
    });
    expect([graded.status, graded.body.score, graded.body.scoreLevel, graded.body.data.pronAccuracy]).toEqual([200, 85, 3, 90]);
    const after = await call('POST', '/api/drill/dialogue/list', { sessionTime, idList: [id] });
    expect(after.body[0].userAnswer.score).toBe(85);
    // Lines without a stored answer are dropped, which leaves the two attempted ones with their
    // best scores.
    const stored = after.body[0].dialogueItems
      .filter((l: { userAnswer?: unknown }) => l.userAnswer)
      .map((l: { id: string; userAnswer: { score: number } }) => [l.id, l.userAnswer.score]);
    expect(stored).toEqual([
      [learnerLine, 80],
      [otherLearnerLine, 90],
    ]);
  });

  // The first row names a known drill but sends no data, the second sends data for an id that does
  // not exist, so the two refusals stay distinct.
  it.each([
    ['no attempts', id, { drillId: id }, 400],
    ['an unknown drill', '1', { data: [] }, 404],
  ])('refuses a submission with %s', async (_name, drillId, body, status) => {
    expect((await call('POST', `/api/drill/dialogue/${drillId}/test_answer_submit`, body)).status).toBe(status);
  });

  // The sizes sit on both sides of each limit, which itself still counts as short. The PCM step is
  // two bytes, one 16-bit sample.
  it.each([
    ['a short recording low', 'mp3', 2048, 40],
    ['a longer one well', 'mp3', 2049, 86],
    ['a second of bare PCM low', 'pcm', 32000, 40],
    ['more than a second of bare PCM well', 'pcm', 32002, 86],
  ])('evaluates %s, with the vendor’s capitalised keys, over the reference words', async (_name, format, bytes, score) => {
    // The host's MP3 starts with its ID3 tag; the evaluation recorder's PCM has no header.
    const voice = Buffer.alloc(bytes);
    // These three bytes become "SUQz" in base64, which selects the MP3 limit. Without them the
    // 2049 zero bytes would be measured against the PCM limit and score 40.
    if (format === 'mp3') voice.write('ID3');
    const param = {
      voiceData: voice.toString('base64'),
      refText: JSON.stringify({ wordlist: [{ word: 'Good' }, { word: 'morning' }] }),
      sessionId: 'abc',
    };
    const reply = await call('POST', '/api/cloud_function/speechEvaluation', { module: 'SOE', action: 'getVoicePoint', param });
    expect(reply.body.result).toMatchObject({ SessionId: 'abc', SuggestedScore: score });
    expect(reply.body.result.Words.map((w: { Word: string }) => w.Word)).toEqual(['Good', 'morning']);
    expect((await call('POST', '/api/cloud_function/other', {})).status).toBe(404);
  });
});
