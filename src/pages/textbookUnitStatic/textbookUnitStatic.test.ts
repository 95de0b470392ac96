/*
 * Checks the unit statistics page, which lists the lessons of one unit with their indicators, for
 * the learner or for a class. One request fills the page, and a pull-down repeats it. In the class
 * view a tap on an indicator line opens the student ranking for that lesson. The replies carry the
 * class id, or "own", and the counter `version`, so the shown text tells which reply filled the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { queryOf, serveApi, type ServedApi } from '@/testing/api';
import { startTestApp, type TestApp } from '@/testing/harness';
import { texts } from '@/testing/dom';
import { openPage } from '@/testing/pages';
import type { FixtureRequest, FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/textbookUnitStatic/textbookUnitStatic';
const TEXTBOOK = '9007199254740993100';
const UNIT = '9007199254740993201';
const ORG = '9007199254740993001';
const LESSONS = ['9007199254740993301', '9007199254740993302'];

/**
 * Shared by the whole file and left at 2 by the pull-down case; a case that expects "own-0" has to
 * run before it or set it back to 0.
 */
let version = 0;
/**
 * The body is built when the reply is released, not when the request is sent, so a case can change
 * `version` between two held replies to tell them apart.
 */
const reply = (req: FixtureRequest) => ({
  textbook: { id: BigInt(TEXTBOOK), title: '读写教程' },
  unit: { id: BigInt(req.query.get('unitId') ?? 0), serialName: 'Unit 1', title: 'Fresh start' },
  groupedStatistics: LESSONS.map((id, i) => ({
    id: BigInt(id),
    serialName: `1-${i + 1}`,
    title: `Reading ${'AB'[i]}`,
    statistics: [
      { code: 'COST_TIME', name: '累计学习时长', formatValue: `${req.query.get('dingOrgId') ?? 'own'}-${version}` },
      { code: 'EXERCISE_SCORE', name: '练习正确率', formatValue: '80%' },
    ],
  })),
});

/**
 * The own and the class path give the same shape of reply; they differ in the query alone.
 */
const ROUTES: FixtureRoute[] = ['/api/textbook/{id}/grouped_stat', '/api/textbook/{id}/class_grouped_stat'].map((path) => ({
  method: 'GET',
  path,
  handle: (req) => ({ body: reply(req) }),
}));

const open = (query: Record<string, string>, routes: FixtureRoute[] = ROUTES) => openPage(PATH, query, routes);

/**
 * The four parameters with which the textbook statistics page opens a unit for a class.
 */
const CLASS_VIEW = { textbookId: TEXTBOOK, unitId: UNIT, accountType: '1', dingOrgId: ORG };
const OWN_VIEW = { textbookId: TEXTBOOK, unitId: UNIT };

/**
 * The lines of all lessons in one list, two per lesson: index 3 is the second line of the second
 * lesson.
 */
const lines = () => [...document.querySelectorAll<HTMLElement>('.lesson-line')];
const requests = (api: ServedApi) => api.requests.map((r) => [r.path, queryOf(r)]);
const loadingCalls = (t: TestApp) => t.platform.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading');

