/*
 * Tests the paged fragment search of the store through the app's own request path, with replies
 * queued by each test. The cases cover replacing and appending, the query that is sent, the
 * marking of the search text, an empty reply and a failing one.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';
import { serveApi } from '@/testing/api';
import { ok, type FixtureRoute } from '../../../dev/server/route';

/**
 * Builds a reply page with one fragment per title. An undefined title gives an undefined summary
 * as well, because `title &&` stops before the markup is built.
 */
const page = (hasNextPage: boolean, titles: (string | undefined)[]) => ({
  hasNextPage,
  list: titles.map((title, i) => ({ id: `80201871031843${String(47000 + i)}`, title, summary: title && `<p>${title}</p>`, type: 1 })),
});

/**
 * Each request takes the next entry of `replies`, so their order must match the order of the
 * dispatches. The array is used up on the way.
 */
async function start(replies: unknown[]) {
  let api!: ReturnType<typeof serveApi>;
  const routes: FixtureRoute[] = [{ method: 'GET', path: '/api/fragment/', handle: () => ok(replies.shift()) }];
  // The `before` hook hands over the host, and `api` is assigned there; that is why it is declared
  // with `!`.
  const t = await startTestApp({ before: ({ host }) => (api = serveApi(host, routes)) });
  return {
    t,
    api,
    state: () =>
      (t.store.state as unknown as { fragmentList: { fragmentList: { title?: string; summary?: string }[]; hasNextPage: boolean } })
        .fragmentList,
  };
}

describe('fragmentList store module', () => {
  it('replaces on page 1, appends later pages, and sends the search options in order', async () => {
    const { t, api, state } = await start([page(true, ['a', 'b']), page(false, ['c'])]);
    await t.store.dispatch('fragmentList/searchFragment', {
      pageNum: 1,
      courseStandardId: '8020187103184348000',
      knowledgeId: '8020187103184548000',
      text: '',
    });
    expect(state().fragmentList.map((f) => f.title)).toEqual(['a', 'b']);
    // A second page without `text` or `knowledgeId`: its titles are added after a and b.
    await t.store.dispatch('fragmentList/searchFragment', { pageNum: 2, courseStandardId: '8020187103184348000' });
    expect(state().fragmentList.map((f) => f.title)).toEqual(['a', 'b', 'c']);
    expect(state().hasNextPage).toBe(false);
    // The order is the API's, not the payload's: `knowledgeId` comes before `courseStandardId`
    // although the payload names it second. An empty `text` is still sent, while absent options
    // are left out.
    expect(api.to('/api/fragment/').map((r) => r.query.filter(([k]) => k !== '_t'))).toEqual([
      [
        ['pageNum', '1'],
        ['knowledgeId', '8020187103184548000'],
        ['courseStandardId', '8020187103184348000'],
        ['text', ''],
      ],
      [
        ['pageNum', '2'],
        ['courseStandardId', '8020187103184348000'],
      ],
    ]);
  });

  it('marks the search text in titles and summaries; a missing title stays missing', async () => {
    // The text occurs twice in one title, so marking only the first match would fail here.
    const { t, state } = await start([page(true, ['abc x abc', undefined])]);
    await t.store.dispatch('fragmentList/searchFragment', { pageNum: 1, text: 'abc' });
    const mark = '<span style="color: red">abc</span>';
    expect(state().fragmentList[0]).toMatchObject({ title: `${mark} x ${mark}`, summary: `<p>${mark} x ${mark}</p>` });
    expect(state().fragmentList[1].title).toBeUndefined();
  });

  it('takes an empty reply as an empty last page', async () => {
    // The first reply promises another page, so the final false can only come from the null reply.
    const { t, state } = await start([page(true, ['a']), null]);
    await t.store.dispatch('fragmentList/searchFragment', { pageNum: 1, text: 'a' });
    // A null reply must pass the marking step without an error and reach the caller as null.
    await expect(t.store.dispatch('fragmentList/searchFragment', { pageNum: 2, text: 'a' })).resolves.toBeNull();
    expect(state().fragmentList).toHaveLength(1);
    expect(state().hasNextPage).toBe(false);
  });

  it('rejects and commits nothing when the search fails', async () => {
    let api!: ReturnType<typeof serveApi>;
    const t = await startTestApp({
      before: ({ host }) => (api = serveApi(host, [{ method: 'GET', path: '/api/fragment/', handle: () => ({ status: 500, body: {} }) }])),
    });
    await expect(t.store.dispatch('fragmentList/searchFragment', { pageNum: 1, text: 'x' })).rejects.toBeDefined();
    // One request in all, so the failed search was not repeated.
    expect(api.requests).toHaveLength(1);
    // The list still has its initial value because the action rejects before it commits.
    expect((t.store.state as unknown as { fragmentList: { fragmentList: unknown[] } }).fragmentList.fragmentList).toEqual([]);
  });
});
