/*
 * Runs the textbook statistics page against a served API and checks its requests, its texts and
 * the pages it opens. The page asks for the class list first, then for the statistics and last for
 * the grouped statistics, either the user's own or those of one class. The replies carry the scope
 * of their request in the learning time, so a text on the page tells which request filled it.
 * Cases replace single routes to make them fail, or hold the replies to decide the order in which
 * they arrive.
 */
import { describe, expect, it } from 'vitest';
import { STAT_CODE } from '@/config/codeTables';
import { queryOf, serveApi, type ServedApi } from '@/testing/api';
import { startTestApp, type TestApp } from '@/testing/harness';
import { click, texts } from '@/testing/dom';
import type { FixtureRequest, FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/textbookStatic/textbookStatic';
// Ids above 2^53: a double would change their last digits.
const TEXTBOOK = '9007199254740993100';
/**
 * Kept as text to compare with paths and queries; the fixtures turn them into BigInt, which keeps
 * every digit. The positions match those of CLASS_NAMES and of the picker's options.
 */
const ORGS = ['9007199254740993001', '9007199254740993002', '9007199254740993003', '9007199254740993004'];
const UNITS = ['9007199254740993201', '9007199254740993202'];
const CLASS_NAMES = ['北职院-一班', '北职院-二班', '南外-三班', '南外-四班'];

/**
 * The company in the middle has no classes and must leave no gap in the picker: option 2 is the
 * first class of the third company, ORGS[2].
 */
const COMPANIES = [
  {
    id: 1n,
    abbr: '北职院',
    dingOrgList: [
      { id: BigInt(ORGS[0]), name: '一班' },
      { id: BigInt(ORGS[1]), name: '二班' },
    ],
  },
  { id: 2n, abbr: '空校', dingOrgList: [] },
  {
    id: 3n,
    abbr: '南外',
    dingOrgList: [
      { id: BigInt(ORGS[2]), name: '三班' },
      { id: BigInt(ORGS[3]), name: '四班' },
    ],
  },
];

/** Whose statistics a request asks for: "own" or the class id. */
const scopeOf = (req: FixtureRequest) => req.query.get('dingOrgId') ?? 'own';

/**
 * The three rows cover different ways to a shown value: a formatted text, a formatted text beside
 * a fraction, and a bare 0 whose formatted text is empty and which the page shows as "0". Codes
 * left out here, such as NOTES_COUNT, stand for indicators the reply lacks.
 */
const statistics = (scope: string) => ({
  textbook: { id: BigInt(TEXTBOOK), title: '读写教程' },
  unit: null,
  statistics: [
    { code: 'COST_TIME', name: '累计学习时长', value: 90, formatValue: `${scope}时长` },
    { code: 'EXERCISE_SCORE', name: '练习正确率', value: 0.8, formatValue: '80%' },
    { code: 'HIGHTLIGHT_COUNT', name: '高亮', value: 0, formatValue: '' },
  ],
  groupedStatistics: [],
});

/**
 * The learning time joins scope and unit number: the first unit of the own view reads "own-1", the
 * second "own-2".
 */
const grouped = (scope: string) => ({
  textbook: { id: BigInt(TEXTBOOK), title: '读写教程' },
  groupedStatistics: UNITS.map((id, i) => ({
    id: BigInt(id),
    serialName: `Unit ${i + 1}`,
    title: `标题${i + 1}`,
    statistics: [
      { code: 'COST_TIME', name: '时长', formatValue: `${scope}-${i + 1}` },
      { code: 'EXERCISE_SCORE', name: '正确率', formatValue: '70%' },
    ],
  })),
});

const get = (path: string, body: (req: FixtureRequest) => unknown): FixtureRoute => ({
  method: 'GET',
  path,
  handle: (req) => ({ body: body(req) }),
});

/**
 * Passing an empty list gives a user without classes; leaving the argument out gives COMPANIES.
 */
const routes = (companies: unknown = COMPANIES): FixtureRoute[] => [
  get('/api/account/my_ding_class', () => companies),
  get('/api/textbook/{id}/statistics', (req) => statistics(scopeOf(req))),
  get('/api/textbook/{id}/grouped_stat', (req) => grouped(scopeOf(req))),
  get('/api/textbook/{id}/class_stat', (req) => statistics(scopeOf(req))),
  get('/api/textbook/{id}/class_grouped_stat', (req) => grouped(scopeOf(req))),
];

const failing = (path: string): FixtureRoute => ({ method: 'GET', path, handle: () => ({ status: 500, body: {} }) });

/**
 * Routes in `own` go in front of the standard ones so that they answer instead of them for the
 * same path. With `hold` the replies wait in `api.held` until a case releases them.
 */
async function open(query: Record<string, string>, own: FixtureRoute[] = [], opts: { hold?: boolean; companies?: unknown } = {}) {
  let api!: ServedApi;
  const t = await startTestApp({
    path: PATH,
    query,
    // The server must be in place before the app starts, because the page sends its first request
    // while loading.
    before: ({ host }) => {
      api = serveApi(host, [...own, ...routes(opts.companies)]);
      api.hold(opts.hold ?? false);
    },
  });
  await t.settle();
  return { t, api };
}

const CLASS_VIEW = { textbookId: TEXTBOOK, type: '1' };
const OWN_VIEW = { textbookId: TEXTBOOK };

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Both fields are undefined when the indicator is not on the page, so a missing indicator cannot
 * pass for one with an empty name.
 */
const cell = (code: string) => ({
  value: $(`.indicator[data-code="${code}"] .value`)?.textContent,
  name: $(`.indicator[data-code="${code}"] .name`)?.textContent,
});
const requests = (api: ServedApi) => api.requests.map((r) => [r.path, queryOf(r)]);
/**
 * The query is given as pairs, so comparisons also cover the order of the parameters and the
 * absence of further ones.
 */
const top = (t: TestApp) => {
  const page = t.kit.getCurrentPages().at(-1)!;
  return [page.route, Object.entries(page.query)];
};
/**
 * Setting `value` from code fires no event, so the change event is sent by hand. The option values
 * are positions in the class list, not class ids.
 */
const chooseClass = async (t: TestApp, index: number) => {
  const select = $('.class-select') as HTMLSelectElement;
  select.value = String(index);
  select.dispatchEvent(new Event('change'));
  await t.settle();
};

describe('textbook statistics, own view', () => {
  it('asks for the classes, then the statistics and the grouped statistics of the textbook', async () => {
    const { t, api } = await open(OWN_VIEW);
    expect(requests(api)).toEqual([
      ['/api/account/my_ding_class', []],
      [`/api/textbook/${TEXTBOOK}/statistics`, []],
      [`/api/textbook/${TEXTBOOK}/grouped_stat`, []],
    ]);
    // The last title counts, whatever was set earlier; it comes from the textbook in the reply.
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['读写教程']);
    expect(t.platform.refreshing).toBe(false);
  });

  it('shows the server names and values, 0 for a bare 0 and for an indicator the reply lacks', async () => {
    await open(OWN_VIEW);
    expect(cell('COST_TIME')).toEqual({ value: 'own时长', name: '累计学习时长' });
    expect(cell('HIGHTLIGHT_COUNT')).toEqual({ value: '0', name: '高亮' });
    // This code is not in the reply at all, so there is no server name to show either.
    expect(cell('NOTES_COUNT')).toEqual({ value: '0', name: '' });
    expect(texts('.caption')).toEqual(['笔记标注', '讨论']);
  });

  it('shows every indicator in its card, in card order', async () => {
    await open(OWN_VIEW);
    const codes = [...document.querySelectorAll('.indicator')].map((e) => e.getAttribute('data-code'));
    expect(codes).toEqual([
      'COST_TIME',
      'VIDEO_TIME',
      'READING_TIME',
      'READING_PROGRESS',
      'NOTES_COUNT',
      'HIGHTLIGHT_COUNT',
      'EXERCISE_COUNT',
      'EXERCISE_SCORE',
      'MAX_DAY_COST_TIME',
      'EXTENDED_COUNT',
      'THREAD_COUNT',
      'COMMENT_COUNT',
    ]);
    // Compared with the code table as sets, so a code added to the table without a place in a card
    // fails here.
    expect(new Set(codes)).toEqual(new Set(Object.keys(STAT_CODE)));
  });

  it('shows "0" and no name for every indicator before the first reply', async () => {
    // Even the class list is held back, so the page has only its initial state to show.
    await open(OWN_VIEW, [], { hold: true });
    for (const code of Object.keys(STAT_CODE)) expect(cell(code)).toEqual({ value: '0', name: '' });
  });

  // The second row shows that the type alone does not make a class view: without a class to
  // choose, the page falls back to the own view.
  it.each([
    ['no query type', OWN_VIEW, COMPANIES],
    ['type 1 and a user in no organisation', CLASS_VIEW, []],
  ])('with %s: no picker, own statistics, indicators not tappable, unit headings without class', async (_case, query, companies) => {
    const { t, api } = await open(query, [], { companies });
    expect($('.class-picker')).toBeNull();
    expect(api.to(`/api/textbook/${TEXTBOOK}/statistics`)).toHaveLength(1);
    await click(t, '.indicator[data-code="EXERCISE_SCORE"]');
    // One page on the stack means that the tap opened nothing.
    expect(t.kit.getCurrentPages()).toHaveLength(1);
    await click(t, '.tab:nth-child(2)');
    await click(t, '.unit-box:nth-child(2) .unit-heading');
    // The second heading gives UNITS[1], and the query has neither an account type nor a class id,
    // which the class view would add.
    expect(top(t)).toEqual([
      'pages/textbookUnitStatic/textbookUnitStatic',
      [
        ['textbookId', TEXTBOOK],
        ['unitId', UNITS[1]],
      ],
    ]);
  });
});

