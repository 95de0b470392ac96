// The skeleton the written drill pages share, seen through the pages.
import { describe, expect, it } from 'vitest';
import { bodies, queryOf } from '@/testing/api';
import { click, pageNoticeShown, retryLoad, type } from '@/testing/dom';
import type { TestRecord as Question } from '@/testing/records';
import { DRILL_ROUTE } from '@/testing/routes';
import {
  cardOpen,
  drillRoutes,
  mainButton,
  openDrill,
  pickOnCard,
  SEGMENT,
  testSheet,
  top,
  type WrittenType,
} from '@/testing/writtenDrills';
import type { FixtureRoute } from '../../../dev/server/route';
import { localSecond } from '@/util/localSecond';

/**
 * A choice question whose right option is A. `extra` is spread last, so it can add or replace
 * fields, such as an earlier `userAnswer` that makes the item open as answered.
 */
const choice = (id: number, extra: Record<string, unknown> = {}): Question => ({
  id,
  subType: 101,
  text: `题${id}`,
  optionList: [
    { id: 'A', text: 'a' },
    { id: 'B', text: 'b' },
  ],
  correctAnswer: ['A'],
  ...extra,
});
/**
 * The expected answer is nested, [['a']], while the page submits the flat list ['a'].
 */
const gap = (id: number): Question => ({ id, text: 'x []', correctAnswer: [['a']] });
const essay = (id: number): Question => ({ id, subType: 301, text: `题${id}`, correctAnswer: 'ok', keyWordList: [] });

// Each page with its questions of sections 0, 1 and 2 of the test sheet and a way to answer its first field.
const KINDS: {
  type: WrittenType;
  /**
   * Index into the test sheet's `sectionList`. The question ids have to be the drill ids of that
   * section's items, because the pages match drills to items by id.
   */
  section: number;
  questions: Question[];
  answer: (t: Awaited<ReturnType<typeof openDrill>>['t']) => Promise<void>;
  /**
   * The `data` a submission must carry after `answer` has run; change the two together.
   */
  data: unknown;
}[] = [
  { type: 100, section: 0, questions: [choice(11), choice(12)], answer: (t) => click(t, '.option__control'), data: ['A'] },
  { type: 200, section: 1, questions: [gap(21), gap(22)], answer: (t) => type(t, '.blank__field', 'a'), data: ['a'] },
  { type: 300, section: 2, questions: [essay(31)], answer: (t) => type(t, '.essay', 'ok'), data: 'ok' },
];

/**
 * Both positions count from 0, while the page numbers items from 1: at(1, 1) opens section 1 at
 * the item shown as "2".
 */
const at = (section: number, item: number) => `currentSectionIndex=${section}&currentDrillIndex=${item}`;
/**
 * Reads the sheet out of the store on each call, so it has to be called after the step under test;
 * the cast stands in for the state's missing type.
 */
const sheetOf = (t: Awaited<ReturnType<typeof openDrill>>['t']) =>
  (t.store.state as unknown as { answerSheet: { sheet: ReturnType<typeof testSheet> } }).answerSheet.sheet;

