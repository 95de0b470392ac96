// Pages opened without the query their route needs, or whose first load failed, say so in place of content.
import { describe, expect, it } from 'vitest';
import type { TestApp } from '@/testing/harness';
import { pageNoticeShown, retryLoad, texts } from '@/testing/dom';
import { flaky, openPage, openWithHandOver, pullDownPage, type OpenedPage } from '@/testing/pages';
import { pullDown } from '@/testing/scrollView';
import { endpoints } from '../../dev/server/endpoints';
import { ok, type FixtureReply, type FixtureRoute } from '../../dev/server/route';
import { courseStandards, majors } from '../../dev/server/data/catalogue';
import { fragments, knowledgeOfCourse } from '../../dev/server/data/knowledge';
import { classes, textbooks } from '../../dev/server/data/statistics';
import { bigId } from '../../dev/server/serverJson';

/**
 * Ids become strings here because page queries carry strings.
 */
const TEXTBOOK = String(textbooks[0].id);
const UNIT = String(textbooks[0].units[0].id);
/**
 * Requests under /api/uniapp/ are left out, so an empty result means that the page itself asked
 * for nothing even if such a request was made while the app started.
 */
const serverRequests = (t: TestApp) =>
  t.host.events('startRequest').filter((e) => !String((e.data as { url: string }).url).includes('/api/uniapp/'));

describe('a page opened without its query', () => {
  // Each row holds a name, a route, an incomplete query and the expected text. The unit statistics
  // page words its notice by what it needs: with accountType '1' a class is required too, so a
  // query that has both the textbook and the unit still ends in a notice.
  it.each<[string, string, Record<string, string>, string]>([
    ['textbook statistics without a textbook', 'pages/textbookStatic/textbookStatic', { type: '1' }, '缺少教材，无法显示统计'],
    [
      'unit statistics without a unit',
      'pages/textbookUnitStatic/textbookUnitStatic',
      { textbookId: TEXTBOOK },
      '缺少教材或单元，无法显示统计',
    ],
    ['unit statistics without a textbook', 'pages/textbookUnitStatic/textbookUnitStatic', { unitId: UNIT }, '缺少教材或单元，无法显示统计'],
    [
      'class unit statistics without a class',
      'pages/textbookUnitStatic/textbookUnitStatic',
      { textbookId: TEXTBOOK, unitId: UNIT, accountType: '1' },
      '缺少教材、单元或班级，无法显示统计',
    ],
    ['web fragment detail without a fragment', 'pages/index/index', {}, '缺少碎片，无法显示'],
  ])('%s says what is missing and asks the server nothing', async (_name, path, query, text) => {
    const { t } = await openPage(path, query);
    expect(texts('.page-notice')).toEqual([text]);
    expect(serverRequests(t)).toEqual([]);
    expect(t.platform.loading).toBeNull();
    // Pulling down has nothing to load here, yet it must end the refreshing state and still send
    // no request; otherwise the indicator would stay up for good.
    await pullDownPage(t);
    expect([t.platform.refreshing, serverRequests(t)]).toEqual([false, []]);
  });
});

describe('a page whose first load failed', () => {
  it.each<[string, string, Record<string, string>, string, string]>([
    ['textbook statistics', 'pages/textbookStatic/textbookStatic', { textbookId: TEXTBOOK }, '/api/textbook/{id}/statistics', '.indicator'],
    [
      'unit statistics',
      'pages/textbookUnitStatic/textbookUnitStatic',
      { textbookId: TEXTBOOK, unitId: UNIT },
      '/api/textbook/{id}/grouped_stat',
      '.lesson-box',
    ],
  ])('%s says loading failed, and a pull-down loads it again', async (_name, path, query, failing, content) => {
    // The switch is set before the page opens and cleared before the pull-down, so one and the
    // same opened page sees the failure first and the real reply second.
    const { failing: fail, routes } = flaky(failing, 500);
    fail.on = true;
    const { t } = await openPage(path, query, routes);
    expect(texts('.page-notice')).toEqual(['统计加载失败，请下拉刷新重试']);
    // The selector is checked before and after the retry: absent now, it shows that the notice
    // stands in place of the content, and present later, that the pull-down really rendered it.
    expect(document.querySelector(content)).toBeNull();
    expect([t.platform.loading, t.platform.refreshing]).toEqual([null, false]);
    fail.on = false;
    await pullDownPage(t);
    expect(document.querySelector('.page-notice')).toBeNull();
    expect(document.querySelector(content)).not.toBeNull();
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
  ])('the web fragment detail says it has nothing to show for %s', async (_name, body) => {
    // The route put in front answers whatever id is asked for, so this id need not exist in the
    // fixtures. Both bodies arrive with status 200: a successful reply without a usable fragment
    // counts as empty, not as failed, and so offers no retry.
    await openPage('pages/index/index', { fragmentId: String(bigId(999999)) }, [
      { method: 'GET', path: '/api/fragment/{id}', handle: () => ({ status: 200, body }) },
      ...endpoints,
    ]);
    expect(pageNoticeShown()).toEqual({ text: '暂无碎片内容', retry: false });
    expect(document.querySelector('.wd-knowledge')).toBeNull();
  });

  it('the web fragment detail says the fragment failed to load', async () => {
    const { t } = await openPage('pages/index/index', { fragmentId: String(bigId(999999)) }, [
      { method: 'GET', path: '/api/fragment/{id}', handle: () => ({ status: 404, body: {} }) },
      ...endpoints,
    ]);
    // A 404 is handled as a failed load, with a retry button, unlike the 200 replies without
    // content tested above.
    expect(pageNoticeShown()).toEqual({ text: '碎片加载失败', retry: true });
    expect(document.querySelector('video')).toBeNull();
    // The event must not be raised for a fragment that never loaded.
    expect(t.host.events('statisticsBegin')).toEqual([]);
  });
});

