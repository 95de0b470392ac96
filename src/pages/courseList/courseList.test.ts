/*
 * Drives the course list page in a test app against the development server's endpoints and checks
 * both what it displays and which requests it sends. `open` starts the page; the tests then
 * scroll, refresh or tap, and compare the names on screen with `COURSES` and the recorded search
 * queries with `asked`. Holding replies freezes the page in its loading state, and flaky routes
 * make a search fail on demand. The last group looks at the page stack after a tap on the header.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';
import { queryOf, serveApi, type ServedApi } from '@/testing/api';
import { flaky, openPage, refreshList, scrollList } from '@/testing/pages';
import { endpoints } from '../../../dev/server/endpoints';
import { courseStandards, majors } from '../../../dev/server/data/catalogue';

const PATH = 'pages/courseList/courseList';
const SEARCH = '/api/course_standard/search';
const HEADER = '/api/fragment/statistics_by_major';
const MAJOR = majors[0];
// The first major has 14 courses: a full page and a last one.
const COURSES = courseStandards.filter((c) => c.majorId === MAJOR.id).map((c) => c.name);

/**
 * Passing `undefined` as the query keeps the default major while changing the routes; passing `{}`
 * opens the page with no major at all.
 */
const open = (query: Record<string, string> = { majorId: String(MAJOR.id) }, routes = endpoints) => openPage(PATH, query, routes);

/**
 * The award mark is read along with the course name, so it is cut out before the comparison with
 * the catalogue's plain names.
 */
const names = () => [...document.querySelectorAll('.course-name')].map((e) => e.textContent?.replace('精', '').trim());
/**
 * Queries are compared as ordered name and value pairs, so an extra parameter or another order
 * fails the test as well as a wrong page number.
 */
const pagesAsked = (api: ServedApi) => api.to(SEARCH).map(queryOf);
const asked = (page: number) => [
  ['pageNum', String(page)],
  ['majorId', String(MAJOR.id)],
];
const placeholder = () => document.querySelector('input')!.placeholder;

