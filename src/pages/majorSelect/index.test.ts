/*
 * Drives the major selection page against the fixture server and checks both what it renders and
 * what it asks for: the tabs come from the gradations, and the grid from the majors of the active
 * one. Each test opens the page afresh, clicks tabs or cells in the document, lets the app settle
 * and compares the rendered texts with the catalogue data. Failed and empty replies come from
 * routes put ahead of the fixture endpoints; slow ones are held in the served api until the test
 * releases them.
 */
import { describe, expect, it } from 'vitest';
import { queryOf, type ServedApi } from '@/testing/api';
import { pageNoticeShown, retryLoad, texts } from '@/testing/dom';
import { openPage } from '@/testing/pages';
import { endpoints } from '../../../dev/server/endpoints';
import { gradations, majors } from '../../../dev/server/data/catalogue';
import type { FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/majorSelect/index';
const MAJORS = '/api/course_standard/statistics_by_major';

/** The fixture endpoints with some of them replaced. */
const replacing = (...own: FixtureRoute[]): FixtureRoute[] => [...own, ...endpoints];
/**
 * The handler ignores the request, so any call to the path gets the same status and an empty
 * object. It takes effect only when it stands ahead of the real endpoint for that path, as
 * `replacing` arranges.
 */
const failing = (path: string, status = 500): FixtureRoute => ({ method: 'GET', path, handle: () => ({ status, body: {} }) });

const open = (routes?: FixtureRoute[]) => openPage(PATH, undefined, routes);

/**
 * Takes the whole query of the i-th majors request, counted from 0, as name and value pairs in the
 * order sent. Comparing it with toEqual therefore also rules out extra parameters.
 */
const gradationIdOf = (api: ServedApi, i: number) => queryOf(api.to(MAJORS)[i]);
/**
 * The ids are compared with ===, so the argument has to be a bigint like the catalogue's own ids;
 * a string from a query would match nothing.
 */
const namesOf = (gradationId: bigint) => majors.filter((m) => m.gradationId === gradationId).map((m) => m.name);

describe('major selection', () => {
  it('shows the gradations as tabs and the majors of the first one, with their counts, images and the version', async () => {
    const { t, api } = await open();
    expect(texts('.gradation-tab')).toEqual(gradations.map((g) => g.name));
    expect(document.querySelector('.gradation-tab.active')?.textContent?.trim()).toBe(gradations[0].name);
    expect(gradationIdOf(api, 0)).toEqual([
      ['pageNum', '1'],
      ['gradationId', String(gradations[0].id)],
    ]);
    expect(api.to('/api/dict/company_major')).toHaveLength(1);
    expect(texts('.major-name')).toEqual(namesOf(gradations[0].id));
    expect(texts('.badge')[0]).toBe('14');
    expect(document.querySelector<HTMLImageElement>('.major-image img')?.src).toBe('https://img.example.test/default/dev/c02.jpeg');
    expect(document.querySelector('.version')?.textContent).toBe('version: 1.0.43');
    expect(t.store.state).toMatchObject({ common: { companyMajor: [{ name: '滨江职业技术学院' }, { name: '南山信息工程学校' }] } });
  });

  it('asks for page 1 of the new gradation on every tab change', async () => {
    const { t, api } = await open();
    // The last step returns to a tab visited before. A page that answered it without a new request
    // would leave gradation 1 as the last one asked for and fail the comparison below.
    for (const i of [2, 1, 2]) {
      (document.querySelectorAll('.gradation-tab')[i] as HTMLElement).click();
      await t.settle();
      expect(gradationIdOf(api, api.to(MAJORS).length - 1)).toEqual([
        ['pageNum', '1'],
        ['gradationId', String(gradations[i].id)],
      ]);
      expect(texts('.major-name')).toEqual(namesOf(gradations[i].id));
    }
  });

  it('shows "加载中..." in place of the grid while the majors load', async () => {
    const { t, api } = await open();
    // Held only after opening, so the first load is already answered and held[0] is the request
    // made by the click below.
    api.hold(true);
    (document.querySelectorAll('.gradation-tab')[1] as HTMLElement).click();
    await t.settle();
    expect(document.querySelector('.loading')?.textContent).toContain('加载中...');
    expect(document.querySelector('.major-grid')).toBeNull();
    api.held[0].release();
    await t.settle();
    expect(document.querySelector('.loading')).toBeNull();
  });

  it('keeps the majors of the tab chosen last when an earlier reply comes late', async () => {
    const { t, api } = await open();
    api.hold(true);
    // No settling between the two clicks, so both requests are under way at once: held[0] belongs
    // to tab 1 and held[1] to tab 2. Releasing held[1] first makes the reply for tab 1 the stale
    // one.
    for (const i of [1, 2]) (document.querySelectorAll('.gradation-tab')[i] as HTMLElement).click();
    await t.settle();
    api.held[1].release();
    await t.settle();
    expect(texts('.major-name')).toEqual(namesOf(gradations[2].id));
    api.held[0].release();
    await t.settle();
    expect(texts('.major-name')).toEqual(namesOf(gradations[2].id));
    expect(document.querySelector('.loading')).toBeNull();
  });

  it('keeps the majors it had when a majors request fails', async () => {
    let fail = false;
    const { t } = await open(
      replacing({
        method: 'GET',
        path: MAJORS,
        // `fail` is read on each request, so the test can flip it once the page is open. The real
        // handler is looked up in `endpoints`, not in the replaced list, where this route would
        // find itself.
        handle: (req) => (fail ? { status: 500 } : endpoints.find((e) => e.path === MAJORS)!.handle(req)),
      }),
    );
    fail = true;
    (document.querySelectorAll('.gradation-tab')[1] as HTMLElement).click();
    await t.settle();
    expect(document.querySelector('.loading')).toBeNull();
    expect(texts('.major-name')).toEqual(namesOf(gradations[0].id));
  });

  it.each([
    ['fail', failing('/api/dict/gradation')],
    ['are empty', { method: 'GET', path: '/api/dict/gradation', handle: () => ({ body: [] }) } satisfies FixtureRoute],
  ])('when the gradations %s: no tabs, no majors request, and the loading ends with the company majors', async (_name, route) => {
    const { t, api } = await open(replacing(route));
    expect(document.querySelectorAll('.gradation-tab')).toHaveLength(0);
    expect(api.to(MAJORS)).toHaveLength(0);
    expect(document.querySelector('.loading')).toBeNull();
    expect(t.platform.logs.some((l) => l.includes('gradation'))).toBe(true);
  });

  it('opens the course list of a tapped major', async () => {
    const { t } = await open();
    (document.querySelectorAll('.major-cell')[1] as HTMLElement).click();
    await t.settle();
    // The second cell is matched with majors[1], which works only while the first two majors of
    // the catalogue both belong to the first gradation.
    expect(t.kit.getCurrentPages().at(-1)).toEqual({ route: 'pages/courseList/courseList', query: { majorId: String(majors[1].id) } });
  });
});

describe('major selection with nothing to show', () => {
  it.each([
    ['the gradations fail', failing('/api/dict/gradation'), '专业加载失败'],
    ['the majors fail', failing(MAJORS), '专业加载失败'],
    [
      'the majors reply is cut short',
      { method: 'GET', path: MAJORS, handle: () => ({ body: '[{"id":1,"na' }) } satisfies FixtureRoute,
      '专业加载失败',
    ],
    [
      'the gradations are empty',
      { method: 'GET', path: '/api/dict/gradation', handle: () => ({ body: [] }) } satisfies FixtureRoute,
      '暂无专业',
    ],
    ['the majors are empty', { method: 'GET', path: MAJORS, handle: () => ({ body: [] }) } satisfies FixtureRoute, '暂无专业'],
  ])('says so when %s, and a retry after a failure shows the majors', async (_name, route, text) => {
    let broken = true;
    const { t } = await open(
      replacing({ ...route, handle: (req) => (broken ? route.handle(req) : endpoints.find((e) => e.path === route.path)!.handle(req)) }),
    );
    // The text tells the two kinds of case apart: an empty reply is a valid answer without a retry
    // button, so its test ends before the retry part.
    const failed = text !== '暂无专业';
    expect(pageNoticeShown()).toEqual({ text, retry: failed });
    expect(document.querySelector('.major-grid')).toBeNull();
    if (!failed) return;
    broken = false;
    await retryLoad(t);
    expect(document.querySelector('.page-notice')).toBeNull();
    expect(texts('.major-name')).toEqual(namesOf(gradations[0].id));
  });
});
