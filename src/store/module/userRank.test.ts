/*
 * Tests the ranking module of the store: its initial state, and one load from dispatch through the
 * query to the kept page.
 */
import { describe, expect, it } from 'vitest';
import { startServedApp } from '@/testing/api';
import type { FixtureRoute } from '../../../dev/server/route';

const COURSE = '9007199254740993500';
const TEXTBOOK = '9007199254740993100';
/**
 * The id is a BigInt above the safe integer range, so a reply parsed into plain numbers would lose
 * its last digits.
 */
const page = { list: [{ id: 9007199254740993601n, name: '王子涵', formatValue: '3小时' }], hasNextPage: true };
const routes: FixtureRoute[] = [
  { method: 'GET', path: '/api/clazz_course/{id}/{indicator}/students_ranking', handle: () => ({ body: page }) },
];

async function start() {
  const { t, api } = await startServedApp({}, routes);
  return { t, api };
}

describe('userRank', () => {
  it('loads a class course ranking page, sending the payload textBookId as textbookId, and keeps it', async () => {
    const { t, api } = await start();
    const reply = await t.store.dispatch('userRank/getUserRanking', {
      clazzCourseId: COURSE,
      textBookId: TEXTBOOK,
      indicator: 'COST_TIME',
      pageNum: 2,
    });
    // The course and the indicator are found in the path, so only the page and the textbook are
    // left for the query.
    const [req] = api.to(`/api/clazz_course/${COURSE}/COST_TIME/students_ranking`);
    expect(req.query.filter(([k]) => k !== '_t')).toEqual([
      ['pageNum', '2'],
      ['textbookId', TEXTBOOK],
    ]);
    // The id arrives as a string with its digits unchanged.
    expect(reply).toMatchObject({ hasNextPage: true, list: [{ id: '9007199254740993601' }] });
    expect(t.store.state.userRank).toEqual({ hasNextPage: true, list: reply.list });
  });

  it('starts with no next page and no rows', async () => {
    const { t } = await start();
    expect(t.store.state.userRank).toEqual({ hasNextPage: false, list: [] });
  });
});