describe('textbook statistics, class view', () => {
  it('offers every class of every company and loads the first one', async () => {
    const { api } = await open(CLASS_VIEW);
    expect(texts('.class-select option')).toEqual(CLASS_NAMES);
    expect($('.class-name')?.textContent).toBe(CLASS_NAMES[0]);
    // The class list has to be answered first, since the id of its first class goes into both
    // requests after it.
    expect(requests(api)).toEqual([
      ['/api/account/my_ding_class', []],
      [`/api/textbook/${TEXTBOOK}/class_stat`, [['dingOrgId', ORGS[0]]]],
      [`/api/textbook/${TEXTBOOK}/class_grouped_stat`, [['dingOrgId', ORGS[0]]]],
    ]);
    expect(cell('COST_TIME').value).toBe(`${ORGS[0]}时长`);
  });

  it('reloads with the class chosen in the picker', async () => {
    const { t, api } = await open(CLASS_VIEW);
    await chooseClass(t, 2);
    // The first three requests belong to the page load; choosing a class repeats the two
    // statistics requests but not the class list.
    expect(requests(api).slice(3)).toEqual([
      [`/api/textbook/${TEXTBOOK}/class_stat`, [['dingOrgId', ORGS[2]]]],
      [`/api/textbook/${TEXTBOOK}/class_grouped_stat`, [['dingOrgId', ORGS[2]]]],
    ]);
    expect($('.class-name')?.textContent).toBe(CLASS_NAMES[2]);
    expect(cell('COST_TIME').value).toBe(`${ORGS[2]}时长`);
    expect(t.platform.refreshing).toBe(false);
  });

  it('opens the ranking of a tapped indicator for the chosen class', async () => {
    const { t } = await open(CLASS_VIEW);
    await chooseClass(t, 3);
    await click(t, '.indicator[data-code="EXERCISE_SCORE"]');
    // Index 3 was chosen, so the query must carry ORGS[3] and not the class loaded at first.
    expect(top(t)).toEqual([
      'pages/textbookStaticUser/textbookStaticUser',
      [
        ['textbookId', TEXTBOOK],
        ['indicator', 'EXERCISE_SCORE'],
        ['dingOrgId', ORGS[3]],
      ],
    ]);
  });

  it('opens a unit with the account type and the chosen class; captions open nothing', async () => {
    const { t } = await open(CLASS_VIEW);
    await chooseClass(t, 1);
    await click(t, '.caption');
    // A caption sits among the indicators but has no ranking of its own, even in the class view.
    expect(t.kit.getCurrentPages()).toHaveLength(1);
    await click(t, '.tab:nth-child(2)');
    await click(t, '.unit-heading');
    expect(top(t)).toEqual([
      'pages/textbookUnitStatic/textbookUnitStatic',
      [
        ['textbookId', TEXTBOOK],
        ['unitId', UNITS[0]],
        ['accountType', '1'],
        ['dingOrgId', ORGS[1]],
      ],
    ]);
  });
});

