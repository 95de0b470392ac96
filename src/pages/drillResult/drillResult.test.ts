/*
 * Checks the report of a drill test: how a sheet from the server becomes counts, colours and
 * buttons, and which drill page each button opens. A small fixture serves one sheet for the
 * running session and one for a new session, and tests swap them to imitate progress made
 * elsewhere. The report loads again on each show, so many cases concern order: replies that are
 * held, overtaken, or arrive after the learner has left. The store keeps the sheet between pages,
 * which is why several tests look at it directly.
 */
import { describe, expect, it } from 'vitest';
import type { DrillTest } from '@/api/src/model';
import { click, pageNoticeShown, press, retryLoad, texts } from '@/testing/dom';
import { queryOf, startServedApp } from '@/testing/api';
import type { TestApp } from '@/testing/harness';
import { ok, type FixtureRoute } from '../../../dev/server/route';

/**
 * The ids are strings because they exceed Number.MAX_SAFE_INTEGER; as numbers they would lose
 * their last digits and the request queries would no longer match.
 */
const COURSE = '8020187103184348136';
const POINT = '8020187103184547136';
const PATH = 'pages/drillResult/drillResult';
const KNOWLEDGE = '/api/drill/knowledge_test/';
const SECTION = '/api/drill/section_test/';

/**
 * Loosens the section list of the model so that fixtures can hold what the report must cope with:
 * a drill type given as text, and a score level that is null or left out.
 */
type Sheet = Omit<DrillTest, 'sectionList'> & {
  sectionList?: { drillType?: number | string; items?: { drillId?: number; scoreLevel?: number | null }[] }[];
};
/**
 * Undefined leaves the scoreLevel key out, while null and 0 are written as they are. So levels(3,
 * undefined) gives one item with level 3 and one with only its drillId.
 */
const levels = (...row: (number | null | undefined)[]) =>
  row.map((scoreLevel, i) => (scoreLevel === undefined ? { drillId: i } : { drillId: i, scoreLevel }));
/**
 * The extra fields come after the defaults and can override them, for example sessionTime, but the
 * section list is spread last and always comes from the first argument.
 */
const test = (sectionList: Sheet['sectionList'], extra: Sheet = {}): Sheet => ({
  courseStandardId: COURSE,
  knowledgeId: POINT,
  sessionTime: 1,
  ...extra,
  sectionList,
});

/** Serves `current` for the learner's session and `fresh` for a new one, both changeable by the test. */
function serve(current: Sheet, fresh: Sheet = current) {
  // The handler reads this object at request time, so assigning sheets.current changes later
  // replies. The fresh sheet is fixed when serve() is called and does not follow a later change of
  // current.
  const sheets = { current, fresh };
  const handle = (req: { query: URLSearchParams }) => ok(req.query.get('isNewSession') === 'true' ? sheets.fresh : sheets.current);
  const routes: FixtureRoute[] = [
    { method: 'GET', path: KNOWLEDGE, handle },
    { method: 'GET', path: SECTION, handle },
  ];
  return { sheets, routes };
}

async function open(routes: FixtureRoute[], query: Record<string, string> = { courseStandardId: COURSE, knowledgeId: POINT }) {
  const { t, api } = await startServedApp({ path: PATH, query }, routes);
  await t.settle();
  return { t, api };
}

const storedSheet = (t: TestApp) =>
  (t.store.state as unknown as { answerSheet: { sheet: Sheet & { unfinishCount?: number } } }).answerSheet.sheet;
const top = (t: TestApp) => t.kit.getCurrentPages().at(-1);
/**
 * Lists the pages above the bottom one. When a test opens the report on top of the start page, the
 * report itself is in this list, and the drill page has to be taken as its last entry.
 */
const opened = (t: TestApp) =>
  t.kit
    .getCurrentPages()
    .slice(1)
    .map((p) => `${p.route}?${new URLSearchParams(p.query)}`);
