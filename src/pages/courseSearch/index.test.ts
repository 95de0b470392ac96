/*
 * Exercises the course search page, where a gradation tab, a confirmed search text and a page
 * number together decide what is requested. Tests drive it through tabs, the search field,
 * pull-down and the page bottom, then compare the sent queries and the displayed names with the
 * catalogue. The harder cases concern state after trouble: a failed page 1 has to be asked for
 * again before paging goes on, and a late reply must not overwrite a newer load. Replies are held
 * or made to fail after the first page has loaded, so each such test starts from a filled list.
 */
import { describe, expect, it } from 'vitest';
import type { TestApp } from '@/testing/harness';
import { queryOf, type ServedApi } from '@/testing/api';
import { tab } from '@/testing/dom';
import { confirmSearch, flaky, openPage, reachBottom } from '@/testing/pages';
import { endpoints } from '../../../dev/server/endpoints';
import { courseStandards, gradationOfCourse, gradations } from '../../../dev/server/data/catalogue';
import type { FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/courseSearch/index';
const SEARCH = '/api/course_standard/search';
/**
 * The ids are turned into text because they are compared with query values.
 */
const [FIRST, SECOND] = gradations.map((g) => String(g.id));
// 26 courses in the first gradation: three pages of ten.
const coursesOf = (gradationId: string) => courseStandards.filter((c) => String(gradationOfCourse(c)) === gradationId).map((c) => c.name);

const open = (routes: FixtureRoute[] = endpoints) => openPage(PATH, undefined, routes);

const names = () => [...document.querySelectorAll('.course-name')].map((e) => e.textContent?.replace('精', '').trim());
/**
 * Queries become objects, so parameter order doesn't matter here, while a missing searchText still
 * differs from an empty one.
 */
const asked = (api: ServedApi) => api.to(SEARCH).map((r) => Object.fromEntries(queryOf(r)));
/**
 * Reads the flag of whichever page is on top, so it has to be called before navigating away.
 */
const refreshing = (t: TestApp) => t.kit.router.top()!.refreshing;

describe('course search', () => {
  it('loads the gradations, then page 1 of the first one through its own pull-down refresh, without a search text', async () => {
    const { t, api } = await open();
    expect([...document.querySelectorAll('.gradation-tab')].map((e) => e.textContent?.trim())).toEqual(gradations.map((g) => g.name));
    expect(asked(api)).toEqual([{ pageNum: '1', gradationId: FIRST }]);
    expect(names()).toEqual(coursesOf(FIRST).slice(0, 10));
    // The first load raises the refresh indicator once and lowers it once, in that order.
    expect(t.platform.callsOf('setPullDownRefreshing')).toEqual([[true], [false]]);
  });

  it('pages on at the bottom while more pages exist, then asks for nothing', async () => {
    const { t, api } = await open();
    // Four bottoms are more than needed: 26 courses come as 10, 10 and 6, so two of them load
    // pages 2 and 3 and the other two must send nothing.
    for (let i = 0; i < 4; i++) await reachBottom(t);
    expect(asked(api).map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(names()).toEqual(coursesOf(FIRST));
  });

  it('asks for nothing more while a page loads, and appends no page twice', async () => {
    const { t, api } = await open();
    api.hold(true);
    await reachBottom(t);
    // This second bottom falls into the held load of page 2 and has to be ignored, or the same ten
    // rows would be appended twice.
    await reachBottom(t);
    expect(asked(api).map((q) => q.pageNum)).toEqual(['1', '2']);
    api.held[0].release();
    await t.settle();
    expect(names()).toEqual(coursesOf(FIRST).slice(0, 20));
  });

  it('asks again for a page that failed', async () => {
    const { failing, routes } = flaky(SEARCH);
    const { t, api } = await open(routes);
    failing.on = true;
    await reachBottom(t);
    failing.on = false;
    await reachBottom(t);
    expect(asked(api).map((q) => q.pageNum)).toEqual(['1', '2', '2']);
    expect(names()).toEqual(coursesOf(FIRST).slice(0, 20));
  });

  it('keeps its list and ends the refresh indicator when a refresh fails', async () => {
    const { failing, routes } = flaky(SEARCH);
    const { t } = await open(routes);
    failing.on = true;
    t.kit.router.pullDown();
    await t.settle();
    expect(names()).toEqual(coursesOf(FIRST).slice(0, 10));
    expect(refreshing(t)).toBe(false);
  });

  // Each row holds a label, the action whose page 1 fails, the query expected on the retry and the
  // names expected afterwards. The search row's names are not cut to ten, so it relies on the
  // matches in the first gradation fitting on one page.
  it.each<[string, (t: TestApp) => Promise<void>, Record<string, string>, string[]]>([
    ['a tab change', (t) => tab(t, 1), { pageNum: '1', gradationId: SECOND }, coursesOf(SECOND).slice(0, 10)],
    [
      'a search',
      (t) => confirmSearch(t, '基础'),
      { pageNum: '1', gradationId: FIRST, searchText: '基础' },
      coursesOf(FIRST).filter((n) => n.includes('基础')),
    ],
    [
      'a refresh',
      async (t) => {
        t.kit.router.pullDown();
        await t.settle();
      },
      { pageNum: '1', gradationId: FIRST },
      coursesOf(FIRST).slice(0, 10),
    ],
  ])('after %s whose page 1 fails, the next bottom asks for page 1 again and replaces the list', async (_name, act, again, shownAfter) => {
    const { failing, routes } = flaky(SEARCH);
    const { t, api } = await open(routes);
    // Page 2 is loaded first, so that a retry with page 1 can be told apart from simply going on
    // to page 3.
    await reachBottom(t);
    failing.on = true;
    await act(t);
    // The 20 old rows stay through the failure, even when the tab or the search text has already
    // changed.
    expect(names()).toEqual(coursesOf(FIRST).slice(0, 20));
    failing.on = false;
    await reachBottom(t);
    expect(asked(api).at(-1)).toEqual(again);
    expect(names()).toEqual(shownAfter);
  });

  // The text in force is the last confirmed one, and it outlives a tab change. Confirming an empty
  // field is not the same as never searching: from then on searchText is sent as an empty value,
  // whereas the first request, skipped by the slice, has none.
  it('keeps the confirmed search text for later pages, refreshes and tab changes; an empty field sends an empty text', async () => {
    const { t, api } = await open();
    await confirmSearch(t, '英语');
    await tab(t, 1);
    await confirmSearch(t, '');
    t.kit.router.pullDown();
    await t.settle();
    await tab(t, 0);
    await reachBottom(t);
    expect(asked(api).slice(1)).toEqual([
      { pageNum: '1', gradationId: FIRST, searchText: '英语' },
      { pageNum: '1', gradationId: SECOND, searchText: '英语' },
      { pageNum: '1', gradationId: SECOND, searchText: '' },
      { pageNum: '1', gradationId: SECOND, searchText: '' },
      { pageNum: '1', gradationId: FIRST, searchText: '' },
      { pageNum: '2', gradationId: FIRST, searchText: '' },
    ]);
    expect(names()).toEqual(coursesOf(FIRST).slice(0, 20));
  });

  // A tab change and a search start their own load while another is pending, unlike a further
  // bottom, which is ignored.
  it('lists what the latest load asked for when earlier replies come late', async () => {
    const { t, api } = await open();
    api.hold(true);
    await reachBottom(t); // page 2 of the first gradation
    await tab(t, 1); // page 1 of the second
    await confirmSearch(t, '会计'); // page 1 of the second, searched
    // The held replies are numbered in the order they were asked for, so the newest is answered
    // first and the two outdated ones arrive after it.
    api.held[2].release();
    await t.settle();
    api.held[1].release();
    api.held[0].release();
    await t.settle();
    expect(names()).toEqual(['基础会计', '会计电算化']);
    expect(refreshing(t)).toBe(false);
    await reachBottom(t);
    // Four is the first load plus the three held ones. The searched list ended with its first
    // page, and the late replies must not make the page believe that more follows.
    expect(asked(api)).toHaveLength(4);
  });

  // A course request needs a gradation id, so without gradations none is sent; the failure is only
  // logged.
  it('shows no tabs and loads nothing when the gradations fail', async () => {
    const { t, api } = await open([{ method: 'GET', path: '/api/dict/gradation', handle: () => ({ status: 500 }) }, ...endpoints]);
    expect(document.querySelectorAll('.gradation-tab')).toHaveLength(0);
    expect(asked(api)).toEqual([]);
    expect(t.platform.logs.some((l) => l.includes('gradations not loaded'))).toBe(true);
  });

  it('shows default images, the filled mark of awarded courses, and opens the knowledge map of a tapped course', async () => {
    const { t } = await open();
    const cells = [...document.querySelectorAll('.course')];
    // The comparison by index requires the first ten catalogue courses to be page 1 of the first
    // gradation.
    courseStandards.slice(0, 10).forEach((c, i) => {
      expect(cells[i].querySelector('img')?.src).toBe(
        `https://img.example.test/default/img/course_standard/default/default_${String(c.id).slice(-1)}.png`,
      );
      const mark = cells[i].querySelector('.award-mark');
      // A missing mark gives null, while a mark gives its text and whether it is outlined; false
      // stands for the filled style.
      expect(mark ? [mark.textContent, mark.classList.contains('outlined')] : null).toEqual(c.awarded ? ['精', false] : null);
    });
    (cells[3] as HTMLElement).click();
    await t.settle();
    expect(t.kit.getCurrentPages().at(-1)).toEqual({
      route: 'pages/knowledgeMap/knowledgeMap',
      query: { courseStandardId: String(courseStandards[3].id) },
    });
  });
});
