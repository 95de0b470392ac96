/*
 * Drives the fragment search page against the dev server's fixture routes and judges it by the
 * requests it sent and the rows it rendered. Expected rows come from the same fixture data,
 * narrowed to the courses of the first major. Tests open the page, act through the search, scroll
 * and refresh helpers, then compare page numbers, search text and titles. Replies come from the
 * plain endpoints, from scripted pages placed ahead of them, or from a route that a test switches
 * to failing after the page has opened.
 */
import { describe, expect, it } from 'vitest';
import { queryOf, type ServedApi } from '@/testing/api';
import { confirmSearch, flaky, openPage, refreshList, scrollList } from '@/testing/pages';
import { endpoints } from '../../../dev/server/endpoints';
import { courseStandards, majors } from '../../../dev/server/data/catalogue';
import { searchableFragments } from '../../../dev/server/data/knowledge';
import { ok, type FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/fragmentSearch/fragmentSearch';
const SEARCH = '/api/fragment/';
const MAJOR = String(majors[0].id);
/**
 * Both sides of the lookup go through String, because Set membership does not convert: an id held
 * as 5 would not match '5'.
 */
const coursesOfMajor = new Set(courseStandards.filter((c) => String(c.majorId) === MAJOR).map((c) => String(c.id)));
/**
 * The filter keeps fixture order, so slices of ten stand for the pages: 0 to 10 is page 1, and 0
 * to 20 is the list once page 2 is appended.
 */
const ofMajor = searchableFragments().filter((f) => coursesOfMajor.has(String(f.courseStandardId)));
const titles = (list: { title: string }[]) => list.map((f) => f.title);

/**
 * Passing undefined as the query selects the default, which lets a test replace the routes alone.
 */
const open = (query: Record<string, string> = { majorId: MAJOR }, routes: FixtureRoute[] = endpoints) => openPage(PATH, query, routes);

const shown = () => [...document.querySelectorAll('.fs-row__title')].map((e) => e.textContent);
/**
 * A parameter that was not sent has no key here, so an exact comparison also shows that a request
 * carried no search text. Parameter order is lost.
 */
const asked = (api: ServedApi) => api.to(SEARCH).map((r) => Object.fromEntries(queryOf(r)));
const spinning = () => document.querySelector('[aria-label="正在刷新"]') !== null;

/** A search endpoint with the given pages, by page number, and a failure for any other. */
function pages(byNumber: Record<string, { hasNextPage: boolean; list: unknown[] }>): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: SEARCH,
      // A page number absent from the map, or a request without one, ends in status 500. With only
      // page 1 given, asking for page 2 fails.
      handle: (req) => (byNumber[req.query.get('pageNum') ?? ''] ? ok(byNumber[req.query.get('pageNum')!]) : { status: 500 }),
    },
    ...endpoints,
  ];
}
/**
 * Ids have 19 digits, more than a JavaScript number holds exactly, so they stay strings: item(1)
 * gets 8020187103184300001. Fields in extra are spread last and override the defaults.
 */
const item = (n: number, extra: object = {}) => ({
  id: `80201871031843${String(n).padStart(5, '0')}`,
  type: 0,
  title: `t${n}`,
  summary: '',
  knowledge: { id: 1, name: 'k' },
  ...extra,
});

