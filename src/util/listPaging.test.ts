/*
 * Opens real pages against the served fixture routes and checks which page numbers they ask for
 * when their rows do not fill the scroll area. Replies are held back until the area has been given
 * its measurements, then released one by one, and the requests recorded by the served API are
 * compared with the expected sequence.
 */
import { describe, expect, it } from 'vitest';
import { serveApi, type ServedApi } from '@/testing/api';
import { startTestApp } from '@/testing/harness';
import { layOut } from '@/testing/scrollView';
import { endpoints } from '../../dev/server/endpoints';
import { majors } from '../../dev/server/data/catalogue';
import { classes, textbooks } from '../../dev/server/data/statistics';
import { ok, type FixtureRoute } from '../../dev/server/route';

const MAJOR = String(majors[0].id);
const TEXTBOOK = String(textbooks[0].id);
const pageScroll = () => document.querySelector('.kit-page:last-child .kit-scroll')!;
const scrollView = () => document.querySelector('.kit-page:last-child .kit-scroll-view')!;

// Each paged list, opened on a screen of 600 px whose rows are 60 px high: a first page of ten rows leaves the
// end of the list in view, where no scroll can reach it.
const lists: [string, string, Record<string, string>, () => Element, string, string][] = [
  [
    'student ranking',
    'pages/textbookStaticUser/textbookStaticUser',
    { textbookId: TEXTBOOK, indicator: 'COST_TIME', dingOrgId: String(classes[2].id) },
    pageScroll,
    `/api/textbook/${TEXTBOOK}/students_ranking/COST_TIME`,
    '.rank-row',
  ],
  ['browsing history', 'pages/courseStandardHistory/index', {}, pageScroll, '/api/course_standard/browsing_history', '.course'],
  ['courses in evaluation', 'pages/courseStandList/courseStandList', {}, pageScroll, '/api/course_standard_race/', '.course-row'],
  ['course search', 'pages/courseSearch/index', {}, pageScroll, '/api/course_standard/search', '.course-name'],
  ['course list', 'pages/courseList/courseList', { majorId: MAJOR }, scrollView, '/api/course_standard/search', '.course'],
  ['fragment search', 'pages/fragmentSearch/fragmentSearch', { majorId: MAJOR }, scrollView, '/api/fragment/', '.fs-row__title'],
];

async function openLaidOut(
  path: string,
  query: Record<string, string>,
  area: () => Element,
  rows: string,
  routes: FixtureRoute[] = endpoints,
) {
  let api!: ServedApi;
  const t = await startTestApp({
    path,
    query,
    // Holding starts before the page opens, so its first reply can't arrive while the scroll area
    // still has no measurements.
    before: ({ host }) => {
      api = serveApi(host, routes);
      api.hold(true);
    },
  });
  // The content height is counted from the rows at the time it is read, so it grows with each
  // page: 10 rows give 600 px, 20 give 1200.
  layOut(area(), 600, () => document.querySelectorAll(rows).length * 60);
  api.hold(false);
  // Settling after each release lets the page take the rows and ask on before the queue is looked
  // at again.
  while (api.held.length > 0) {
    api.held.shift()!.release();
    await t.settle();
  }
  return { t, api };
}

const pagesAsked = (api: ServedApi, path: string) => api.to(path).map((r) => r.query.find(([k]) => k === 'pageNum')?.[1]);

describe('a paged list whose rows leave its end in view', () => {
  it.each(lists)('%s asks for the next page until the rows fill the screen', async (_name, path, query, area, request, rows) => {
    const { api } = await openLaidOut(path, query, area, rows);
    // Ten rows fill exactly 600 px, so the end is in view and page 2 is asked for; its rows push
    // the end out of view, and no page 3 follows.
    expect(pagesAsked(api, request)).toEqual(['1', '2']);
    expect(document.querySelectorAll(rows).length).toBeGreaterThan(10);
  });

  it('asks no further after a page without rows, though the server says there is more', async () => {
    const search: FixtureRoute = {
      method: 'GET',
      path: '/api/fragment/',
      // Page 1 brings one row, 60 px of 600, so page 2 is asked for. That page is empty, and
      // `loadListPage` skips the fill check after it; otherwise `hasNextPage` would keep the
      // requests going.
      handle: (req) => ok({ hasNextPage: true, list: req.query.get('pageNum') === '1' ? [{ id: 1, type: 0, title: 't' }] : [] }),
    };
    const { api } = await openLaidOut('pages/fragmentSearch/fragmentSearch', { majorId: MAJOR }, scrollView, '.fs-row__title', [
      search,
      ...endpoints,
    ]);
    expect(pagesAsked(api, '/api/fragment/')).toEqual(['1', '2']);
  });

  it('asks for nothing more while its page is not shown', async () => {
    const { t, api } = await openLaidOut('pages/courseStandardHistory/index', {}, pageScroll, '.course');
    expect(pagesAsked(api, '/api/course_standard/browsing_history')).toEqual(['1', '2']);
    // A height of 0 stands for an area that is not displayed.
    Object.defineProperty(pageScroll(), 'clientHeight', { configurable: true, value: 0 });
    t.kit.router.pullDown();
    await t.settle();
    // The pull-down adds the last '1'; no second '2' follows it.
    expect(pagesAsked(api, '/api/course_standard/browsing_history')).toEqual(['1', '2', '1']);
  });
});
