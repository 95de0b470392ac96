// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDispatcher } from '../dispatch';
import { DEV_TOKEN, DEV_TOKEN_EMPTY } from '../devSettings';
import { knowledgePoints } from '../data/knowledge';
import { recordAnswer, resetDrillSessions, SECTION_TEST_IDS } from '../data/drills';
import { routes } from './drills';

const dispatch = createDispatcher(routes);
/**
 * A point with exactly five drills is needed, because the test below expects them split 2, 2 and 1
 * over the written types.
 */
const point = knowledgePoints.find((k) => k.drillCount === 5)!;
const knowledgeUrl = (isNew: boolean) =>
  `/api/drill/knowledge_test/?courseStandardId=${point.courseStandardId}&knowledgeId=${point.id}&isNewSession=${isNew}`;

/**
 * The part of an answer sheet these tests read. Drill, knowledge and section ids are strings here
 * because get puts long digit runs in quotes before parsing.
 */
interface Sheet {
  sessionTime: number;
  knowledgeId?: string;
  sectionId?: string;
  sectionList: { drillType: number; items: { drillId: string; scoreLevel: number }[] }[];
}

async function get(url: string, account: string = DEV_TOKEN): Promise<{ status: number; body: Sheet }> {
  const out = await dispatch({ method: 'GET', url: `http://fixture.test${url}`, authorization: account, bodyText: '' });
  return { status: out.status, body: JSON.parse(String(out.body).replace(/:(\d{16,})/g, ':"$1"')) };
}

// Clears recorded answers and sessions, so the first sheet of each test opens a first session.
beforeEach(() => resetDrillSessions());

describe('drill test fixtures', () => {
  it('gives a knowledge point its drill count as items in written sections', async () => {
    const { body } = await get(knowledgeUrl(false));
    expect(body.knowledgeId).toBe(String(point.id));
    expect(body.sectionList.map((s) => [s.drillType, s.items.length])).toEqual([
      [100, 2],
      [200, 2],
      [300, 1],
    ]);
    // Level 0 stands for a drill without an answer.
    expect(body.sectionList.flatMap((s) => s.items.map((i) => i.scoreLevel))).toEqual([0, 0, 0, 0, 0]);
  });

  it('keeps answers in the current session and starts a new one with nothing answered', async () => {
    const first = (await get(knowledgeUrl(false))).body;
    const drillId = first.sectionList[1].items[0].drillId;
    // The answer is recorded directly in the store, without an endpoint. It needs the sessionTime
    // of a sheet already fetched, since that request is what opened the session.
    expect(recordAnswer(DEV_TOKEN, String(first.sessionTime), drillId, { score: 10, scoreLevel: 3 })).toBe(true);
    const again = (await get(knowledgeUrl(false))).body;
    // Asking again with isNewSession=false must return the same session, now with level 3 on the
    // answered drill.
    expect([again.sessionTime, again.sectionList[1].items[0].scoreLevel]).toEqual([first.sessionTime, 3]);
    const fresh = (await get(knowledgeUrl(true))).body;
    expect(fresh.sessionTime).not.toBe(first.sessionTime);
    expect(fresh.sectionList[1].items[0].scoreLevel).toBe(0);
    // The session belongs to the other account, so the answer is refused with false.
    expect(recordAnswer(DEV_TOKEN_EMPTY, String(fresh.sessionTime), drillId, { score: 1, scoreLevel: 1 })).toBe(false);
  });

  it('gives section tests every drill type, the empty account no drills, and an unknown test 404', async () => {
    const section = (await get(`/api/drill/section_test/?sectionId=${SECTION_TEST_IDS[2]}&isNewSession=false`)).body;
    expect(section.sectionList.map((s) => s.drillType)).toEqual([100, 200, 300, 400, 500]);
    // The empty account still gets a sheet for a known test, only with no sections in it; 404 is
    // for tests that do not exist.
    expect((await get(knowledgeUrl(false), DEV_TOKEN_EMPTY)).body.sectionList).toEqual([]);
    expect((await get('/api/drill/section_test/?sectionId=1&isNewSession=false')).status).toBe(404);
  });
});

describe('seeded section tests', () => {
  // Each row gives a position in SECTION_TEST_IDS and the levels of its nine drills in sheet
  // order. Row 1 has four preset answers and five drills left open; row 0 has none answered.
  it.each([
    [0, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [1, [3, 1, 2, 3, 0, 0, 0, 0, 0]],
    [2, [3, 3, 1, 2, 3, 3, 2, 3, 1]],
  ])('section test %i starts its first session with its preset answers, a new session with none', async (n, first) => {
    const url = (isNew: boolean) => `/api/drill/section_test/?sectionId=${SECTION_TEST_IDS[n]}&isNewSession=${isNew}`;
    const flat = (s: Sheet) => s.sectionList.flatMap((x) => x.items.map((i) => i.scoreLevel));
    // The order matters: the first request after the reset opens the session with the preset
    // answers, and only then is a new one asked for.
    expect(flat((await get(url(false))).body)).toEqual(first);
    // The new sheet must keep the same number of drills, each back at level 0.
    expect(flat((await get(url(true))).body)).toEqual(first.map(() => 0));
  });
});
