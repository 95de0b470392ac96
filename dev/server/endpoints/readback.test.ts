// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDispatcher } from '../dispatch';
import { DEV_TOKEN } from '../devSettings';
import { drillTests, resetDrillSessions, SECTION_TEST_IDS, sessionOf } from '../data/drills';
import { routes } from './readback';

const dispatch = createDispatcher(routes);
/**
 * This section test is used because it contains read-back drills, type 500; the lookups here rely
 * on that.
 */
const test = drillTests.find((t) => t.sectionId === SECTION_TEST_IDS[2])!;
/**
 * Ids are kept in section order, which the last test compares with the served items.
 */
const ids = test.sections.find((s) => s.drillType === 500)!.drills.map((d) => String(d.id));

async function call(method: string, url: string, body?: unknown) {
  const out = await dispatch({
    method,
    url: `http://fixture.test${url}`,
    authorization: DEV_TOKEN,
    bodyText: body === undefined ? '' : JSON.stringify(body),
  });
  // Long ids are put in quotes before parsing so that no digits are lost and they compare equal to
  // the strings in ids.
  return { status: out.status, body: JSON.parse(String(out.body).replace(/:(\d{16,})/g, ':"$1"')) };
}

beforeEach(() => resetDrillSessions());

describe('read-back drill fixtures', () => {
  it('keeps a submitted answer in the session, listed with its graded words and recording', async () => {
    // The first session starts with preset answers; a new one with none.
    sessionOf(DEV_TOKEN, test, false);
    const sessionTime = String(sessionOf(DEV_TOKEN, test, true).sessionTime);
    // The ids are sent in reverse order with an unknown one between them. The reply must keep the
    // order of the request and drop the unknown id.
    const before = await call('POST', '/api/drill/readback/list', { sessionTime, idList: [ids[1], '1', ids[0]] });
    expect(before.body.map((q: { id: string; userAnswer?: unknown }) => [q.id, q.userAnswer])).toEqual([
      [ids[1], undefined],
      [ids[0], undefined],
    ]);
    const graded = await call('POST', `/api/drill/readback/${ids[0]}/answer_submit`, {
      drillId: ids[0],
      sessionTime,
      costTime: 3,
      data: { suggestedScore: 100 },
    });
    expect([graded.status, graded.body.score, graded.body.scoreLevel]).toEqual([200, 100, 3]);
    const after = await call('POST', '/api/drill/readback/list', { sessionTime, idList: [ids[0]] });
    // Entry 1 of the earlier list is ids[0], because it was requested last. The graded words must
    // be the same words in the same order as the question's.
    expect(after.body[0].userAnswer.data.displayedText.map((w: { word: string }) => w.word)).toEqual(
      before.body[1].displayText.map((w: { word: string }) => w.word),
    );
    // The submission carried no audioUrl, so this checks the default recording that is given in
    // its place.
    expect(after.body[0].userAnswer.data.audioUrl).toMatch(/\.mp3$/);
  });

  // The first body has no data, so its score cannot be read and it gets 400. The second has a
  // valid score but goes to an id that is no drill.
  it.each([
    ['no score', { drillId: 'x' }, 400],
    ['an unknown drill', { data: { suggestedScore: 100 } }, 404],
  ])('refuses a submission with %s', async (_name, body, status) => {
    // The id in the path is what the route looks up; the 'x' in the body only tells the two cases
    // apart here.
    const id = 'drillId' in body ? ids[0] : '1';
    expect((await call('POST', `/api/drill/readback/${id}/answer_submit`, body)).status).toBe(status);
  });

  it('serves the section of a section test with read-back drills, and no other', async () => {
    const section = await call('GET', `/api/drill/readback/?sectionId=${SECTION_TEST_IDS[2]}`);
    expect(section.body.items.map((q: { id: string }) => q.id)).toEqual(ids);
    // The first section test exists but has no read-back section, and that alone is enough for a
    // 404.
    expect((await call('GET', `/api/drill/readback/?sectionId=${SECTION_TEST_IDS[0]}`)).status).toBe(404);
  });
});
