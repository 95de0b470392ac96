/*
 * Dispatches the actions of two store modules in an app started on the fixture API, then compares
 * the state with the catalogue data that the server answers from. Requests pass through the real
 * API code, so the query sent can be checked too, and a test can hand in a route of its own to
 * force a failure.
 */
import { describe, expect, it } from 'vitest';
import type { TestApp } from '@/testing/harness';
import { type ServedApi, startServedApp } from '@/testing/api';
import { courseStandards, gradations } from '../../../dev/server/data/catalogue';
import type { FixtureRoute } from '../../../dev/server/route';

async function start(routes?: FixtureRoute[]): Promise<{ t: TestApp; api: ServedApi }> {
  const { t, api } = await startServedApp({}, routes);
  return { t, api };
}

const names = (list: { name?: string | null }[]) => list.map((c) => c.name);
const state = (t: TestApp) =>
  t.store.state as unknown as { courseStandardList: { standardList: { name: string }[]; hasNextPage: boolean } };

describe('courseStandardList', () => {
  it('keeps the gradations and resolves with them', async () => {
    const { t } = await start();
    const reply = await t.store.dispatch('courseStandardList/getGradation');
    expect(names(reply)).toEqual(gradations.map((g) => g.name));
    expect(t.store.state).toMatchObject({ courseStandardList: { gradationList: gradations.map((g) => ({ name: g.name })) } });
  });

  it('replaces the list with page 1, appends later pages and keeps hasNextPage; the company is not sent', async () => {
    const { t, api } = await start();
    const gradationId = String(gradations[0].id);
    // Page 1 is skipped on purpose: pages 2 and 3 are appended to the empty start list, ten
    // entries and then six, which gives `slice(10, 26)`. The short page 3 is the last, so
    // `hasNextPage` turns false.
    await t.store.dispatch('courseStandardList/searchStandard', { pageNum: 2, companyId: 3, gradationId, searchText: '' });
    await t.store.dispatch('courseStandardList/searchStandard', { pageNum: 3, companyId: 3, gradationId, searchText: '' });
    expect(names(state(t).courseStandardList.standardList)).toEqual(names(courseStandards.slice(10, 26)));
    expect(state(t).courseStandardList.hasNextPage).toBe(false);
    // Page 1 drops the sixteen entries held so far instead of adding to them.
    await t.store.dispatch('courseStandardList/searchStandard', { pageNum: 1, gradationId });
    expect(names(state(t).courseStandardList.standardList)).toEqual(names(courseStandards.slice(0, 10)));
    expect(state(t).courseStandardList.hasNextPage).toBe(true);
    // The first request is the one for page 2; it was given `companyId` 3, which must not appear
    // here, while the empty search text is still sent.
    expect(api.to('/api/course_standard/search')[0].query.filter(([k]) => k !== '_t')).toEqual([
      ['pageNum', '2'],
      ['gradationId', gradationId],
      ['searchText', ''],
    ]);
  });

  it('rejects and commits nothing when the search fails', async () => {
    const { t } = await start([{ method: 'GET', path: '/api/course_standard/search', handle: () => ({ status: 500, body: {} }) }]);
    await expect(t.store.dispatch('courseStandardList/searchStandard', { pageNum: 1 })).rejects.toBeDefined();
    // These are the start values, so neither the list nor the flag was touched.
    expect(state(t).courseStandardList).toMatchObject({ standardList: [], hasNextPage: true });
  });
});

describe('common', () => {
  it('keeps the company majors and resolves with nothing', async () => {
    const { t } = await start();
    // Unlike `getGradation`, this action returns no data; callers have to read the state.
    await expect(t.store.dispatch('common/getCompanyMajor')).resolves.toBeUndefined();
    // `toMatchObject` ignores extra fields but not extra array entries, so there must be exactly
    // two companies; the empty object asks nothing more of the second.
    expect(t.store.state).toMatchObject({
      common: {
        companyMajor: [{ majorList: [{ name: '计算机应用技术' }, { name: '电子商务' }, { name: '会计事务' }, { name: '软件工程' }] }, {}],
      },
    });
  });
});