describe('textbook statistics, tabs and loads', () => {
  it('shows the units on "章节统计" without loading anything', async () => {
    const { t, api } = await open(OWN_VIEW);
    const before = api.requests.length;
    expect(texts('.tab')).toEqual(['教材统计', '章节统计']);
    await click(t, '.tab:nth-child(2)');
    expect($('.tab.active')?.textContent?.trim()).toBe('章节统计');
    // Both tabs stay in the document and are hidden by style alone, so the check reads `display`
    // rather than looking for a missing element.
    expect($('.cards')?.style.display).toBe('none');
    expect(texts('.unit-title')).toEqual(['Unit 1 标题1', 'Unit 2 标题2']);
    expect(texts('.unit-box:first-child .unit-line')).toEqual(['时长: own-1', '正确率: 70%']);
    await click(t, '.tab:nth-child(1)');
    expect($('.units')?.style.display).toBe('none');
    // Both switches are covered: the units were loaded together with the page, so neither
    // direction needs a request.
    expect(api.requests.length).toBe(before);
  });

  it("writes no part of the class list's failure value to the log", async () => {
    const refused: FixtureRoute = {
      method: 'GET',
      path: '/api/account/my_ding_class',
      // The body holds three recognisable texts; the log is searched for each of them below.
      handle: () => ({ status: 403, body: { message: 'denied for 13900001111', token: 'reply-secret' } }),
    };
    const { t } = await open(CLASS_VIEW, [refused]);
    // Makes sure the failure was logged at all; with an empty log the next check would prove
    // nothing.
    expect(t.platform.logs.some((l) => l.includes('the class list could not be loaded'))).toBe(true);
    expect(t.platform.logs.filter((l) => /13900001111|reply-secret|denied/.test(l))).toEqual([]);
  });

  it('loads no statistics when the class list fails; a pull-down then loads the own statistics', async () => {
    const { t, api } = await open(CLASS_VIEW, [failing('/api/account/my_ding_class')]);
    expect(api.requests.map((r) => r.path)).toEqual(['/api/account/my_ding_class']);
    t.kit.router.pullDown();
    await t.settle();
    // The pull-down does not ask for the class list again. No class is known, so the own
    // statistics are loaded although the query has type 1.
    expect(requests(api).slice(1)).toEqual([
      [`/api/textbook/${TEXTBOOK}/statistics`, []],
      [`/api/textbook/${TEXTBOOK}/grouped_stat`, []],
    ]);
    expect(t.platform.refreshing).toBe(false);
  });

  it('fills the page from the class chosen last when earlier replies come late', async () => {
    const { t, api } = await open(CLASS_VIEW);
    // Held only from here on, so the first class is already on the page and `held` starts with the
    // requests of the two choices.
    api.hold(true);
    await chooseClass(t, 2);
    await chooseClass(t, 3);
    // Held replies keep their positions: 0 is the statistics of class 2, 1 the statistics of class
    // 3, and 2 will be the grouped statistics of class 3, sent once reply 1 has arrived.
    api.held[0].release(); // the superseded class's statistics
    await t.settle();
    expect(cell('COST_TIME').value).toBe(`${ORGS[0]}时长`);
    expect(t.platform.refreshing).toBe(true);
    // The one request is from the page load. The superseded load stops after its first reply and
    // never asks for its grouped statistics.
    expect(api.to(`/api/textbook/${TEXTBOOK}/class_grouped_stat`)).toHaveLength(1);
    api.held[1].release();
    await t.settle();
    api.held[2].release();
    await t.settle();
    expect(cell('COST_TIME').value).toBe(`${ORGS[3]}时长`);
    expect(t.platform.refreshing).toBe(false);
  });

  it('ends the refresh and keeps what it showed when a statistics request fails', async () => {
    const failingForSecondClass: FixtureRoute = {
      method: 'GET',
      path: '/api/textbook/{id}/class_grouped_stat',
      // Fails for the second class alone, so the page first loads normally with ORGS[0] and has
      // something to keep.
      handle: (req) => (scopeOf(req) === ORGS[1] ? { status: 500, body: {} } : { body: grouped(scopeOf(req)) }),
    };
    const { t } = await open(CLASS_VIEW, [failingForSecondClass]);
    await chooseClass(t, 1);
    expect(t.platform.refreshing).toBe(false);
    // The statistics of the second class did arrive, yet the first class is still shown: the page
    // changes its values only when both replies are there.
    expect(cell('COST_TIME').value).toBe(`${ORGS[0]}时长`);
    expect(t.platform.toasts().map((x) => x.title)).toEqual(['服务器出错']);
  });

  it('takes a reply without textbook or groups without a crash and keeps the title', async () => {
    const { t } = await open(OWN_VIEW, [
      get('/api/textbook/{id}/statistics', () => ({ statistics: [{ code: 'COST_TIME', name: '时长', formatValue: '1分钟' }] })),
      get('/api/textbook/{id}/grouped_stat', () => ({})),
    ]);
    expect(cell('COST_TIME').value).toBe('1分钟');
    expect(document.querySelectorAll('.unit-box')).toHaveLength(0);
    // A single call with an empty title: the reply names no textbook, so no other title follows.
    expect(t.platform.callsOf('setNavigationBarTitle')).toEqual([['']]);
    expect(t.platform.refreshing).toBe(false);
  });
});