describe('unit statistics', () => {
  it('shows the lessons of the unit for the learner, under a loading indicator with a mask', async () => {
    const { t, api } = await open(OWN_VIEW);
    expect(requests(api)).toEqual([[`/api/textbook/${TEXTBOOK}/grouped_stat`, [['unitId', UNIT]]]]);
    expect(loadingCalls(t).map((c) => [c.name, ...c.args])).toEqual([['showLoading', { title: '加载中', mask: true }], ['hideLoading']]);
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['Fresh start']);
    expect(texts('.lesson-heading')).toEqual(['1-1 Reading A', '1-2 Reading B']);
    expect(texts('.lesson-box:first-child .lesson-line')).toEqual(['累计学习时长: own-0', '练习正确率: 80%']);
    expect(document.querySelector('.line-arrow')).toBeNull();
    // The own view has no arrows, and a tap must leave the page stack as it is.
    lines()[0].click();
    await t.settle();
    expect(t.kit.getCurrentPages()).toHaveLength(1);
  });

  it('asks for the class statistics in the class view and opens the ranking of a tapped lesson line', async () => {
    const { t, api } = await open(CLASS_VIEW);
    expect(requests(api)).toEqual([
      [
        `/api/textbook/${TEXTBOOK}/class_grouped_stat`,
        [
          ['dingOrgId', ORG],
          ['unitId', UNIT],
        ],
      ],
    ]);
    // Two lessons with two indicators each make four arrows.
    expect(document.querySelectorAll('.line-arrow')).toHaveLength(4);
    lines()[3].click();
    await t.settle();
    const page = t.kit.getCurrentPages().at(-1)!;
    expect([page.route, Object.entries(page.query)]).toEqual([
      'pages/textbookStaticUser/textbookStaticUser',
      [
        ['textbookId', TEXTBOOK],
        ['indicator', 'EXERCISE_SCORE'],
        ['dingOrgId', ORG],
        ['unitId', UNIT],
        ['lessonId', LESSONS[1]],
      ],
    ]);
  });

  it('opens no ranking in the class view without a class', async () => {
    // The account type stays that of a class view; only the class id is blank, and that is enough
    // to take the arrows away.
    const { t } = await open({ ...CLASS_VIEW, dingOrgId: '' });
    expect(document.querySelector('.line-arrow')).toBeNull();
    expect(t.platform.loading).toBeNull();
  });

  it('takes the unit of the query for the ranking when the reply names none', async () => {
    const noUnit: FixtureRoute = {
      method: 'GET',
      path: '/api/textbook/{id}/class_grouped_stat',
      // Keeps the lessons and removes only the unit, so the title stays empty while the lines can
      // still be tapped.
      handle: (req) => ({ body: { ...reply(req), unit: null } }),
    };
    const { t } = await open(CLASS_VIEW, [noUnit]);
    expect(t.platform.callsOf('setNavigationBarTitle')).toEqual([['']]);
    lines()[0].click();
    await t.settle();
    expect(t.kit.getCurrentPages().at(-1)?.query).toMatchObject({ unitId: UNIT, lessonId: LESSONS[0] });
  });

  it('repeats the request on a pull-down; a late reply of the first load changes nothing', async () => {
    version = 0;
    let api!: ServedApi;
    const t = await startTestApp({
      path: PATH,
      query: OWN_VIEW,
      before: ({ host }) => {
        api = serveApi(host, ROUTES);
        // Holding has to begin before the app starts, or the first request would already be
        // answered.
        api.hold(true);
      },
    });
    await t.settle();
    t.kit.router.pullDown();
    await t.settle();
    version = 1;
    // Position 1 is the pull-down's request. It is released first, with version 1, while the first
    // load is still open.
    api.held[1].release();
    await t.settle();
    expect(t.platform.refreshing).toBe(false);
    expect(t.platform.loading).toBeNull();
    expect(texts('.lesson-line')[0]).toBe('累计学习时长: own-1');
    version = 2;
    // Would show "own-2" if the page took it; the text must stay at "own-1".
    api.held[0].release();
    await t.settle();
    expect(texts('.lesson-line')[0]).toBe('累计学习时长: own-1');
    // The late reply must not hide the indicator again, as that could end one belonging to a newer
    // load.
    expect(t.platform.callsOf('hideLoading')).toHaveLength(1);
  });

  it('ends the refresh and keeps the lessons when a refresh fails', async () => {
    let fail = false;
    const { t } = await open(OWN_VIEW, [
      {
        method: 'GET',
        path: '/api/textbook/{id}/grouped_stat',
        // `fail` is read on each request, so the first load succeeds and the refresh after the
        // switch fails.
        handle: (req) => (fail ? { status: 500, body: {} } : { body: reply(req) }),
      },
    ]);
    fail = true;
    t.kit.router.pullDown();
    await t.settle();
    expect(t.platform.refreshing).toBe(false);
    expect(texts('.lesson-heading')).toEqual(['1-1 Reading A', '1-2 Reading B']);
  });
});