describe('a list page tells a failed load from an empty one', () => {
  const COURSE = String(courseStandards[0].id);
  const knowledge = knowledgeOfCourse(COURSE);
  // This runs while the tests are being collected. If the course had no point of level 0, or that
  // point had no children, reading an id below would throw and no test in this file would run.
  const chapter = knowledge.find((k) => k.level === 0)!;
  const sections = knowledge.filter((k) => k.pid === chapter.id);
  // The value handed over to the two knowledge list pages: the sections of one chapter with their
  // ids as strings, and the first of them as the one selected.
  const children = {
    knowledgeId: String(sections[0].id),
    knowledges: sections.map((s) => ({ id: String(s.id), pid: String(chapter.id), name: s.name })),
    courseStandardId: COURSE,
    knowledgeName: chapter.name,
  };
  const emptyPage = { list: [], hasNextPage: false };
  // Fixes the page and its query now and takes the routes later, so that one row of PAGES can be
  // opened with failing routes in one test and with empty replies in another.
  const page = (path: string, query?: Record<string, string>) => (routes: FixtureRoute[]) => openPage(path, query, routes);
  // For pages that get their input as a value handed over under a key instead of a query. The rows
  // give paths without a leading slash, so it is added here.
  const handedOver = (path: string, key: string, value: unknown) => (routes: FixtureRoute[]) =>
    openWithHandOver(`/${path}`, key, value, routes);
  // For pages that refresh through a scrolling element of their own instead of the whole page. The
  // selector is resolved at the moment of the pull, because the element does not exist yet when
  // the table is built.
  const pullElement = (selector: string) => async (t: TestApp) => {
    pullDown(document.querySelector(selector)!, 120);
    await t.settle();
  };

  // The page, the request of its load, a successful reply with nothing in it, the texts of the two states, its
  // way of trying again and what a successful retry shows.
  const PAGES: {
    name: string;
    open: (routes: FixtureRoute[]) => Promise<OpenedPage>;
    path: string;
    /**
     * The shape depends on the endpoint: a page object with an empty list, a bare array, a record
     * without entries or null. Each must lead to the empty text and not to the failure notice.
     */
    empty: unknown;
    failed: string;
    /**
     * Looked for anywhere in the page's text, so it must not be a part of the failure text or of
     * anything else the failed page shows.
     */
    emptyText: string;
    /**
     * 'button' means the notice itself carries a retry button, and the tests then expect `retry:
     * true`. A function performs the gesture for pages without a button, whose failure text asks
     * for a pull-down.
     */
    retry: 'button' | ((t: TestApp) => Promise<void>);
    /**
     * A selector that matches only loaded content: it must find nothing after the failure and
     * something after the retry.
     */
    content: string;
    /** Another request of the same load, answered empty too for an empty page. */
    alsoEmpty?: FixtureRoute;
  }[] = [
    {
      name: 'major selection',
      open: page('pages/majorSelect/index'),
      path: '/api/dict/gradation',
      empty: [],
      failed: '专业加载失败',
      emptyText: '暂无专业',
      retry: 'button',
      content: '.major-cell',
    },
    {
      name: 'course list',
      open: page('pages/courseList/courseList', { majorId: String(majors[0].id) }),
      path: '/api/course_standard/search',
      empty: emptyPage,
      failed: '课程加载失败，请下拉刷新重试',
      emptyText: '暂无课程',
      retry: pullElement('.list'),
      content: '.course',
    },
    {
      name: 'fragment search',
      open: page('pages/fragmentSearch/fragmentSearch', { majorId: String(majors[0].id) }),
      path: '/api/fragment/',
      empty: emptyPage,
      failed: '碎片加载失败，请下拉刷新重试',
      emptyText: '暂无碎片',
      retry: pullElement('.list'),
      content: '.fs-row',
    },
    {
      name: 'knowledge detail',
      open: page('pages/knowledgeDetail/knowledgeDetail', { courseStandardId: COURSE, knowledgeId: String(sections[0].id) }),
      path: '/api/fragment/',
      empty: emptyPage,
      failed: '碎片加载失败，请下拉刷新重试',
      emptyText: '暂无碎片',
      retry: pullElement('.kd-list'),
      content: '.kd-row',
    },
    {
      name: 'course search',
      open: page('pages/courseSearch/index'),
      path: '/api/course_standard/search',
      empty: emptyPage,
      failed: '课程加载失败，请下拉刷新重试',
      emptyText: '暂无课程',
      retry: pullDownPage,
      content: '.course',
    },
    {
      name: 'browsing history',
      open: page('pages/courseStandardHistory/index'),
      path: '/api/course_standard/browsing_history',
      empty: emptyPage,
      failed: '学习记录加载失败，请下拉刷新重试',
      emptyText: '暂无学习记录',
      retry: pullDownPage,
      content: '.course',
    },
    {
      name: 'courses in evaluation',
      open: page('pages/courseStandList/courseStandList', { source: 'test' }),
      path: '/api/course_standard_race/',
      empty: emptyPage,
      failed: '参评课程加载失败，请下拉刷新重试',
      emptyText: '暂无参评课程',
      retry: pullDownPage,
      content: '.course-row',
    },
    {
      name: 'ranking',
      open: page('pages/textbookStaticUser/textbookStaticUser', {
        textbookId: TEXTBOOK,
        indicator: 'COST_TIME',
        dingOrgId: String(classes[0].id),
      }),
      path: '/api/textbook/{id}/students_ranking/{indicator}',
      empty: emptyPage,
      failed: '排名加载失败，请下拉刷新重试',
      emptyText: '暂无排名',
      retry: pullDownPage,
      content: '.rank-row',
    },
    {
      name: 'unit statistics',
      open: page('pages/textbookUnitStatic/textbookUnitStatic', { textbookId: TEXTBOOK, unitId: UNIT }),
      path: '/api/textbook/{id}/grouped_stat',
      empty: { groupedStatistics: [] },
      failed: '统计加载失败，请下拉刷新重试',
      emptyText: '暂无统计',
      retry: pullDownPage,
      content: '.lesson-box',
    },
    {
      name: 'textbook statistics',
      open: page('pages/textbookStatic/textbookStatic', { textbookId: TEXTBOOK }),
      path: '/api/textbook/{id}/statistics',
      empty: null,
      alsoEmpty: { method: 'GET', path: '/api/textbook/{id}/grouped_stat', handle: () => ok({ groupedStatistics: [] }) },
      failed: '统计加载失败，请下拉刷新重试',
      emptyText: '暂无统计',
      retry: pullDownPage,
      content: '.indicator',
    },
    {
      name: 'favourites',
      open: handedOver('pages/fragmentStarViewNvue/fragmentStarViewNvue', 'courseStandardId', { courseStandardId: COURSE }),
      path: '/api/fragment/star_list',
      empty: emptyPage,
      failed: '收藏加载失败，请下拉刷新重试',
      emptyText: '暂无内容',
      retry: pullDownPage,
      content: '.f-row',
    },
    {
      name: 'knowledge list',
      open: handedOver('pages/knowledgeListNvue/knowledgeListNvue', 'knowledge_children', children),
      path: '/api/fragment/knowledge_fragment_list',
      empty: {},
      failed: '知识点加载失败',
      emptyText: '暂无碎片',
      retry: 'button',
      content: '.f-row',
    },
    {
      name: 'web-view knowledge list',
      open: handedOver('pages/knowledgeList/knowledgeList', 'knowledge_children', children),
      path: '/api/fragment/knowledge_fragment_list',
      empty: {},
      failed: '知识点加载失败',
      emptyText: '暂无碎片',
      retry: 'button',
      content: '.f-row',
    },
    {
      name: 'knowledge map',
      open: page('pages/knowledgeMap/knowledgeMap', { courseStandardId: COURSE }),
      path: '/api/course_standard/{id}',
      empty: { id: COURSE, courseTarget: { knowledgeMap: [] } },
      failed: '知识点加载失败',
      emptyText: '暂无知识点',
      retry: 'button',
      content: '.km-point',
    },
    {
      name: 'web fragment detail',
      open: page('pages/index/index', { fragmentId: String(fragments.find((f) => f.courseStandardId === courseStandards[0].id)!.id) }),
      path: '/api/fragment/{id}',
      empty: null,
      failed: '碎片加载失败',
      emptyText: '暂无碎片内容',
      retry: 'button',
      content: '.wd-title',
    },
  ];

  /** The fixture endpoint at `path`, answering `broken` while `state.on` is set. */
  function breakable(path: string, broken: FixtureReply) {
    // Starts switched on, so the first load gets the broken reply. The test of the empty reply
    // never clears it.
    const state = { on: true };
    // The path has to equal the endpoint's template, placeholders such as {id} included. With a
    // path that matches none, `real` is undefined, which shows only when the state is cleared and
    // the real handler is called.
    const real = endpoints.find((e) => e.method === 'GET' && e.path === path)!;
    const route: FixtureRoute = { method: 'GET', path, handle: (req) => (state.on ? broken : real.handle(req)) };
    return { state, routes: [route, ...endpoints] };
  }
  // Reads only the last page in the document, which is the one opened most recently, so texts of
  // pages beneath it do not count.
  const pageText = () => document.querySelector('.kit-page:last-child')?.textContent ?? '';

  describe.each(PAGES)('$name', (p) => {
    // The second failure has status 200 and JSON that breaks off in the middle. A page that looked
    // only at the status would take it for a success and might show its empty text.
    it.each<[string, FixtureReply]>([
      ['status 500', { status: 500, body: { message: 'down' } }],
      ['a body cut short', { status: 200, raw: { contentType: 'application/json', data: '{"list":[{"id":"1","na' } }],
    ])('a first load failing with %s says so, never the empty text, and its retry shows the content', async (_how, broken) => {
      const { state, routes } = breakable(p.path, broken);
      const { t } = await p.open(routes);
      // The flag follows from the row: a page with a retry button must show it, and a page
      // refreshed by pulling must not.
      expect(pageNoticeShown()).toEqual({ text: p.failed, retry: p.retry === 'button' });
      expect(pageText()).not.toContain(p.emptyText);
      expect(document.querySelector(p.content)).toBeNull();
      state.on = false;
      if (p.retry === 'button') await retryLoad(t);
      else await p.retry(t);
      expect(document.querySelector(p.content)).not.toBeNull();
      expect(pageNoticeShown()).toBeNull();
    });

    it('an empty reply shows the empty text, with nothing to retry', async () => {
      const { routes } = breakable(p.path, ok(p.empty));
      // Textbook statistics are loaded by two requests. Emptying just one would leave the other's
      // figures on the page, so the second empty route is put in front as well.
      await p.open(p.alsoEmpty ? [p.alsoEmpty, ...routes] : routes);
      expect(pageText()).toContain(p.emptyText);
      expect(pageText()).not.toContain(p.failed);
      expect(document.querySelector('.page-notice-retry')).toBeNull();
    });
  });

  it('the favourites say nothing of an empty list while their first page loads', async () => {
    // Replies can be held only once the app is running, so the helper starts it with no key and
    // value. The hold, the stored value and the second opening then have to follow in this order,
    // or the first page would be answered before the check.
    const { t, api } = await openWithHandOver('/pages/fragmentStarViewNvue/fragmentStarViewNvue', null, null);
    api.hold(true);
    t.kit.setStorageSync('courseStandardId', { courseStandardId: COURSE });
    await t.open('/pages/fragmentStarViewNvue/fragmentStarViewNvue');
    await t.settle();
    // While the reply is held the list is empty but not known to be so, which is why neither the
    // empty text nor a notice may appear.
    expect([pageText().includes('暂无内容'), pageNoticeShown()]).toEqual([false, null]);
    // The latest held request is taken, as it belongs to the load of the page just opened.
    api.held.at(-1)!.release();
    await t.settle();
    expect(document.querySelector('.f-row')).not.toBeNull();
  });
});

describe('a page whose gradations failed', () => {
  it.each([
    ['courses in evaluation', 'pages/courseStandList/courseStandList', '参评课程加载失败，请下拉刷新重试', '.course-row'],
    ['course search', 'pages/courseSearch/index', '课程加载失败，请下拉刷新重试', '.course'],
  ])('%s says so, and a pull-down asks for them again and then for the list', async (_name, path, text, content) => {
    const { failing, routes } = flaky('/api/dict/gradation', 500);
    failing.on = true;
    const { t, api } = await openPage(path, { source: 'test' }, routes);
    expect([pageNoticeShown(), t.platform.refreshing]).toEqual([{ text, retry: false }, false]);
    failing.on = false;
    await pullDownPage(t);
    // Two requests: one failed at opening and one came with the pull-down. The list can load only
    // after the second, so the content checked next proves that the pull-down went through both
    // steps.
    expect(api.to('/api/dict/gradation')).toHaveLength(2);
    expect([pageNoticeShown(), document.querySelector(content) !== null, t.platform.refreshing]).toEqual([null, true, false]);
  });
});
