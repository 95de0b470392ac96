// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDispatcher } from '../dispatch';
import { DEV_TOKEN } from '../devSettings';
import { drillTests, resetDrillSessions, SECTION_TEST_IDS, sessionOf } from '../data/drills';
import { routes } from './writtenDrills';

const dispatch = createDispatcher(routes);
/**
 * Looked up once at load and shared by the tests. It must hold drills of types 100, 200 and 300,
 * because idsOf asserts that the section exists.
 */
const test = drillTests.find((t) => t.sectionId === SECTION_TEST_IDS[0])!;
/**
 * Ids as text, the form in which call() returns long ids, so both sides can be compared directly.
 */
const idsOf = (drillType: number) => test.sections.find((s) => s.drillType === drillType)!.drills.map((d) => String(d.id));

async function call(method: string, url: string, body?: unknown) {
  const out = await dispatch({
    method,
    url: `http://fixture.test${url}`,
    authorization: DEV_TOKEN,
    bodyText: body === undefined ? '' : JSON.stringify(body),
  });
  // Identifiers arrive as bare numbers too long for a JavaScript number to hold exactly. Runs of
  // 16 or more digits after a colon are put in quotes before parsing; short numbers such as
  // scoreLevel stay numbers.
  return { status: out.status, body: JSON.parse(String(out.body).replace(/:(\d{16,})/g, ':"$1"')) };
}

// The grading cases record answers in sessions held outside this file, so each test starts from
// cleared ones.
beforeEach(() => resetDrillSessions());

describe('written drill fixtures', () => {
  it('lists the questions of the ids asked for in their order, leaving out unknown ids and other types', async () => {
    const ids = idsOf(100);
    // Four ids go in: two choice drills in reversed order, one unknown id, and one gap-filling
    // drill. Only the first two kinds of match may come back, in the order asked.
    const { body } = await call('POST', '/api/drill/choice_question/list', { idList: [ids[2], '1', ids[0], idsOf(200)[0]] });
    expect(body.map((q: { id: string }) => q.id)).toEqual([ids[2], ids[0]]);
    // No sessionTime was sent, so there is no session to take an answer from.
    expect(body[0].userAnswer).toBeUndefined();
  });

  // Sub-types of the seeded choice drills go 101, 102, 103, 101: index 1 asks for A and C.
  it.each([
    ['choice_question', 100, 1, ['A', 'C'], 3],
    ['choice_question', 100, 1, ['A', 'B'], 2],
    ['choice_question', 100, 1, ['B'], 1],
    ['gap_filling', 200, 0, ['am', 'is'], 3],
    ['gap_filling', 200, 0, ['', 'Is'], 1],
    ['gap_filling', 200, 0, ['am', ''], 2],
    ['essay_question', 300, 0, "I'm good, thanks", 3],
    ['essay_question', 300, 0, 'I am fine', 1],
  ])('grades a %s answer (#%#)', async (segment, drillType, index, data, scoreLevel) => {
    // The same sessionTime must go into the submit and the later list call, since it is what ties
    // the recorded answer to the question.
    const { sessionTime } = sessionOf(DEV_TOKEN, test, false);
    const id = idsOf(drillType)[index];
    const graded = await call('POST', `/api/drill/${segment}/${id}/answer_submit`, {
      drillId: id,
      sessionTime: String(sessionTime),
      costTime: 5,
      data,
    });
    // The table covers each level: A and B against A and C is partly right and gives 2, while "Is"
    // in the second blank counts as wrong and gives 1.
    expect([graded.status, graded.body.scoreLevel]).toEqual([200, scoreLevel]);
    // The session keeps it: the question comes back with the learner's answer.
    const { body } = await call('POST', `/api/drill/${segment}/list`, { sessionTime: String(sessionTime), idList: [id] });
    expect([body[0].userAnswer.data, body[0].userAnswer.scoreLevel]).toEqual([data, scoreLevel]);
  });

  it('gives answers the tests preset without their texts an answer of their level', async () => {
    // The second seeded section test has answers with a level but no text, so the list route must
    // make up a fitting one through presetData.
    const partly = drillTests.find((t) => t.sectionId === SECTION_TEST_IDS[1])!;
    const { sessionTime } = sessionOf(DEV_TOKEN, partly, false);
    const idList = partly.sections[0].drills.map((d) => String(d.id));
    const { body } = await call('POST', '/api/drill/choice_question/list', { sessionTime: String(sessionTime), idList });
    // Pairs the level with whether the made-up keys equal the right ones. Level 3 must match them
    // exactly; levels 1 and 2 must not.
    const graded = body.map((q: { correctAnswer: string[]; userAnswer?: { data: string[]; scoreLevel: number } }) => [
      q.userAnswer?.scoreLevel,
      q.userAnswer?.data.join() === q.correctAnswer.join(),
    ]);
    expect(graded).toEqual([
      [3, true],
      [1, false],
      [2, false],
      [3, true],
    ]);
  });

  it('gives a section of its drill type with its place, and 404 for a section or drill it does not hold', async () => {
    const { body } = await call('GET', `/api/drill/gap_filling/?sectionId=${SECTION_TEST_IDS[0]}`);
    expect([body.id, body.lessonId, body.items.map((q: { id: string }) => q.id)]).toEqual([
      String(SECTION_TEST_IDS[0]),
      String(test.lessonId),
      idsOf(200),
    ]);
    expect((await call('GET', '/api/drill/gap_filling/?sectionId=5')).status).toBe(404);
    // The drill exists but is a choice question, so the essay route does not know it. Data is sent
    // along, which rules out the 400 for missing data.
    expect((await call('POST', `/api/drill/essay_question/${idsOf(100)[0]}/answer_submit`, { data: 'x' })).status).toBe(404);
  });
});