describe('course list', () => {
  it('without a major id opens the major selection at once and asks for nothing', async () => {
    const { t, api } = await open({});
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual([PATH, 'pages/majorSelect/index']);
    expect(api.to(SEARCH)).toHaveLength(0);
    expect(api.to(HEADER)).toHaveLength(0);
  });

  it('shows "选择专业" and a count of 0 until the header arrives, then the major, its company and its fragment count', async () => {
    let api!: ServedApi;
    const t = await startTestApp({
      path: PATH,
      query: { majorId: String(MAJOR.id) },
      // Replies are held before the app starts; later the first requests could already be
      // answered, and the state without a header would be missed.
      before: ({ host }) => {
        api = serveApi(host);
        api.hold(true);
      },
    });
    await t.settle();
    expect(document.querySelector('.major-name')?.textContent).toBe('选择专业');
    expect(document.querySelector('.major-name.chosen')).toBeNull();
    expect(placeholder()).toBe('本专业共计0条碎片');
    expect(queryOf(api.to(HEADER)[0])).toEqual([['majorId', String(MAJOR.id)]]);
    for (const h of api.held) h.release();
    await t.settle();
    expect(document.querySelector('.major-name.chosen')?.textContent).toBe(MAJOR.name);
    expect(document.querySelector('.company-name')?.textContent).toBe('滨江职业技术学院');
    // The first digit must be 1 to 9, so the count of 0 shown while waiting cannot pass here.
    expect(placeholder()).toMatch(/^本专业共计[1-9]\d*条碎片$/);
  });

  it('keeps "选择专业" when the header request fails', async () => {
    // The failing route stands ahead of the endpoints so that it answers in place of the regular
    // one with the same path.
    const { t } = await open(undefined, [{ method: 'GET', path: HEADER, handle: () => ({ status: 500 }) }, ...endpoints]);
    expect(document.querySelector('.major-name')?.textContent).toBe('选择专业');
    expect(placeholder()).toBe('本专业共计0条碎片');
    // The list loads although the header failed: neither request depends on the other.
    expect(names()).toEqual(COURSES.slice(0, 10));
    expect(t.platform.logs.some((l) => l.includes('major header not loaded'))).toBe(true);
  });

  it('pages on at the end of the list until the last page, then asks for nothing', async () => {
    const { t, api } = await open();
    expect(names()).toEqual(COURSES.slice(0, 10));
    await scrollList(t);
    expect(names()).toEqual(COURSES);
    // All 14 courses are shown by now, 10 from page 1 and 4 from page 2, so this scroll must not
    // ask for a page 3.
    await scrollList(t);
    expect(pagesAsked(api)).toEqual([asked(1), asked(2)]);
  });

  it('asks for nothing more while a page loads', async () => {
    const { t, api } = await open();
    api.hold(true);
    await scrollList(t);
    await scrollList(t);
    // A refresh during a running page load is ignored too: it sends no request for page 1 and
    // shows no refresher.
    await refreshList(t);
    expect(pagesAsked(api)).toEqual([asked(1), asked(2)]);
    expect(document.querySelector('[aria-label="正在刷新"]')).toBeNull();
    // Holding began after page 1 was answered, so the first held request is the one for page 2.
    api.held[0].release();
    await t.settle();
    expect(names()).toEqual(COURSES);
  });

  it('asks again for a page that failed, with the same number, at the next end of the list', async () => {
    const { failing, routes } = flaky(SEARCH);
    const { t, api } = await open(undefined, routes);
    // Switched on only after opening, so that page 1 loads and just page 2 fails.
    failing.on = true;
    await scrollList(t);
    expect(names()).toEqual(COURSES.slice(0, 10));
    failing.on = false;
    await scrollList(t);
    expect(pagesAsked(api)).toEqual([asked(1), asked(2), asked(2)]);
    expect(names()).toEqual(COURSES);
  });

  it('pull-to-refresh shows the refresher, replaces the list with page 1 and pages on from 2', async () => {
    const { t, api } = await open();
    await scrollList(t);
    api.hold(true);
    await refreshList(t);
    expect(document.querySelector('[aria-label="正在刷新"]')).not.toBeNull();
    api.held[0].release();
    await t.settle();
    expect(document.querySelector('[aria-label="正在刷新"]')).toBeNull();
    expect(names()).toEqual(COURSES.slice(0, 10));
    api.hold(false);
    await scrollList(t);
    // The refresh sets the count back: after page 1 has come again, the next end of the list asks
    // for 2 and not for 3.
    expect(pagesAsked(api)).toEqual([asked(1), asked(2), asked(1), asked(2)]);
    expect(names()).toEqual(COURSES);
  });

  it('keeps its list when a refresh fails and hides the refresher', async () => {
    const { failing, routes } = flaky(SEARCH);
    const { t } = await open(undefined, routes);
    failing.on = true;
    await refreshList(t);
    expect(names()).toEqual(COURSES.slice(0, 10));
    expect(document.querySelector('[aria-label="正在刷新"]')).toBeNull();
    failing.on = false;
    // The failed refresh must leave the paging position alone as well; the next scroll still
    // brings page 2 and completes the 14 courses.
    await scrollList(t);
    expect(names()).toEqual(COURSES);
  });

  it('shows default images by the id and the outlined mark of awarded courses', async () => {
    await open();
    const rows = [...document.querySelectorAll('.course')];
    // The picture is chosen by the last digit of the id: an id ending in 3 gives default_3.png.
    // The rows are matched by index, so the catalogue must begin with the ten courses of page 1.
    courseStandards.slice(0, 10).forEach((c, i) => {
      expect(rows[i].querySelector('img')?.src).toBe(
        `https://img.example.test/default/img/course_standard/default/default_${String(c.id).slice(-1)}.png`,
      );
      expect(rows[i].querySelector('.award-mark.outlined')?.textContent ?? null).toBe(c.awarded ? '精' : null);
    });
  });

  it.each([
    [
      'a course opens its knowledge map',
      '.course',
      { route: 'pages/knowledgeMap/knowledgeMap', query: { courseStandardId: String(courseStandards[0].id) } },
    ],
    [
      'the search box opens the fragment search of the major',
      '.search-box',
      { route: 'pages/fragmentSearch/fragmentSearch', query: { majorId: String(MAJOR.id) } },
    ],
  ])('%s', async (_name, selector, opened) => {
    const { t } = await open();
    document.querySelector<HTMLElement>(selector)!.click();
    await t.settle();
    expect(t.kit.getCurrentPages().at(-1)).toEqual(opened);
  });
});

describe('course list header tap', () => {
  it('goes back when the major selection is the page below', async () => {
    const { t } = await open({});
    await t.open(`/${PATH}?majorId=${MAJOR.id}`);
    await t.settle();
    // Two course lists are on the stack now, with the major selection between them, so the
    // selector is limited to the topmost page.
    document.querySelector<HTMLElement>('.kit-page:last-child .header')!.click();
    await t.settle();
    // Two entries show that the top list was closed; opening another selection would have left
    // four.
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual([PATH, 'pages/majorSelect/index']);
  });

  it('opens the major selection on top otherwise', async () => {
    const { t } = await open();
    document.querySelector<HTMLElement>('.header')!.click();
    await t.settle();
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual([PATH, 'pages/majorSelect/index']);
  });
});