describe.each(KINDS)('drill page of type $type', ({ type: drillType, section, questions, answer, data }) => {
  const list = `/api/drill/${SEGMENT[drillType]}/list`;
  const submitPath = (id: number) => `/api/drill/${SEGMENT[drillType]}/${id}/answer_submit`;

  it('asks for the drills of its section in the session, shows its item, and refuses an empty answer', async () => {
    const { t, api } = await openDrill(drillType, questions, at(section, 0));
    // The expected ids come from a fresh sheet, so nothing the opened page writes to its own sheet
    // can change them.
    const ids = testSheet().sectionList[section].items.map((i) => i.drillId);
    expect(bodies(api, list)).toEqual([{ sessionTime: 1766880000123, idList: ids }]);
    expect(document.querySelector('.drill__number')?.textContent).toBe('1');
    expect(document.querySelector('.drill__count')?.textContent).toBe(`/${questions.length}`);
    // Nothing has been filled in yet, so this tap must end in the toast "请作答" (please answer) and
    // send no submission.
    await click(t, '.drill__main');
    expect(t.platform.toasts()).toEqual([{ title: '请作答', icon: 'none' }]);
    expect(api.to(submitPath(questions[0].id))).toHaveLength(0);
  });

  it('submits with the sheet, the time since the item showed and the answer, then updates the sheet', async () => {
    const { t, api } = await openDrill(drillType, questions, at(section, 0));
    // The clock is moved by hand, which makes the cost exact: the item showed on a whole second,
    // so 4200 ms later `costTime` is 4200 with no fraction added.
    t.platform.clock.advance(4200);
    await answer(t);
    await click(t, '.drill__main');
    const [body] = bodies(api, submitPath(questions[0].id)) as Record<string, unknown>[];
    expect(body).toEqual({
      drillId: questions[0].id,
      costTime: 4200,
      sessionTime: 1766880000123,
      knowledgeId: 4,
      courseStandardId: 5,
      data,
    });
    expect(t.platform.callsOf('showLoading')).toContainEqual([{ title: '提交中' }]);
    expect(t.platform.loading).toBeNull();
    // The accepted grade is written to the item of the sheet, and the count of unfinished items
    // falls from 7 to 6.
    expect(sheetOf(t).sectionList[section].items[0]).toMatchObject({ score: 100, scoreLevel: 3 });
    expect(sheetOf(t).unfinishCount).toBe(6);
    // The main button tells the item's state: "提交" (submit) while it is open, "下一题" (next
    // question) once it is answered. Many tests below read the state from this label.
    expect(mainButton()).toBe('下一题');
    // A second tap on an answered item sends nothing.
    void t.page<{ submit(): Promise<void> }>().submit();
    await t.settle();
    // The second attempt calls submit() on the page itself, because the main button now moves on
    // and would not reach the guard against sending twice.
    expect(api.to(submitPath(questions[0].id))).toHaveLength(1);
  });

  it('a submission without reply in 30 s says so and leaves the item answerable; the late reply changes nothing', async () => {
    const { t, api } = await openDrill(drillType, questions, at(section, 0));
    await answer(t);
    // From here replies wait in `api.held` until released, so the submission stays pending while
    // the clock runs to the 30 s limit.
    api.hold(true);
    await click(t, '.drill__main');
    t.platform.clock.advance(30_000);
    await t.settle();
    expect(t.platform.toasts()).toEqual([{ title: '提交超时，请重新提交', icon: 'none' }]);
    expect([mainButton(), t.platform.loading, sheetOf(t).unfinishCount]).toEqual(['提交', null, 7]);
    api.held[0].release();
    await t.settle();
    // The reply released here is a successful grade, yet it came after the timeout: the button,
    // the count of 7 and the item's level 0 all stay as they were.
    expect([mainButton(), sheetOf(t).unfinishCount, sheetOf(t).sectionList[section].items[0].scoreLevel]).toEqual(['提交', 7, 0]);
    // The server kept the first: the second submission of the item counts it once.
    api.hold(false);
    await click(t, '.drill__main');
    await t.settle();
    expect(api.to(submitPath(questions[0].id))).toHaveLength(2);
    // Two requests went out for the item but the count drops once, from 7 to 6, since the first
    // reply was discarded on this side.
    expect([mainButton(), sheetOf(t).unfinishCount]).toEqual(['下一题', 6]);
  });

  it('reports a failed submission without counting the item answered or changing the sheet', async () => {
    const { t, api, served } = await openDrill(drillType, questions, at(section, 0));
    // Set after the page has opened, so the drills load normally and just the submission fails.
    served.failSubmit = true;
    await answer(t);
    await click(t, '.drill__main');
    expect(api.to(submitPath(questions[0].id))).toHaveLength(1);
    expect([mainButton(), t.platform.loading, sheetOf(t).unfinishCount]).toEqual(['提交', null, 7]);
    expect(sheetOf(t).sectionList[section].items[0].scoreLevel).toBe(0);
  });

  // Each row gives the page's query, routes that take precedence over the usual ones, and the
  // notice expected. The first three rows need no such route, because the page stops before it
  // asks for anything.
  it.each([
    ['opened without positions', '', [], '缺少试题参数'],
    ['opened with one position', 'currentSectionIndex=0', [], '缺少试题参数'],
    ['opened at a section the sheet lacks', at(9, 0), [], '暂无试题'],
    [
      'its drills fail to load',
      at(section, 0),
      [{ method: 'POST', path: list, handle: () => ({ status: 500, body: { message: 'down' } }) }],
      '试题加载失败',
    ],
    [
      'its section fails to load',
      'sectionId=9',
      [{ method: 'GET', path: `/api/drill/${SEGMENT[drillType]}/`, handle: () => ({ status: 500, body: { message: 'down' } }) }],
      '试题加载失败',
    ],
  ] as [string, string, FixtureRoute[], string][])('shows a notice in place of the items when %s', async (_name, query, first, notice) => {
    const { api } = await openDrill(drillType, questions, query, testSheet(), {}, first);
    // A retry is offered just for a failed load, as repeating cannot supply missing positions or a
    // missing section. The answer card's button stays, so the learner can still go to another
    // section.
    expect([pageNoticeShown(), document.querySelector('.drill__head'), document.querySelector('.sheet-button') !== null]).toEqual([
      { text: notice, retry: notice === '试题加载失败' },
      null,
      true,
    ]);
    // An empty `first` marks the rows where the query or the sheet already rules out a load, and
    // these must send no request at all.
    if (!first.length) expect(api.requests).toHaveLength(0);
  });

  it('repeats a failed load from the notice and shows its item', async () => {
    let failing = true;
    // The usual list route is looked up so that the same path can answer properly once `failing`
    // is cleared.
    const real = drillRoutes(drillType, questions, { grade: null, failSubmit: false }).find((r) => r.path === list)!;
    // The failure is a reply with status 200 whose JSON is cut off, so the page has to treat an
    // unreadable body like a failed load.
    const flakyList: FixtureRoute = { ...real, handle: (req) => (failing ? { status: 200, body: '[{"id":' } : real.handle(req)) };
    const { t } = await openDrill(drillType, questions, at(section, 0), testSheet(), {}, [flakyList]);
    expect(pageNoticeShown()).toEqual({ text: '试题加载失败', retry: true });
    failing = false;
    await retryLoad(t);
    expect([pageNoticeShown(), document.querySelector('.drill__number')?.textContent]).toEqual([null, '1']);
  });

  // Every page opens the other four drill types' pages from the card, at the tapped item.
  it('opens another section from the answer card at the tapped item, one of its own type too', async () => {
    const sheet = testSheet();
    // This sixth section, index 5, has the page's own type. The loop leaves it out, and the last
    // part of the test opens it.
    sheet.sectionList.push({ drillType, items: [{ drillId: 99, score: 0, scoreLevel: 0 }] });
    for (const target of [0, 1, 2, 3, 4].filter((s) => s !== section)) {
      // Each pass opens its own app with a copy of the sheet, so no pass sees what an earlier one
      // did to it.
      const { t } = await openDrill(drillType, questions, at(section, 0), structuredClone(sheet));
      const last = sheet.sectionList[target].items.length - 1;
      await pickOnCard(t, target, last);
      const drillTypeOf = sheet.sectionList[target].drillType as keyof typeof DRILL_ROUTE;
      expect(top(t)).toEqual([DRILL_ROUTE[drillTypeOf], { currentSectionIndex: String(target), currentDrillIndex: String(last) }]);
      // The stack stays at two, the page underneath and one drill page: the new section replaces
      // the drill page instead of being pushed on top of it.
      expect(t.kit.getCurrentPages()).toHaveLength(2);
      t.unmount();
    }
    const { t } = await openDrill(drillType, questions, at(section, 0), sheet);
    // The target has the same route as the page on screen, so the positions in the query are what
    // show that section 5 was opened.
    await pickOnCard(t, 5, 0);
    expect(top(t)).toEqual([DRILL_ROUTE[drillType], { currentSectionIndex: '5', currentDrillIndex: '0' }]);
    expect(t.kit.getCurrentPages()).toHaveLength(2);
  });
});

