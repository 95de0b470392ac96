/*
 * Tests the knowledge map of a course: its header and accordion, the hand-over to the knowledge
 * list, the favourites buttons, the jump to a fragment named in the launch data, and the first
 * read made at launch. `open` starts the app directly on this page with a query and optional
 * launch data, installing the API before start-up because the course is requested that early. The
 * launch tests count requests: the page must take the early reply once, and later pages must ask
 * for themselves.
 */
import { describe, expect, it } from 'vitest';
import { click, press, texts } from '@/testing/dom';
import { routes } from '@/pages/registry';
import { startTestApp } from '@/testing/harness';
import { serveApi, type ServedApi } from '@/testing/api';
import { routes as knowledgeRoutes } from '../../../dev/server/endpoints/knowledge';
import { ok, type FixtureRoute } from '../../../dev/server/route';
import { bigId } from '../../../dev/server/serverJson';

const COURSE = String(bigId(1000));
const ROUTE = 'pages/knowledgeMap/knowledgeMap';

/**
 * `launch` is wrapped as `referrerInfo.extraData`; leaving it undefined starts the app with no
 * launch options. `routes` replaces the default fixtures when given.
 */
async function open(query: Record<string, string>, opts: { launch?: unknown; routes?: FixtureRoute[] } = {}) {
  let api!: ServedApi;
  const t = await startTestApp({
    path: ROUTE,
    query,
    launch: opts.launch === undefined ? undefined : { referrerInfo: { extraData: opts.launch } },
    // `before` runs ahead of the start-up's first request, so `api` is assigned by the time
    // `startTestApp` resolves and the early read is in its log.
    before: ({ host }) => (api = serveApi(host, opts.routes)),
  });
  await t.settle();
  return { t, api };
}

describe('knowledge map', () => {
  it('shows the course header and its top-level points with the first panel open', async () => {
    const { t, api } = await open({ courseStandardId: COURSE });
    expect(api.to(`/api/course_standard/${COURSE}`)).toHaveLength(1);
    expect(texts('.km-name')[0]).toBe('精程序设计基础');
    expect(texts('.kit-accordion__title')).toEqual(['第一章 程序设计入门', '第二章 控制结构', '第三章 函数与模块']);
    expect(texts('.km-point')).toEqual(['1.1 程序与算法', '1.2 开发环境', '1.3 变量与数据类型']);
    // Opening the third panel closes the first: the points of chapter one are no longer in the
    // document.
    await click(t, '.kit-accordion__head', 2);
    expect(texts('.km-point')).toEqual(['3.1 函数定义', '3.2 模块与包']);
    expect((document.querySelector('.km-thumb') as HTMLImageElement).src).toBe(
      'https://img.example.test/default/img/course_standard/default/default_6.png',
    );
  });

  it('keeps the placeholder header when the detail fails or has no course target', async () => {
    // The second body is a successful reply with a name but no `courseTarget`. The header must
    // stay empty there too, so the name is not shown on its own.
    for (const body of [{ status: 500, body: {} }, ok({ id: COURSE, name: '无图谱' })]) {
      const { t } = await open(
        { courseStandardId: COURSE },
        { routes: [{ method: 'GET', path: '/api/course_standard/{id}', handle: () => body }] },
      );
      expect((document.querySelector('.km-thumb') as HTMLImageElement).src).toMatch(/default_0\.png$/);
      expect(texts('.km-name')).toEqual(['']);
      expect(texts('.kit-accordion__panel')).toEqual([]);
      t.unmount();
    }
  });

  it.each([
    [{ courseStandardId: COURSE, companyId: '8020187103184347156' }, { companyId: '8020187103184347156' }],
    [{ courseStandardId: COURSE }, {}],
  ])('a tap on a sub-point hands its siblings to the knowledge list (query %j)', async (query, company) => {
    const { t } = await open(query);
    await click(t, '.km-point', 1);
    const value = t.kit.getStorageSync('knowledge_children') as Record<string, unknown>;
    // The sorted keys are compared exactly because `toMatchObject` below would accept an extra
    // `companyId`. In the second case `company` is empty, so the key itself must be missing.
    expect(Object.keys(value).sort()).toEqual(
      ['courseStandardId', 'knowledgeId', 'knowledgeName', 'knowledges', ...Object.keys(company)].sort(),
    );
    // The tapped point is index 1, `1.2 开发环境`, with the id built from 200004, while
    // `knowledgeName` is the title of its chapter.
    expect(value).toMatchObject({
      knowledgeId: String(bigId(200000 + 4)),
      courseStandardId: COURSE,
      knowledgeName: '第一章 程序设计入门',
      ...company,
    });
    const siblings = value.knowledges as { id: string; name: string; label: string; children?: { name: string }[] }[];
    // All points of the chapter are handed over, not just the tapped one, since the list page
    // makes its tabs from them.
    expect(siblings.map((s) => s.label)).toEqual(['1.1 程序与算法', '1.2 开发环境', '1.3 变量与数据类型']);
    expect(siblings[0].children?.map((c) => c.name)).toEqual(['算法的特征', '流程图']);
    expect(t.route()).toBe('pages/knowledgeListNvue/knowledgeListNvue');
  });

  it('"碎片收藏" opens the favourites of the course; "习题收藏" only stores it and says it is not ready', async () => {
    const { t } = await open({ courseStandardId: COURSE });
    await press(t, '习题收藏 去看看');
    expect(t.kit.getStorageSync('courseStandardId')).toEqual({ courseStandardId: COURSE });
    expect(t.platform.toasts()).toEqual([{ title: '正在制作中', duration: 2000 }]);
    expect(t.route()).toBe(ROUTE);
    // Both buttons store the same value, so the first one's entry is removed to prove that the
    // second writes it again.
    t.kit.removeStorageSync('courseStandardId');
    await press(t, '碎片收藏 去看看');
    expect(t.kit.getStorageSync('courseStandardId')).toEqual({ courseStandardId: COURSE });
    expect(t.route()).toBe('pages/fragmentStarViewNvue/fragmentStarViewNvue');
  });
});