describe('fragment search', () => {
  it('opened from the course list lists the first page of the major, with type tags and knowledge badges', async () => {
    const { api } = await open();
    expect(asked(api)).toEqual([{ pageNum: '1', majorId: MAJOR }]);
    expect(shown()).toEqual(titles(ofMajor.slice(0, 10)));
    const rows = [...document.querySelectorAll('.fs-row')];
    ofMajor.slice(0, 10).forEach((f, i) => {
      // A row without an icon element yields null, which is what the table below expects for type
      // 0.
      const icon = rows[i].querySelector<HTMLImageElement>('.fs-row__type')?.src ?? null;
      expect(icon).toBe(
        { 0: null, 1: 'https://img.example.test/icons/common/video.png', 2: 'https://img.example.test/icons/common/audio.png' }[f.type],
      );
      expect(rows[i].querySelector('.fs-row__badge')?.textContent).toBe(f.knowledge.name);
    });
  });

  it.each([
    ['without a knowledge point, the text "undefined"', { majorId: MAJOR }, 'undefined'],
    ['with a knowledge point, its id', { majorId: MAJOR, knowledgeId: String(ofMajor[0].knowledge.id) }, String(ofMajor[0].knowledge.id)],
  ])('a tapped fragment opens the detail with %s', async (_name, query, knowledgeId) => {
    const { t } = await open(query);
    document.querySelector<HTMLElement>('.fs-row')!.click();
    await t.settle();
    expect(t.kit.getCurrentPages().at(-1)).toEqual({
      route: 'pages/index/index',
      query: { fragmentId: String(ofMajor[0].id), knowledgeId },
    });
  });

  it('keeps the searched text for later pages and refreshes', async () => {
    const { t, api } = await open();
    await confirmSearch(t, '微课视频');
    await scrollList(t);
    await refreshList(t);
    // The slice drops the request made on opening. The refresh goes back to page 1 but still
    // carries the text.
    expect(asked(api).slice(1)).toEqual([
      { pageNum: '1', majorId: MAJOR, text: '微课视频' },
      { pageNum: '2', majorId: MAJOR, text: '微课视频' },
      { pageNum: '1', majorId: MAJOR, text: '微课视频' },
    ]);
    // Ten rows, not more: the refresh replaced what the search and the scroll had gathered.
    expect(shown()).toEqual(titles(ofMajor.filter((f) => f.title.includes('微课视频')).slice(0, 10)));
    expect(spinning()).toBe(false);
  });

  it('asks for nothing after the last page, until a search whose reply has more pages', async () => {
    const { t, api } = await open();
    await confirmSearch(t, '循环结构');
    await scrollList(t);
    // Two requests are the opening one and the search. This text's reply has no next page, so the
    // scroll added none.
    expect(asked(api)).toHaveLength(2);
    await confirmSearch(t, '视频');
    await scrollList(t);
    expect(asked(api).map((q) => [q.pageNum, q.text])).toEqual([
      ['1', undefined],
      ['1', '循环结构'],
      ['1', '视频'],
      ['2', '视频'],
    ]);
  });

  it('asks for nothing more while a page loads; a search starts at once and the older reply changes nothing', async () => {
    const { t, api } = await open();
    api.hold(true);
    await scrollList(t);
    await scrollList(t);
    await refreshList(t);
    // The count of two is the opening request plus the held page 2; the second scroll and the
    // refresh were dropped while that page was pending.
    expect(asked(api)).toHaveLength(2);
    await confirmSearch(t, '循环结构');
    expect(asked(api)).toHaveLength(3);
    // Replies are released newest first: held[1] is the search, held[0] the page 2 requested
    // before it. The late page must not be appended to the search results.
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    expect(shown()).toEqual(titles(ofMajor.filter((f) => f.title.includes('循环结构'))));
    api.hold(false);
    await scrollList(t);
    // The search result fits one page, so a scroll asks for nothing. A fourth request would mean
    // the older reply had changed the paging state.
    expect(asked(api)).toHaveLength(3);
  });

  it('keeps its list when a page fails and asks for that page again at the next end of the list', async () => {
    const { t, api } = await open(undefined, pages({ 1: { hasNextPage: true, list: [item(1), item(2)] } }));
    await scrollList(t);
    await scrollList(t);
    // The failed page 2 does not advance the page number, so the second scroll asks for 2 again,
    // not 3.
    expect(asked(api).map((q) => q.pageNum)).toEqual(['1', '2', '2']);
    expect(shown()).toEqual(['t1', 't2']);
  });

  it('hides the refresher when a refresh fails and keeps paging from where it was', async () => {
    const { failing, routes } = flaky(SEARCH, 500);
    const { t, api } = await open(undefined, routes);
    // Failure starts after opening, so page 1 is already listed when the refresh fails.
    failing.on = true;
    await refreshList(t);
    expect(spinning()).toBe(false);
    expect(shown()).toEqual(titles(ofMajor.slice(0, 10)));
    failing.on = false;
    await scrollList(t);
    // The second '1' is the failed refresh. The scroll then asks for page 2, so the refresh did
    // not reset the position before its reply arrived.
    expect(asked(api).map((q) => q.pageNum)).toEqual(['1', '1', '2']);
    expect(shown()).toEqual(titles(ofMajor.slice(0, 20)));
  });

  it('after a search that fails, the next end of the list asks for page 1 of the new text and replaces the rows', async () => {
    const { failing, routes } = flaky(SEARCH, 500);
    const { t, api } = await open(undefined, routes);
    failing.on = true;
    await confirmSearch(t, '微课视频');
    // The old rows stay up after the failed search, though the page already holds the new text and
    // will send it with the next request.
    expect(shown()).toEqual(titles(ofMajor.slice(0, 10)));
    failing.on = false;
    await scrollList(t);
    expect(asked(api).at(-1)).toEqual({ pageNum: '1', majorId: MAJOR, text: '微课视频' });
    expect(shown()).toEqual(titles(ofMajor.filter((f) => f.title.includes('微课视频')).slice(0, 10)));
  });

  it('shows titles and summaries as sanitized rich text', async () => {
    const hostile = item(1, {
      title: '<b>粗体</b><img src=x onerror="window.__hit=1">',
      summary: '<span style="color: red">红</span><script>window.__hit=1</script><a href="javascript:alert(1)">x</a>',
    });
    await open(undefined, pages({ 1: { hasNextPage: false, list: [hostile] } }));
    const row = document.querySelector('.fs-row')!;
    expect(row.querySelector('.fs-row__title b')?.textContent).toBe('粗体');
    expect(row.querySelector('.fs-row__summary span')?.getAttribute('style')).toBe('color: red');
    expect(row.querySelector('script, [onerror]')).toBeNull();
    // The link element itself must survive: if it were missing, the optional call would give
    // undefined and the check for false would fail.
    expect(row.querySelector('a')?.hasAttribute('href')).toBe(false);
    // Both the image's error handler and the script would set this flag, so an undefined value
    // shows that neither ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