describe('moving on', () => {
  it('goes through the items, then replaces itself by the next section type at item 0, and the last section goes back', async () => {
    // Item 11 arrives with a graded answer and therefore opens as answered, so the first tap on
    // the main button moves on without a submission.
    const { t } = await openDrill(100, [choice(11, { userAnswer: { data: ['B'], scoreLevel: 1 } }), choice(12)], at(0, 0));
    expect(mainButton()).toBe('下一题');
    await click(t, '.drill__main');
    expect([document.querySelector('.drill__number')?.textContent, mainButton()]).toEqual(['2', '提交']);
    // Item 12 is unanswered and its main button would submit, so the test calls nextDrill()
    // directly to leave the last item.
    t.page<{ nextDrill(): void }>().nextDrill();
    await t.settle();
    expect(top(t)).toEqual([DRILL_ROUTE[200], { currentSectionIndex: '1', currentDrillIndex: '0' }]);
    expect(t.kit.getCurrentPages()).toHaveLength(2);

    // Section 4 is cut down to one essay and is the last of the sheet, so nothing follows this
    // item.
    const last = await openDrill(300, [essay(51)], at(4, 0), {
      ...testSheet(),
      sectionList: [...testSheet().sectionList.slice(0, 4), { drillType: 300, items: [{ drillId: 51 }] }],
    });
    await type(last.t, '.essay', 'no');
    await click(last.t, '.drill__main');
    // The first tap submits the essay and this one moves on; with no section left the drill page
    // closes and the page underneath remains.
    await click(last.t, '.drill__main');
    expect(last.t.kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/test/index']);
  });

  it.each(KINDS)('type $type: "下一题" on the last item opens the next section of its own type at item 0', async (kind) => {
    const sheet = testSheet();
    // The added section sits right behind the kind's own. For type 100, section 0 with two items,
    // the page opens at item 1 and must lead to section 1, item 0.
    sheet.sectionList.splice(kind.section + 1, 0, { drillType: kind.type, items: [{ drillId: 13, score: 0, scoreLevel: 0 }] });
    const last = sheet.sectionList[kind.section].items.length - 1;
    const { t } = await openDrill(kind.type, kind.questions, at(kind.section, last), sheet);
    t.page<{ nextDrill(): void }>().nextDrill();
    await t.settle();
    expect(top(t)).toEqual([DRILL_ROUTE[kind.type], { currentSectionIndex: String(kind.section + 1), currentDrillIndex: '0' }]);
    expect(t.kit.getCurrentPages()).toHaveLength(2);
  });

  it('switches items within its section from the card, hides the card and takes a new show time', async () => {
    const { t, api } = await openDrill(200, [gap(21), gap(22)], at(1, 0));
    // Shown 300 ms into a second: the cost counts from that second's start.
    t.platform.clock.advance(60_300);
    await pickOnCard(t, 1, 1);
    expect([document.querySelector('.drill__number')?.textContent, cardOpen()]).toEqual(['2', false]);
    // Switching items within a section keeps the page, so the show time has to be taken anew;
    // otherwise the minute spent on the first item would count toward the second.
    expect(t.page<{ showTime: string }>().showTime).toBe(localSecond(t.platform.clock.now()));
    t.platform.clock.advance(1000);
    await type(t, '.blank__field', 'a');
    await click(t, '.drill__main');
    // 1300 is the 1000 ms waited plus the 300 ms that the show time lost when it was cut to the
    // whole second.
    expect((bodies(api, '/api/drill/gap_filling/22/answer_submit')[0] as { costTime: number }).costTime).toBe(1300);
  });
});

// Two items in each page's section, answered by a field of the page.
const TWICE: {
  type: WrittenType;
  section: number;
  questions: Question[];
  answer: (t: Awaited<ReturnType<typeof openDrill>>['t']) => Promise<void>;
  data: unknown;
}[] = [{ ...KINDS[0] }, { ...KINDS[1] }, { ...KINDS[2], questions: [essay(31), essay(32)] }];
/**
 * Counts the marks that show a result, which must be 0 while an answer is merely filled in.
 */
const marked = () => document.querySelectorAll('.drill-right, .drill-wrong, .correct').length;
/**
 * True as soon as one answer field is disabled; a page without fields also gives false, so read it
 * together with the button's label.
 */
const locked = () => [...document.querySelectorAll<HTMLInputElement>('.option__control, .blank__field, .essay')].some((c) => c.disabled);

describe.each(TWICE)(
  'answered on page $type only once a submission is accepted',
  ({ type: drillType, section, questions, answer, data }) => {
    // Each row lists the card taps as [section, item] pairs, and both rows end on item 0, the one
    // being answered.
    it.each([
      ['its own disc', [[section, 0]]],
      [
        'another item and back',
        [
          [section, 1],
          [section, 0],
        ],
      ],
    ])('an answer not submitted stays open after a tap on %s; an accepted one stays answered and is sent once', async (_name, taps) => {
      const sheet = testSheet();
      // Gives essay 32 its place on the sheet, so that the essay page too has a second item to
      // visit. `unfinishCount` is not raised along with it, so the check at the end still counts
      // down from 7.
      sheet.sectionList[2].items.push({ drillId: 32, score: 0, scoreLevel: 0 });
      const { t, api } = await openDrill(drillType, questions, at(section, 0), sheet);
      await answer(t);
      for (const [s, d] of taps) await pickOnCard(t, s, d);
      // A filled-in answer alone must not count as answered, even after the item is shown again:
      // no result marks and no locked field.
      expect([mainButton(), marked(), locked()]).toEqual(['提交', 0, false]);
      await click(t, '.drill__main');
      const submitted = `/api/drill/${SEGMENT[drillType]}/${questions[0].id}/answer_submit`;
      // The answer is not entered a second time, so the body proves that the draft survived the
      // taps.
      expect((bodies(api, submitted) as { data: unknown }[]).map((b) => b.data)).toEqual([data]);
      for (const [s, d] of taps) await pickOnCard(t, s, d);
      expect([mainButton(), locked()]).toEqual(['下一题', true]);
      // The item is answered now, so this tap moves on; the single submission and the count of 6
      // below confirm that nothing was sent again.
      await click(t, '.drill__main');
      expect([api.to(submitted).length, sheetOf(t).unfinishCount]).toEqual([1, testSheet().unfinishCount - 1]);
    });
  },
);

describe('matching the drills to the sheet', () => {
  it('matches each drill to its item by id, keeping items without a drill id in their places', async () => {
    const sheet = testSheet();
    // The sheet holds 12 before 11 while the questions are given as 11, 12, and the middle item
    // has no drill id. Matching by position would show the wrong question.
    sheet.sectionList[0].items = [
      { drillId: 12, score: 0, scoreLevel: 0 },
      { score: 0, scoreLevel: 0 } as never,
      { drillId: 11, score: 0, scoreLevel: 0 },
    ];
    const { t, api } = await openDrill(100, [choice(11), choice(12)], at(0, 0), sheet);
    // The item without an id is left out of the request, yet it still counts toward the "/3" in
    // the head.
    expect(bodies(api, '/api/drill/choice_question/list')).toEqual([{ sessionTime: 1766880000123, idList: [12, 11] }]);
    expect([document.querySelector('.question')?.textContent, document.querySelector('.drill__count')?.textContent]).toEqual([
      '题12',
      '/3',
    ]);
    await pickOnCard(t, 0, 1);
    expect(document.querySelector('.question')).toBeNull();
    await pickOnCard(t, 0, 2);
    expect(document.querySelector('.question')?.textContent).toBe('题11');
    await click(t, '.option__control');
    await click(t, '.drill__main');
    expect(bodies(api, '/api/drill/choice_question/11/answer_submit')).toHaveLength(1);
    // The grade for drill 11 lands on the third item, where the sheet has it, and not on the place
    // it has among the questions.
    expect(sheetOf(t).sectionList[0].items.map((i) => i.scoreLevel)).toEqual([0, 0, 3]);
  });
});

describe('late and crossing replies', () => {
  it('writes a graded answer that arrives after a switch to the item submitted and leaves the new item unanswered', async () => {
    const { t, api } = await openDrill(100, [choice(11), choice(12)], at(0, 0));
    await click(t, '.option__control');
    api.hold(true);
    await click(t, '.drill__main');
    // The learner moves to item 12 while the grade for item 11 is still on its way.
    await pickOnCard(t, 0, 1);
    api.held[0].release();
    await t.settle();
    // The reply belongs to the item that was submitted, whichever item is on screen when it
    // arrives.
    expect(sheetOf(t).sectionList[0].items.map((i) => i.scoreLevel)).toEqual([3, 0]);
    expect([document.querySelector('.drill__number')?.textContent, mainButton()]).toEqual(['2', '提交']);
  });

  it('keeps a graded answer that arrives after the page handed over to the next section', async () => {
    const { t, api } = await openDrill(100, [choice(11), choice(12)], at(0, 0));
    await click(t, '.option__control');
    api.hold(true);
    await click(t, '.drill__main');
    await pickOnCard(t, 1, 1);
    expect(top(t)).toEqual([DRILL_ROUTE[200], { currentSectionIndex: '1', currentDrillIndex: '1' }]);
    api.held[0].release();
    await t.settle();
    // The page that sent the answer has been replaced, but the sheet lives in the store, so the
    // grade still counts.
    expect([sheetOf(t).sectionList[0].items[0].scoreLevel, sheetOf(t).unfinishCount]).toEqual([3, 6]);
  });

  it('hides no loading indicator of the page on screen when a graded answer comes after the learner left', async () => {
    const { t, api } = await openDrill(300, [essay(31)], at(2, 0));
    await type(t, '.essay', 'ok');
    api.hold(true);
    await click(t, '.drill__main');
    await t.kit.navigateBack();
    await t.settle();
    // The indicator now belongs to another page. A late reply that hid the loading without
    // checking would take this one away.
    t.kit.showLoading({ title: '另一页' });
    api.held[0].release();
    await t.settle();
    // The sheet is still updated, from 7 to 6, although the page that submitted is closed.
    expect([t.platform.loading, sheetOf(t).unfinishCount]).toEqual([{ title: '另一页' }, 6]);
  });

  it('sends one submission while one is on its way', async () => {
    const { t, api } = await openDrill(300, [essay(31)], at(2, 0));
    await type(t, '.essay', 'ok');
    api.hold(true);
    await click(t, '.drill__main');
    await click(t, '.drill__main');
    expect(api.held).toHaveLength(1);
  });

  it('shows an item the reply lacks as an empty body instead of failing', async () => {
    // The sheet's section has two items but the reply brings just drill 11, so item 1 has no
    // question to show.
    const { t } = await openDrill(100, [choice(11)], at(0, 1));
    expect(document.querySelector('.question')).toBeNull();
    await click(t, '.drill__main');
    expect(t.platform.toasts()).toEqual([{ title: '请作答', icon: 'none' }]);
  });

  it('keeps later questions in their places when the reply holds a null in between', async () => {
    const nullFirst: FixtureRoute = {
      method: 'POST',
      path: '/api/drill/choice_question/list',
      handle: () => ({ body: [null, choice(12)] }),
    };
    // The reply's null takes the place of drill 11. The page must skip it when matching by id, and
    // drill 12 stays at item 1.
    const { t } = await openDrill(100, [], at(0, 1), testSheet(), {}, [nullFirst]);
    expect(document.querySelector('.question')?.textContent).toBe('题12');
    await pickOnCard(t, 0, 0);
    expect(document.querySelector('.question')).toBeNull();
  });
});

describe('a section opened on its own', () => {
  it.each([100, 200, 300] as const)(
    'type %s: loads the section, writes nothing to the sheet and ends with the dialog',
    async (drillType) => {
      const questions = { 100: [choice(11)], 200: [gap(21)], 300: [essay(31)] }[drillType];
      const { t, api, served } = await openDrill(drillType, questions, 'sectionId=9');
      // With `sectionId` the page loads the section itself by that id instead of reading positions
      // on the sheet.
      expect(api.to(`/api/drill/${SEGMENT[drillType]}/`).map(queryOf)).toEqual([[['sectionId', '9']]]);
      expect(t.platform.callsOf('setNavigationBarTitle')).toContainEqual(['第一节']);
      expect(t.platform.callsOf('showLoading')).toEqual(drillType === 300 ? [[{ title: '请稍后' }]] : []);
      const answer = KINDS.find((k) => k.type === drillType)!.answer;
      // The lowest score serves here, since a wrong answer must finish the item just as a right
      // one does.
      served.grade = { score: 0, scoreLevel: 1 };
      await answer(t);
      await click(t, '.drill__main');
      const [body] = bodies(api, `/api/drill/${SEGMENT[drillType]}/${questions[0].id}/answer_submit`) as Record<string, unknown>[];
      // The section's own ids replace the session: the submission carries section, lesson, unit
      // and textbook, and no `sessionTime`.
      expect([body.sectionId, body.lessonId, body.unitId, body.textbookId, body.sessionTime]).toEqual([9, 8, 7, 6, undefined]);
      expect(sheetOf(t).unfinishCount).toBe(7);
      if (drillType === 200) return; // its item keeps its loaded level and asks for "提交" again
      await click(t, '.drill__main');
      expect(t.platform.modals.map((m) => [m.options.title, m.options.content])).toEqual([['提示', '试题已做完']]);
      // Declining the dialog must leave the page open without telling the host, so the next tap
      // can bring the dialog up again as the second modal.
      t.platform.modals[0].choose(false);
      await t.settle();
      expect(t.host.events('close_uni')).toHaveLength(0);
      await click(t, '.drill__main');
      t.platform.modals[1].choose(true);
      await t.settle();
      // Confirming sends the host exactly one close event, even though the dialog was shown twice.
      expect(t.host.events('close_uni').map((e) => e.data)).toEqual([{ msg: 'close_uni' }]);
    },
  );

  it('hides the essay page loading indicator when the section fails to load', async () => {
    const { t } = await openDrill(300, [essay(31)], 'sectionId=9', testSheet(), { failSection: true });
    expect(t.platform.callsOf('showLoading')).toEqual([[{ title: '请稍后' }]]);
    // The essay page shows its indicator before the load, so the failing path has to hide it as
    // well, or it would stay over the notice.
    expect([t.platform.loading, document.querySelector('.drill__head')]).toEqual([null, null]);
  });
});
