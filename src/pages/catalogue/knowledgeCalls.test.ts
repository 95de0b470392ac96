/*
 * Checks the three shared reads against a served app whose routes all give one chosen reply. Each
 * case starts its own app through serve(), calls the reads and unmounts the app again before the
 * next one starts. The last case holds the replies back to release them in reverse order.
 */
import { describe, expect, it } from 'vitest';
import { startServedApp } from '@/testing/api';
import { ok, type FixtureReply } from '../../../dev/server/route';
import { fetchCourseStandard, fetchFragment, fetchKnowledgePoint } from './knowledgeCalls';
import { LatestOnly } from '@/util/latestOnly';

const reply = (r: FixtureReply) => [
  { method: 'GET' as const, path: '/api/course_standard/{id}', handle: () => r },
  { method: 'GET' as const, path: '/api/fragment/knowledge_fragment_list', handle: () => r },
  { method: 'GET' as const, path: '/api/fragment/{id}', handle: () => r },
];

async function serve(r: FixtureReply) {
  const { t, api } = await startServedApp({}, reply(r));
  return { t, api };
}

const calls = [
  ['course standard', () => fetchCourseStandard('5')],
  ['knowledge point', () => fetchKnowledgePoint('5', '7')],
  ['fragment', () => fetchFragment('7')],
] as const;

describe('shared reads of the knowledge pages', () => {
  it.each(calls)('a %s that fails or comes back empty gives null; a record comes through', async (_name, call) => {
    // A server error and a successful but empty reply take different branches in replyOf, yet the
    // caller sees null for both.
    for (const r of [{ status: 500, body: {} }, ok(null)]) {
      const { t } = await serve(r);
      expect(await call()).toBeNull();
      t.unmount();
    }
    const { t } = await serve(ok({ id: '9', name: 'n' }));
    expect(await call()).toMatchObject({ id: '9' });
    t.unmount();
  });

  it('a required id that is missing gives null without a request', async () => {
    const { t, api } = await serve(ok({ id: '9' }));
    // replyOf has no id check of its own, so the refusal comes from the API call it wraps.
    expect(await fetchFragment(undefined)).toBeNull();
    expect(await fetchKnowledgePoint(null, '7')).toBeNull();
    expect(api.requests).toEqual([]);
    t.unmount();
  });

  it('a load that a later one superseded gives null, whatever order the replies come in', async () => {
    const { t, api } = await serve(ok({ id: '9' }));
    api.hold(true);
    const loads = new LatestOnly();
    const first = loads.latest(fetchFragment('1'));
    const second = loads.latest(fetchFragment('2'));
    await t.settle();
    // The second request is answered first; the older reply then arrives last and must still lose.
    api.held[1].release();
    api.held[0].release();
    expect(await first).toBeNull();
    expect(await second).toMatchObject({ id: '9' });
    t.unmount();
  });
});