describe('knowledge map launch jump', () => {
  // The text `undefined` is a case of its own: it is a non-empty string, so a plain truth check
  // would take it for launch data.
  it.each([
    ['no launch data', undefined],
    ['the text "undefined"', 'undefined'],
    ['launch data without fragmentId', { courseStandardId: COURSE }],
  ])('%s: no jump', async (_name, launch) => {
    const { t, api } = await open({ courseStandardId: COURSE }, { launch });
    expect(api.requests.filter((r) => r.path.startsWith('/api/fragment/'))).toEqual([]);
    expect(t.route()).toBe(ROUTE);
  });

  // The two rows differ in star and type: a video (type 1) with a star id, and a reading (type 0)
  // whose `starId` is stored as null instead of being left out.
  it.each([
    ['a starred fragment', bigId(300000), String(bigId(400000)), 1],
    ['a fragment without star', bigId(300002), null, 0],
  ])('%s: "index_data" names it and the detail opens', async (_name, fragmentId, starId, type) => {
    const { t, api } = await open({ courseStandardId: COURSE }, { launch: { fragmentId: String(fragmentId), courseStandardId: COURSE } });
    expect(api.to(`/api/fragment/${String(fragmentId)}`)[0].query[0]).toEqual(['courseStandardId', COURSE]);
    // The launch data has no `knowledgeId`, so the stored one has to come from the fragment's
    // detail; that is why the jump waits for that request.
    expect(t.kit.getStorageSync('index_data')).toEqual({
      fragmentId: String(fragmentId),
      courseStandardId: COURSE,
      knowledgeId: String(bigId(200001)),
      starId,
      type,
    });
    // The map stays underneath, so going back from the detail returns to it.
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual([ROUTE, 'pages/indexNvue/indexNvue']);
  });

  // The detail is requested once, but its reply names no knowledge point. The hand-over would be
  // incomplete, so neither the storage nor the route changes.
  it('a launch fragment without its knowledge point writes nothing and opens nothing', async () => {
    const routes: FixtureRoute[] = [
      { method: 'GET', path: '/api/course_standard/{id}', handle: () => ok({ id: COURSE, courseTarget: { knowledgeMap: [] } }) },
      { method: 'GET', path: '/api/fragment/{id}', handle: () => ok({ id: '8020187103184347999', type: 1 }) },
    ];
    const { t, api } = await open({ courseStandardId: COURSE }, { launch: { fragmentId: '8020187103184347999' }, routes });
    expect(api.to('/api/fragment/8020187103184347999')).toHaveLength(1);
    expect(t.kit.getStorageSync('index_data')).toBe('');
    expect(t.route()).toBe(ROUTE);
  });
});

