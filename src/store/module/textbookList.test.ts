/*
 * Tests the textbook store module with two fixture routes, one for the categories and one for the
 * paged list. The tests check that flat categories become a tree, and that `loadMore` decides
 * between appending and replacing.
 */
import { describe, expect, it } from 'vitest';
import { startServedApp } from '@/testing/api';
import type { TestApp } from '@/testing/harness';
import type { FixtureRoute } from '../../../dev/server/route';
import type { TextbookListState } from './textbookList';

const CATEGORY = '9007199254740993400';
const routes: FixtureRoute[] = [
  {
    method: 'GET',
    path: '/api/textbook/category',
    // The child 读写 comes before its parent 英语, so the tree must not depend on the order of the
    // rows. A `pid` of 0 marks a root here.
    handle: () => ({
      body: [
        { id: 9007199254740993401n, pid: BigInt(CATEGORY), name: '读写' },
        { id: BigInt(CATEGORY), pid: 0, name: '英语' },
        { id: 9007199254740993402n, pid: 0, name: '数学' },
      ],
    }),
  },
  {
    method: 'GET',
    path: '/api/textbook/list',
    // The title repeats the page number, which shows later which pages are in the list; only page
    // 1 announces another.
    handle: (req) => ({
      body: { list: [{ id: 1, title: `第${req.query.get('pageNum')}页` }], hasNextPage: req.query.get('pageNum') === '1' },
    }),
  },
];

async function start() {
  const { t, api } = await startServedApp({}, routes);
  return { t, api };
}

const state = (t: TestApp) => (t.store.state as unknown as { textbookList: TextbookListState }).textbookList;

describe('textbookList', () => {
  it('keeps the categories as a tree by their parent ids', async () => {
    const { t } = await start();
    const tree = await t.store.dispatch('textbookList/textBookCategory');
    // Only the roots stand at the top level, in the order of the reply.
    expect(tree.map((n: { name: string }) => n.name)).toEqual(['英语', '数学']);
    expect(state(t).textBookCategory[0].children?.map((n) => n.name)).toEqual(['读写']);
  });

  it('replaces the textbooks with a first page, appends with loadMore and empties on clear', async () => {
    const { t, api } = await start();
    expect(state(t).hasNextPage).toBe(true);
    await t.store.dispatch('textbookList/textBooksByCategoryId', { categoryId: CATEGORY, pageNum: 1, loadMore: false });
    const reply = await t.store.dispatch('textbookList/textBooksByCategoryId', { categoryId: CATEGORY, pageNum: 2, loadMore: true });
    expect(reply.hasNextPage).toBe(false);
    // Looks at the second request. The query member is spelled `categotyId`, and this check holds
    // that spelling fixed.
    expect(api.to('/api/textbook/list').map((r) => r.query.filter(([k]) => k !== '_t'))[1]).toEqual([
      ['categotyId', CATEGORY],
      ['pageNum', '2'],
    ]);
    expect(state(t).textBookList.map((b) => b.title)).toEqual(['第1页', '第2页']);
    expect(state(t).hasNextPage).toBe(false);
    // Without `loadMore` the page replaces both rows loaded so far.
    await t.store.dispatch('textbookList/textBooksByCategoryId', { categoryId: CATEGORY, pageNum: 1 });
    expect(state(t).textBookList.map((b) => b.title)).toEqual(['第1页']);
    t.store.commit('textbookList/clearTextbookList');
    expect(state(t).textBookList).toEqual([]);
  });
});
