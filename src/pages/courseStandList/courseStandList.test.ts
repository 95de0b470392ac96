/*
 * Covers the page of courses in evaluation: gradations load first, then the courses of the chosen
 * gradation page by page, with a button on each row that opens the knowledge map. The tests follow
 * requests in order and check the platform's loading and refresh indicators along with the page's
 * own paging fields. Special routes placed before the regular ones stand in for failures, empty
 * gradations and a course without a company. Whatever happens to a request, the indicators have to
 * end and the rows already shown have to stay consistent with the selected tab.
 */
import { describe, expect, it } from 'vitest';
import { queryOf, type ServedApi } from '@/testing/api';
import { tab, texts } from '@/testing/dom';
import { openPage, reachBottom } from '@/testing/pages';
import { endpoints } from '../../../dev/server/endpoints';
import { gradations } from '../../../dev/server/data/catalogue';
import { raceCourses } from '../../../dev/server/data/courseRace';
import type { FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/courseStandList/courseStandList';
const RACE = '/api/course_standard_race/';

const open = (routes: FixtureRoute[] = endpoints) => openPage(PATH, { source: 'home' }, routes);

const sent = (api: ServedApi) => api.to(RACE).map(queryOf);
/**
 * Takes the gradation's index, not its id, and returns all its course names in fixture order, not
 * cut to a page.
 */
const namesOf = (g: number) => raceCourses.filter((r) => r.gradationId === gradations[g].id).map((r) => r.course.name);
/**
 * Replaces the gradation reply with any body and status; it has to be listed before the regular
 * routes to take effect.
 */
const gradationRoute = (body: unknown, status = 200): FixtureRoute => ({
  method: 'GET',
  path: '/api/dict/gradation',
  handle: () => ({ status, body }),
});

describe('courses in evaluation', () => {
  it('shows a tab per gradation and page 1 of the first gradation, each course with its company', async () => {
    const { t, api } = await open();
    // The order matters because the course request carries the id of a gradation from the first
    // reply.
    expect(api.requests.map((r) => r.path).slice(-2)).toEqual(['/api/dict/gradation', RACE]);
    expect(sent(api)).toEqual([
      [
        ['pageNum', '1'],
        ['gradationId', String(gradations[0].id)],
      ],
    ]);
    expect(texts('.gradation-tab')).toEqual(gradations.map((g) => g.name));
    expect(texts('.name')).toEqual(namesOf(0).slice(0, 10));
    // Matches the first row with the first fixture entry, which therefore has to belong to the
    // first gradation.
    expect(texts('.company')[0]).toBe(raceCourses[0].company.name);
    expect(document.querySelector('.logo img')?.getAttribute('src')).toBe(raceCourses[0].company.logoUrl);
    expect(t.platform.refreshing).toBe(false);
    expect(t.platform.logs.some((l) => l.includes('source') && l.includes('home'))).toBe(true);
  });

  // Taps on the row and on the name must leave the stack at one page; the button of the same row
  // then opens the map.
  it('opens the knowledge map with the course and its company only from the action button', async () => {
    const { t } = await open();
    document.querySelectorAll<HTMLElement>('.course-row')[1].click();
    document.querySelectorAll<HTMLElement>('.name')[1].click();
    await t.settle();
    expect(t.kit.getCurrentPages()).toHaveLength(1);
    document.querySelectorAll<HTMLElement>('.enter')[1].click();
    await t.settle();
    const page = t.kit.getCurrentPages().at(-1)!;
    // Comparing entries instead of the object also fixes the parameter order, course before
    // company.
    expect([page.route, Object.entries(page.query)]).toEqual([
      'pages/knowledgeMap/knowledgeMap',
      [
        ['courseStandardId', String(raceCourses[1].course.id)],
        ['companyId', String(raceCourses[1].company.id)],
      ],
    ]);
  });

  it('appends the next page at the bottom until the last one', async () => {
    const { t, api } = await open();
    await reachBottom(t);
    // One call after two loads means that page 1 came without the loading box and page 2 showed
    // it.
    expect(t.platform.callsOf('showLoading')).toEqual([[{ title: '加载中' }]]);
    expect(t.platform.loading).toBeNull();
    expect(texts('.name')).toEqual(namesOf(0));
    await reachBottom(t);
    // The first pair of each query is pageNum, so this reads the page numbers; the second bottom
    // added none.
    expect(sent(api).map((q) => q[0][1])).toEqual(['1', '2']);
  });

  it('loads page 1 of a tapped tab; a gradation without courses shows its tab and no rows', async () => {
    const { t, api } = await open();
    await tab(t, 1);
    expect(sent(api)[1]).toEqual([
      ['pageNum', '1'],
      ['gradationId', String(gradations[1].id)],
    ]);
    // The names are not cut to ten, so the second gradation has to fit on one page.
    expect(texts('.name')).toEqual(namesOf(1));
    expect(document.querySelector('.gradation-tab.active')?.textContent?.trim()).toBe(gradations[1].name);
    await tab(t, 2);
    expect(document.querySelectorAll('.course-row')).toHaveLength(0);
    expect(texts('.gradation-tab')).toHaveLength(3);
  });

  it('starts again from page 1 of the new tab while a later page of the old one is loading', async () => {
    const { t, api } = await open();
    api.hold(true);
    await reachBottom(t);
    await tab(t, 1);
    // Reply 1 is the new tab's page 1 and reply 0 the old tab's page 2, so the outdated one
    // arrives last.
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    expect(texts('.name')).toEqual(namesOf(1));
    expect(t.platform.loading).toBeNull();
    expect(t.platform.refreshing).toBe(false);
    // The late reply may neither add rows nor move the page number, and the loading box its
    // request opened has to be closed as well.
    expect(t.page().page).toBe(1);
  });

  it('after a failed request ends its indicators, keeps the rows and asks for the same page again', async () => {
    let fail = false;
    const race = endpoints.find((e) => e.path === RACE)!;
    // The flag is read at each request, so the test can switch failures on and off after the page
    // has opened. While it is off, the regular handler answers.
    const flaky: FixtureRoute = { ...race, handle: (req) => (fail ? { status: 500, body: {} } : race.handle(req)) };
    const { t, api } = await open([flaky, ...endpoints]);
    fail = true;
    await reachBottom(t);
    expect(t.platform.loading).toBeNull();
    expect(t.page().loading).toBe(false);
    expect(texts('.name')).toEqual(namesOf(0).slice(0, 10));
    t.kit.router.pullDown();
    await t.settle();
    expect(t.platform.refreshing).toBe(false);
    expect(t.page().loading).toBe(false);
    expect(texts('.name')).toEqual(namesOf(0).slice(0, 10));
    fail = false;
    await reachBottom(t);
    // The third request is the failed refresh. The bottom after it asks for page 2, not page 1,
    // because a failed refresh leaves the paging position and the ten rows untouched.
    expect(sent(api).map((q) => q[0][1])).toEqual(['1', '2', '1', '2']);
    expect(texts('.name')).toEqual(namesOf(0));
  });

  // An error and an empty list have to end alike: there is no gradation to ask with, so no course
  // request goes out, and the refresh indicator still ends.
  it.each([
    ['fail', gradationRoute({}, 500)],
    ['are empty', gradationRoute([])],
  ])('when the gradations %s: no courses request and no crash', async (_case, route) => {
    const { t, api } = await open([route, ...endpoints]);
    expect(api.to(RACE)).toHaveLength(0);
    expect(document.querySelectorAll('.gradation-tab')).toHaveLength(0);
    expect(t.platform.refreshing).toBe(false);
  });

  it('opens the map without a company when the course has none', async () => {
    const { t } = await open([
      {
        method: 'GET',
        path: RACE,
        // The id is a bigint beyond the range in which a number is exact, so a conversion to
        // number on the way to the query would change its last digits.
        handle: () => ({ body: { list: [{ id: 9007199254740993777n, name: '无单位课程', company: null }], hasNextPage: false } }),
      },
      ...endpoints,
    ]);
    expect(document.querySelector('.logo img')).toBeNull();
    document.querySelector<HTMLElement>('.enter')!.click();
    await t.settle();
    // A null company leaves companyId out of the query altogether instead of sending it as text.
    expect(t.kit.getCurrentPages().at(-1)?.query).toEqual({ courseStandardId: '9007199254740993777' });
  });
});