describe('knowledge map at launch', () => {
  // Narrows host events to the request for this course, so its position among all sent events can
  // be checked.
  const isCourse = (m: { event: string; data?: unknown }) =>
    m.event === 'startRequest' && (m.data as { url: string }).url.includes(`/api/course_standard/${COURSE}`);

  it('asks for the course before the app is built, and the page shows that reply without asking again', async () => {
    let api!: ServedApi;
    const t = await startTestApp({
      path: ROUTE,
      query: { courseStandardId: COURSE },
      before: ({ host }) => {
        api = serveApi(host);
        // Replies are held from the start, which lets the test look at the app while the early
        // read is still under way.
        api.hold(true);
        host.respond('get_native_version', () => '1.0.0');
      },
    });
    // The first host event; the launch handler's update check waits for the app to be idle.
    expect(t.host.sent.findIndex(isCourse)).toBe(0);
    expect(t.host.events('get_native_version')).toEqual([]);
    // A pending early read is not a failure, so no notice may appear while the page waits for it.
    expect(texts('.page-notice')).toEqual([]);
    expect(api.to(`/api/course_standard/${COURSE}`)).toHaveLength(1);
    // Holding is switched off before the parked replies are released, so that any later request is
    // answered directly.
    api.hold(false);
    api.held.forEach((h) => h.release());
    await t.settle();
    expect(texts('.kit-accordion__title')).toEqual(['第一章 程序设计入门', '第二章 控制结构', '第三章 函数与模块']);
    // Still one request: the page has taken the early reply instead of sending its own.
    expect(api.to(`/api/course_standard/${COURSE}`)).toHaveLength(1);
    // Idle work runs only on this call, and the version request appears after it, so it cannot
    // compete with the course read.
    t.platform.runIdle();
    await t.settle();
    expect(t.host.events('get_native_version')).toHaveLength(1);
  });

  it('a failed launch read shows the failure, and the retry asks afresh', async () => {
    let calls = 0;
    const routes: FixtureRoute[] = [
      {
        method: 'GET',
        path: '/api/course_standard/{id}',
        // The first call fails and later ones go to the first entry of the knowledge routes, which
        // therefore has to remain the course route.
        handle: (req) => (++calls === 1 ? { status: 500, body: {} } : knowledgeRoutes[0].handle(req)),
      },
    ];
    const { t, api } = await open({ courseStandardId: COURSE }, { routes });
    expect(texts('.page-notice')[0]).toContain('知识点加载失败');
    await click(t, '.page-notice-retry');
    // One early read plus one retry. The failed read must not be kept, or the retry would show the
    // same failure again.
    expect(api.to(`/api/course_standard/${COURSE}`)).toHaveLength(2);
    expect(texts('.kit-accordion__title')).toHaveLength(3);
  });

  it('a launch whose page code fails to load leaves its reply to no later page', async () => {
    // The registry entry is shared by all tests in this file, so the loader is swapped for a
    // rejecting one and put back in `finally`, even if the start fails.
    const def = routes.find((r) => r.path === `/${ROUTE}`)!;
    const load = def.component;
    def.component = () => Promise.reject(new Error('chunk not loaded'));
    let api!: ServedApi;
    const t = await startTestApp({
      path: ROUTE,
      query: { courseStandardId: COURSE },
      before: ({ host }) => (api = serveApi(host)),
    }).finally(() => (def.component = load));
    // The request went out although the page never loaded, because it is made before the page's
    // code is needed.
    expect(api.to(`/api/course_standard/${COURSE}`)).toHaveLength(1);
    expect(t.route()).not.toBe(ROUTE);
    await t.open(`/${ROUTE}?courseStandardId=${COURSE}`);
    await t.settle();
    expect(t.route()).toBe(ROUTE);
    // The unused reply was dropped when the launch failed, so the page opened afterwards makes the
    // second request.
    expect(api.to(`/api/course_standard/${COURSE}`)).toHaveLength(2);
    expect(texts('.kit-accordion__title')).toHaveLength(3);
  });

  it('the same course opened again later is read afresh', async () => {
    const { t, api } = await open({ courseStandardId: COURSE });
    await t.open(`/${ROUTE}?courseStandardId=${COURSE}`);
    await t.settle();
    expect(api.to(`/api/course_standard/${COURSE}`)).toHaveLength(2);
    expect(t.kit.getCurrentPages()).toHaveLength(2);
    // Both pages remain in the document with three chapters each, hence six titles.
    expect(texts('.kit-accordion__title')).toHaveLength(6);
  });
});