const bar = () => texts('.report__bar > *');
const back = async (t: TestApp) => {
  await t.kit.navigateBack({});
  await t.settle();
};
/**
 * Both indexes count from 0, so choice(0, 1) is the second item of the first section.
 */
const choice = (s: number, d: number) => `pages/choiseQuestionDrill/choiseQuestionDrill?currentSectionIndex=${s}&currentDrillIndex=${d}`;

describe('drill report', () => {
  // Level 0 on both items means nothing has been answered, so the first load leads directly to
  // item 0 without a press.
  it('goes straight on to the first item of an untouched test, and back on the report offers a new session', async () => {
    const { routes } = serve(
      test([{ drillType: 100, items: levels(0, 0) }]),
      test([{ drillType: 100, items: levels(0, 0) }], { sessionTime: 2 }),
    );
    const { t, api } = await open(routes);
    expect(queryOf(api.to(KNOWLEDGE)[0])).toEqual([
      ['courseStandardId', COURSE],
      ['knowledgeId', POINT],
      ['isNewSession', 'false'],
    ]);
    expect(opened(t)).toEqual([choice(0, 0)]);
    await back(t);
    expect(top(t)?.route).toBe(PATH);
    // Going back shows the report again and loads a second time. The sheet is still untouched, but
    // the report must stay put now, or the learner could never get back past it.
    expect(api.to(KNOWLEDGE)).toHaveLength(2);
    expect(bar()).toEqual(['开始答题']);
    await press(t, '开始答题');
    expect(queryOf(api.to(KNOWLEDGE)[2]).at(-1)).toEqual(['isNewSession', 'true']);
    expect(opened(t)).toEqual([choice(0, 0)]);
    // A sessionTime of 2 exists only in the fresh sheet, which proves that the new session's reply
    // was the one stored.
    expect(storedSheet(t).sessionTime).toBe(2);
  });

  // Any level other than 0, null or missing counts as answered, so 3, 0 and null give 1/3.
  // Continuing opens the first unanswered item: in that row section 0, item 1. An empty section is
  // passed over but keeps its place, so the text-typed section is still opened as index 1, and a
  // type without a drill page opens nothing.
  it.each([
    [
      'everything answered',
      [{ drillType: 100, items: levels(3, 1, 2, 3) }],
      '已完成',
      '4/4',
      ['重新检测', '查看解析'],
      '查看解析',
      choice(0, 0),
    ],
    [
      'partly answered',
      [
        { drillType: 100, items: levels(3, 0) },
        { drillType: 200, items: levels(null) },
      ],
      '未完成',
      '1/3',
      ['重新检测', '继续答题'],
      '继续答题',
      choice(0, 1),
    ],
    [
      'section 0 empty, type as text',
      [
        { drillType: 100, items: [] },
        { drillType: '200', items: levels(3, undefined) },
      ],
      '未完成',
      '1/2',
      ['重新检测', '继续答题'],
      '继续答题',
      'pages/gapFillingDrill/gapFillingDrill?currentSectionIndex=1&currentDrillIndex=1',
    ],
    ['unknown drill type', [{ drillType: 900, items: levels(3) }], '已完成', '1/1', ['重新检测', '查看解析'], '查看解析', null],
  ] as [string, Sheet['sectionList'], string, string, string[], string, string | null][])(
    'shows a test %s by its counts and opens what its button says',
    async (_name, sectionList, state, ring, controls, button, page) => {
      const { t } = await open(serve(test(sectionList)).routes);
      expect(texts('.report__state-value')).toEqual([state]);
      expect(texts('.ring__count')).toEqual([ring]);
      expect(bar()).toEqual(controls);
      await press(t, button);
      expect(opened(t)).toEqual(page ? [page] : []);
    },
  );

  // Levels 1, 2 and 3 have a colour each, while 0, missing and null share the grey. Numbering
  // starts again in each section, hence the second '1' at the end.
  it('paints the discs by answer state, grey for items without one, under each section label', async () => {
    await open(
      serve(
        test([
          { drillType: 300, items: levels(1, 2, 3, 0, undefined, null) },
          { drillType: 500, items: levels(3) },
        ]),
      ).routes,
    );
    expect(texts('.sections__label')).toEqual(['简答题', '复诵题']);
    expect(texts('.sections__disc')).toEqual(['1', '2', '3', '4', '5', '6', '1']);
    expect([...document.querySelectorAll<HTMLElement>('.sections__disc')].map((d) => d.style.background)).toEqual([
      'rgb(226, 82, 55)',
      'rgb(247, 234, 78)',
      'rgb(97, 197, 161)',
      'rgb(237, 238, 242)',
      'rgb(237, 238, 242)',
      'rgb(237, 238, 242)',
      'rgb(97, 197, 161)',
    ]);
    expect(texts('.legend__entry')).toEqual(['正确', '部分正确', '错误']);
    // The report's discs show the states; they are no controls.
    expect(document.querySelectorAll('button.sections__disc')).toHaveLength(0);
  });

  // The sheet decides how to restart, not the query the report was opened with: the second case
  // loads by knowledge point, but its sheet carries section 77 and the new session is requested
  // for that section alone.
  it.each([
    ['a section test', { sectionId: '77' }, [SECTION, SECTION]],
    ['a knowledge-test sheet carrying a section', { courseStandardId: COURSE, knowledgeId: POINT }, [KNOWLEDGE, SECTION]],
  ])('restarts %s as a section test', async (_name, query, paths) => {
    const { routes } = serve(test([{ drillType: 100, items: levels(3, 0) }], { sectionId: 77 }));
    const { t, api } = await open(routes, query);
    await click(t, '.report__restart');
    // Only the two drill paths are kept, so that index 1 is the restart request whatever else the
    // app asks for.
    const drillRequests = api.requests.filter((r) => [KNOWLEDGE, SECTION].includes(r.path));
    expect(drillRequests.map((r) => r.path)).toEqual(paths);
    expect(queryOf(drillRequests[1])).toEqual([
      ['sectionId', '77'],
      ['isNewSession', 'true'],
    ]);
    expect(opened(t)).toEqual([choice(0, 1)]);
  });

  it('counts a second answer of one item once, and recounts from the server on the next show', async () => {
    const { sheets, routes } = serve(test([{ drillType: 100, items: levels(3, 0, 0) }]));
    const { t } = await open(routes);
    await press(t, '继续答题');
    const sheet = () => storedSheet(t);
    t.store.commit('answerSheet/changeUserAnswer', { sectionIndex: 0, drillIndex: 1, score: 1, scoreLevel: 1 });
    // Two items are open at first. Answering item 1 twice must leave one open; counting each
    // commit would bring the number to 0.
    t.store.commit('answerSheet/changeUserAnswer', { sectionIndex: 0, drillIndex: 1, score: 5, scoreLevel: 3 });
    expect(sheet().unfinishCount).toBe(1);
    // The server now reports all three items answered, which the store has not seen, so a count of
    // 0 can only come from the reload.
    sheets.current = test([{ drillType: 100, items: levels(3, 3, 3) }]);
    await back(t);
    expect(sheet().unfinishCount).toBe(0);
    expect(texts('.ring__count')).toEqual(['3/3']);
  });

  it('keeps the newest sheet when an older reply arrives late', async () => {
    const { sheets, routes } = serve(test([{ drillType: 100, items: levels(3, 0) }], { sessionTime: 1 }));
    const { t, api } = await open(routes);
    api.hold(true);
    t.lifecycle.show();
    sheets.current = test([{ drillType: 100, items: levels(3, 3) }], { sessionTime: 2 });
    t.lifecycle.show();
    await t.settle();
    // The second request is answered first and the older one last. Without a check for the newest
    // request, the late reply would overwrite the store and the ring.
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    expect(storedSheet(t).sessionTime).toBe(2);
    expect(texts('.ring__count')).toEqual(['2/2']);
  });

  it('waits for the reply of this show before it shows or acts on a sheet', async () => {
    // The store still holds a finished section test of an earlier report.
    const { routes } = serve(test([{ drillType: 100, items: levels(3, 0) }]));
    const { t, api } = await startServedApp({}, routes);
    t.store.commit('answerSheet/saveSheet', {
      ...test([{ drillType: 100, items: levels(3) }], { sectionId: 77 }),
      drillCount: 1,
      unfinishCount: 0,
    });
    // Holding starts before the report opens so that its very first request is caught. Until then
    // the old sheet in the store would show 1/1 if the report trusted it.
    api.hold(true);
    await t.open(`/${PATH}?courseStandardId=${COURSE}&knowledgeId=${POINT}`);
    await t.settle();
    expect([texts('.report__waiting'), texts('.report__state-value'), texts('.ring__count'), bar()]).toEqual([['加载中...'], [], [], []]);
    api.held[0].release();
    await t.settle();
    expect([texts('.report__waiting'), texts('.ring__count'), bar()]).toEqual([[], ['1/2'], ['重新检测', '继续答题']]);
    // A later show reloads: the sheet stays in view, its actions wait for the reply.
    t.lifecycle.show();
    await t.settle();
    await click(t, '.report__restart');
    await press(t, '继续答题');
    // Both presses were ignored: no section request was sent, and the two knowledge requests are
    // the first load and the reload of this show.
    expect([texts('.ring__count'), api.to(SECTION), api.to(KNOWLEDGE).length]).toEqual([['1/2'], [], 2]);
    expect(top(t)?.route).toBe(PATH);
    api.held[1].release();
    await t.settle();
    await press(t, '继续答题');
    expect(opened(t).at(-1)).toBe(choice(0, 1));
  });

  it.each([
    ['going back', (t: TestApp) => t.kit.navigateBack({})],
    ['opening another page', (t: TestApp) => t.open('/pages/test/index')],
  ])('opens no drill page when a restart reply arrives after the learner left by %s', async (_name, leave) => {
    // The restarted sheet still has an open item, so a reply accepted after leaving would open a
    // drill page over whatever the learner is looking at.
    const { routes } = serve(test([{ drillType: 100, items: levels(3, 0) }]));
    const { t, api } = await startServedApp({}, routes);
    await t.open(`/${PATH}?courseStandardId=${COURSE}&knowledgeId=${POINT}`);
    await t.settle();
    api.hold(true);
    await click(t, '.report__restart');
    await leave(t);
    await t.settle();
    // Recorded after leaving and before the reply is released, so any difference afterwards comes
    // from the reply alone.
    const pages = t.kit.getCurrentPages().map((p) => p.route);
    api.held[0].release();
    await t.settle();
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual(pages);
  });

  it('fills the ring by the share answered when the item count changes', async () => {
    const { sheets, routes } = serve(test([{ drillType: 100, items: levels(3, 0) }]));
    const { t } = await open(routes);
    const covers = () => [...document.querySelectorAll<HTMLElement>('.ring__cover')].map((c) => c.style.transform);
    // One of two items is half the ring, which the first cover shows with 180 degrees. With one of
    // four it turns back to 360 × 1/4 = 90, and the second cover stays at 0 both times.
    expect(covers()).toEqual(['rotate(180deg)', 'rotate(0deg)']);
    sheets.current = test([{ drillType: 100, items: levels(3, 0, 0, 0) }]);
    t.lifecycle.show();
    await t.settle();
    expect([texts('.ring__count'), covers()]).toEqual([['1/4'], ['rotate(90deg)', 'rotate(0deg)']]);
  });

  // An undefined query falls back to the default course and knowledge point in open(). Only the
  // last case goes to the section route, which fails, and only a failed load offers a retry; an
  // empty answer from the server is final.
  it.each([
    ['opened without a test', {}, undefined, '暂无测验'],
    ['a learner without a session', undefined, null, '暂无测验'],
    ['a reply without sections', undefined, test(undefined), '暂无测验'],
    ['a test without items', undefined, test([{ drillType: 100 }, { drillType: 200, items: [] }]), '暂无测验'],
    ['a first load that failed', { sectionId: '5' }, undefined, '测验加载失败'],
  ] as [string, Record<string, string> | undefined, Sheet | null | undefined, string][])(
    'says so for %s and offers nothing',
    async (_name, query, reply, notice) => {
      const routes: FixtureRoute[] = [
        { method: 'GET', path: KNOWLEDGE, handle: () => ok(reply) },
        { method: 'GET', path: SECTION, handle: () => ({ status: 500, body: { message: 'down' } }) },
      ];
      const { t, api } = await open(routes, query);
      expect([pageNoticeShown(), texts('.report__state-value'), texts('.ring__count'), bar(), texts('.report__analysis-link')]).toEqual([
        { text: notice, retry: notice === '测验加载失败' },
        [],
        [],
        [],
        [],
      ]);
      // A reply without a usable test is accepted as it is, so it must not trigger another
      // request.
      if (!query) expect(api.to(KNOWLEDGE)).toHaveLength(1);
      expect(opened(t)).toEqual([]);
    },
  );

  it('repeats a failed first load from its notice and shows the report', async () => {
    const { sheets, routes } = serve(test([{ drillType: 100, items: levels(3, 0) }]));
    let failing = true;
    const real = routes.find((r) => r.path === KNOWLEDGE)!;
    // The wrapped route stands before the normal ones with the same path, and the test depends on
    // the first match being used. The flag is read on each request, so clearing it is enough to
    // let the retry succeed.
    const { t } = await open([{ ...real, handle: (req) => (failing ? { status: 500, body: {} } : real.handle(req)) }, ...routes]);
    expect(pageNoticeShown()).toEqual({ text: '测验加载失败', retry: true });
    failing = false;
    sheets.current = test([{ drillType: 100, items: levels(3, 0) }]);
    await retryLoad(t);
    expect([pageNoticeShown(), texts('.ring__count')]).toEqual([null, ['1/2']]);
  });

  it('neither goes on nor keeps the sheet when the learner has left the report before its first reply', async () => {
    // An untouched test is the sharpest case here, because its reply would normally open the first
    // item without any press.
    const { routes } = serve(test([{ drillType: 100, items: levels(0, 0) }]));
    const { t, api } = await startServedApp({}, routes);
    await t.settle();
    api.hold(true);
    await t.open(`/${PATH}?courseStandardId=${COURSE}&knowledgeId=${POINT}`);
    await t.settle();
    await back(t);
    api.held.forEach((h) => h.release());
    await t.settle();
    expect(t.kit.getCurrentPages().map((p) => p.route)).toHaveLength(1);
    // The store must still hold its empty starting sheet, since a reply for a report that was left
    // is not saved.
    expect(storedSheet(t)).toEqual({ sectionList: [], drillCount: 0 });
  });

  it('keeps the sheet it holds and opens nothing when a restart fails; a test not named is not asked for', async () => {
    const { routes } = serve(test([{ drillType: 100, items: levels(3, 0) }]));
    const { t } = await open(
      [...routes.slice(1), { method: 'GET', path: KNOWLEDGE, handle: () => ({ status: 500, body: { message: 'down' } }) }],
      { sectionId: '5' },
    );
    expect(texts('.ring__count')).toEqual(['1/2']);
    await click(t, '.report__restart');
    expect(texts('.ring__count')).toEqual(['1/2']);
    expect(opened(t)).toEqual([]);
    // The first app is removed before the second starts, because the assertions search the whole
    // document and would otherwise find the old report too.
    t.unmount();
    const other = await open(routes, {});
    expect(texts('.report__notice')).toEqual(['暂无测验']);
    expect(other.api.to(KNOWLEDGE)).toEqual([]);
  });
});
