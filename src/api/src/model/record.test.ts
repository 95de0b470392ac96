// @vitest-environment node
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { WireInteger } from '../convert';
import type { RecordClass } from './record';
import {
  ChoiceOption,
  ChoiceQuestion,
  ChoiceUserAnswer,
  ClazzCourseItem,
  CourseStandard,
  CourseStandardDetail,
  CourseStandardPage,
  DialogueTestScore,
  DialogueTestUserAnswer,
  DingCodeLoginBody,
  DrillListBody,
  DrillTestItem,
  EssayAnswerBody,
  EssayQuestion,
  EssayUserAnswer,
  FragmentDetail,
  FragmentItem,
  FragmentPage,
  FragmentStarBody,
  GapFillingAnswerBody,
  GapFillingQuestion,
  HomeSummary,
  KnowledgeFragment,
  KnowledgeFragmentNode,
  KnowledgeRef,
  ReadbackUserAnswer,
  SpokenAnswerResult,
  TextbookHistoryBody,
  TextbookInfo,
  TextbookSection,
  TextbookStatistics,
} from '.';

/**
 * Far above 2^53, so ids of this size stay exact as text or bigint but not in general as a number.
 */
const BIG = '8020187103184347136';

/**
 * A common type for calling any record class, since the tables below mix classes whose
 * constructors take different arguments.
 */
type AnyRecord = RecordClass<object, unknown[]>;
/**
 * The casts drop the static types so that a field can be read by a name held in a variable. They
 * also hide that `constructFromObject` returns undefined for false-like data; the callers here
 * pass an object.
 */
const build = (cls: unknown, data: unknown) => (cls as AnyRecord).constructFromObject(data) as Record<string, unknown>;

describe('fields of the same name follow their own record', () => {
  // A row holds the title, the class, the field name, the raw value and the expected one. Rows are
  // grouped by field name, so that `correctAnswer`, `data`, `score`, `id` and `type` each meet
  // several wire types. The less obvious results are that false stays false in a `String` field
  // and that '90' stays text in an `Integer` field, while a `Number` field turns '87.6' into 87.6.
  const cases: [string, unknown, string, unknown, unknown][] = [
    ['ChoiceQuestion.correctAnswer is [String]', ChoiceQuestion, 'correctAnswer', ['A', 3, 0], ['A', '3', 0]],
    ['ChoiceOption.correctAnswer is Boolean', ChoiceOption, 'correctAnswer', null, false],
    ['GapFillingQuestion.correctAnswer is [[String]]', GapFillingQuestion, 'correctAnswer', [['a', 1], null], [['a', '1'], []]],
    ['EssayQuestion.correctAnswer is String', EssayQuestion, 'correctAnswer', 42, '42'],
    ['ChoiceUserAnswer.data is [String]', ChoiceUserAnswer, 'data', ['B', 1], ['B', '1']],
    ['EssayUserAnswer.data is String', EssayUserAnswer, 'data', 12.5, '12.5'],
    ['TextbookHistoryBody.data is String', TextbookHistoryBody, 'data', false, false],
    ['DrillTestItem.score is Integer', DrillTestItem, 'score', 87.6, 87],
    ['DialogueTestUserAnswer.score is Integer', DialogueTestUserAnswer, 'score', '90', '90'],
    ['SpokenAnswerResult.score is Number', SpokenAnswerResult, 'score', '87.6', 87.6],
    ['DialogueTestScore.score is Number', DialogueTestScore, 'score', 87.6, 87.6],
    ['ChoiceOption.id is String', ChoiceOption, 'id', 1, '1'],
    ['ChoiceQuestion.id is Integer', ChoiceQuestion, 'id', 1.5, 1],
    ['GapFillingQuestion.type is String', GapFillingQuestion, 'type', 1.5, '1.5'],
    ['FragmentItem.type is Integer', FragmentItem, 'type', 1.5, 1],
  ];

  it.each(cases)('%s', (_name, cls, field, value, expected) => {
    // The object has just the one field under test. `toStrictEqual` does not coerce, so 87 and
    // '87' count as different.
    expect(build(cls, { [field]: value })[field]).toStrictEqual(expected);
  });

  it('builds a nested data record of its own type', () => {
    // `data` is a record in these two classes, though text or a list in others. The nested table
    // is applied as well: '71.5' becomes a number and the null list an empty one.
    const readback = ReadbackUserAnswer.constructFromObject({ data: { score: '71.5', displayedText: null } });
    expect(readback?.data).toBeInstanceOf(SpokenAnswerResult);
    expect(readback?.data).toMatchObject({ score: 71.5, displayedText: [] });

    const dialogue = DialogueTestUserAnswer.constructFromObject({ data: { pronFluency: 0.93 } });
    expect(dialogue?.data).toBeInstanceOf(DialogueTestScore);
    expect(dialogue?.data?.pronFluency).toBe(0.93);
  });
});

describe('constructFromObject', () => {
  it('keeps a nested record given as null as null, and leaves an absent one unset', () => {
    // One object covers both cases: `knowledge` and `courseStandard` are present as null, and
    // `resList` is missing.
    const detail = FragmentDetail.constructFromObject({ id: 1, knowledge: null, courseStandard: null });
    expect(detail?.knowledge).toBeNull();
    expect(detail?.courseStandard).toBeNull();
    // Reading a missing field and reading one set to undefined both give undefined, so the test
    // asks whether the instance has the property at all.
    expect(Object.hasOwn(detail!, 'resList')).toBe(false);

    // The same rule on further classes, so that it is seen to hold for nested records in general
    // and not just for `FragmentDetail`.
    expect(ClazzCourseItem.constructFromObject({ teacher: null })?.teacher).toBeNull();
    expect(HomeSummary.constructFromObject({ myMajor: null })?.myMajor).toBeNull();
    expect(CourseStandardDetail.constructFromObject({ courseTarget: null })?.courseTarget).toBeNull();
    expect(ChoiceQuestion.constructFromObject({ userAnswer: null })?.userAnswer).toBeNull();
  });

  it('turns a list given as null into an empty list, and leaves an absent one unset', () => {
    // Two nulls in one object come out differently because the table declares `unit` as a record
    // and `groupedStatistics` as a list.
    const stats = TextbookStatistics.constructFromObject({ unit: null, groupedStatistics: null });
    expect(stats).toMatchObject({ unit: null, groupedStatistics: [] });
    expect(Object.hasOwn(stats!, 'statistics')).toBe(false);

    // The outer list of a nested list type follows the same rule: null gives `[]`, not `[[]]`.
    const gap = GapFillingQuestion.constructFromObject({ correctAnswer: null });
    expect(gap?.correctAnswer).toStrictEqual([]);
    expect(Object.hasOwn(GapFillingQuestion.constructFromObject({ id: 1 })!, 'correctAnswer')).toBe(false);

    const item = ClazzCourseItem.constructFromObject({ textbookList: null, orgList: null });
    expect(item).toMatchObject({ textbookList: [], orgList: [] });
  });

  it('counts a member present with null as present', () => {
    // The nulls sit at two depths, on the page and on its list item, and both levels apply the
    // rule for the field's type.
    const page = FragmentPage.constructFromObject({ hasNextPage: null, list: [{ required: null, starId: null }] });
    expect(page?.hasNextPage).toBe(false);
    // `toStrictEqual` also compares classes, so the expected value must be a real `FragmentItem`;
    // a plain object with the same fields would fail.
    expect(page?.list?.[0]).toStrictEqual(Object.assign(new FragmentItem(), { required: false, starId: null }));
    expect(Object.hasOwn(FragmentPage.constructFromObject({ list: [] })!, 'hasNextPage')).toBe(false);
  });

  it('drops members the record does not declare, at every depth', () => {
    // `total` is undeclared on the page and `companyId` on the list item, so dropping members at
    // the top level alone would not be enough to pass.
    const page = CourseStandardPage.constructFromObject({
      total: 40,
      hasNextPage: true,
      list: [{ id: 1, name: 'n', companyId: 9 }],
    });
    expect(page).toStrictEqual(
      Object.assign(new CourseStandardPage(), {
        hasNextPage: true,
        list: [Object.assign(new CourseStandard(), { id: 1, name: 'n' })],
      }),
    );
  });

  it('reads members by name, whatever their order in the reply', () => {
    const a = FragmentPage.constructFromObject({ hasNextPage: true, list: [{ id: 1 }] });
    const b = FragmentPage.constructFromObject({ list: [{ id: 1 }], hasNextPage: true });
    expect(a).toStrictEqual(b);
    // The comparison above ignores key order, so the order is checked separately. It is the order
    // of the table even though this reply began with `list`.
    expect(Object.keys(b!)).toStrictEqual(['hasNextPage', 'list']);
  });

  // A null in the data counts as a value and overwrites the target's `starId`, while `title`,
  // which the data lacks, is left alone. The target is changed in place and returned, not copied.
  it('fills a given target and keeps its other fields', () => {
    const target = new FragmentItem();
    target.title = 'kept';
    target.starId = BIG;
    const out = FragmentItem.constructFromObject({ starId: null, type: 1 }, target);
    expect(out).toBe(target);
    expect(target).toMatchObject({ title: 'kept', starId: null, type: 1 });
  });

  // The check is for any false-like value, not just null, so 0, false and empty text are also
  // treated as no data.
  const falseLike: [string, unknown][] = [
    ['null', null],
    ['absent', undefined],
    ['0', 0],
    ['false', false],
    ['empty text', ''],
  ];

  it.each(falseLike)('returns the target unchanged for %s data, and nothing without a target', (_name, data) => {
    const target = Object.assign(new FragmentItem(), { id: 5 });
    // `toBe` checks that the very same object comes back; the next line checks that its contents
    // were not touched.
    expect(FragmentItem.constructFromObject(data, target)).toBe(target);
    expect(target).toStrictEqual(Object.assign(new FragmentItem(), { id: 5 }));
    expect(FragmentItem.constructFromObject(data)).toBeUndefined();
  });

  it('leaves the constructor fields of a body unset when the data lacks them', () => {
    // `idList` is a required constructor parameter, yet building from data neither demands it nor
    // sets it to undefined: the key list shows `sessionTime` alone.
    const body = DrillListBody.constructFromObject({ sessionTime: 1 });
    expect(body).toBeInstanceOf(DrillListBody);
    expect(Object.keys(body!)).toStrictEqual(['sessionTime']);
  });
});

describe('constructors', () => {
  // A row holds the title, an instance already built and the plain fields expected. Values are
  // stored as given, as with `[BIG, 2]`, which keeps its mix of text and number. The last row
  // shows that a class without a list of constructor fields starts with no own properties.
  const cases: [string, object, Record<string, unknown>][] = [
    ['FragmentStarBody', new FragmentStarBody(BIG, false), { courseStandardId: BIG, star: false }],
    ['DrillListBody', new DrillListBody([BIG, 2]), { idList: [BIG, 2] }],
    ['GapFillingAnswerBody', new GapFillingAnswerBody(BIG, 1200, ['a']), { drillId: BIG, costTime: 1200, data: ['a'] }],
    ['EssayAnswerBody', new EssayAnswerBody(1, 2, 'text'), { drillId: 1, costTime: 2, data: 'text' }],
    ['DingCodeLoginBody', new DingCodeLoginBody(BIG, 2, 'code'), { companyId: BIG, deviceType: 2, code: 'code' }],
    [
      'TextbookHistoryBody',
      new TextbookHistoryBody(1, 2, 3, 400, new Date(5), new Date(6)),
      { textbookId: 1, unitId: 2, lessonId: 3, costTime: 400, enterTime: new Date(5), exitTime: new Date(6) },
    ],
    ['a record without constructor fields', new ChoiceQuestion(), {}],
  ];

  it.each(cases)('%s sets exactly its required fields, in declared order', (_name, record, expected) => {
    // Spreading copies the own fields into a plain object; without it the strict comparison would
    // fail on the class. The key lists are compared next because `toStrictEqual` does not look at
    // order.
    expect({ ...record }).toStrictEqual(expected);
    expect(Object.keys(record)).toStrictEqual(Object.keys(expected));
  });

  it('sends exactly the members set', () => {
    // The round trip through JSON shows what would go over the wire: `deviceToken`, which was
    // never assigned, does not appear as null.
    expect(JSON.parse(JSON.stringify(new DingCodeLoginBody(1, 2, 'c')))).toStrictEqual({
      companyId: 1,
      deviceType: 2,
      code: 'c',
    });
  });
});

describe('deep replies', () => {
  it('keeps every digit of 19-digit ids inside nested lists', () => {
    // One more than `BIG`. Doubles of this size are 1024 apart, so as numbers both ids would
    // become the same value; an id that passed through a number would make the checks below fail.
    const near = '8020187103184347137';
    const node = KnowledgeFragmentNode.constructFromObject({
      id: BIG,
      subKnowledgeList: [
        {
          id: near,
          pid: BIG,
          subKnowledgeList: [{ id: '1', fragmentList: [{ id: BIG, knowledgeId: near }, { id: near }] }],
        },
      ],
    });
    // The child and the leaf are reached through the lazy self-reference, so these checks also
    // show that it yields the real class at each level and not a plain object.
    const child = node?.subKnowledgeList?.[0];
    const leaf = child?.subKnowledgeList?.[0];
    expect(child).toBeInstanceOf(KnowledgeFragmentNode);
    expect(leaf).toBeInstanceOf(KnowledgeFragmentNode);
    expect(leaf?.fragmentList?.[0]).toBeInstanceOf(KnowledgeFragment);
    expect([node?.id, child?.id, child?.pid]).toStrictEqual([BIG, near, BIG]);
    expect(leaf?.fragmentList?.map((f) => f.id)).toStrictEqual([BIG, near]);
    expect(leaf?.fragmentList?.[0].knowledgeId).toBe(near);
    // The leaf's data has no `subKnowledgeList`, so the recursion ends there with the field unset,
    // not with an empty list.
    expect(child?.subKnowledgeList?.[0].subKnowledgeList).toBeUndefined();
  });

  it('turns a number of 2^53 or more deep inside a reply into an exact big integer', () => {
    // 2^53 is the first value beyond the safe integer range. It lies four lists deep, below unit,
    // lesson and section, so the conversion has to be applied all the way down.
    const info = TextbookInfo.constructFromObject({
      unitList: [{ lessonList: [{ sectionList: [{ id: 2 ** 53, fragmentList: [{ id: BIG, knowledge: { id: BIG } }] }] }] }],
    });
    const section = info?.unitList?.[0].lessonList?.[0].sectionList?.[0];
    expect(section).toBeInstanceOf(TextbookSection);
    // The number becomes a bigint, while ids that arrive as text stay text, as the next two lines
    // show. Code that handles ids must accept both forms.
    expect(section?.id).toBe(9007199254740992n);
    expect(section?.fragmentList?.[0].id).toBe(BIG);
    expect(section?.fragmentList?.[0].knowledge?.id).toBe(BIG);
  });
});

describe('instance types from the tables', () => {
  // These checks are made by the type checker and do nothing when the test runs, so a plain run
  // passes even when a type is wrong.
  it('maps wire types to field types', () => {
    expectTypeOf<ChoiceQuestion['id']>().toEqualTypeOf<WireInteger | null | undefined>();
    expectTypeOf<ChoiceOption['id']>().toEqualTypeOf<string | null | undefined>();
    // List and Boolean fields have no null in their type because conversion turns null into `[]`
    // or false. Integer, String, Date and nested record fields keep it. Undefined is part of each
    // type, since an absent member leaves its field unset.
    expectTypeOf<ChoiceQuestion['correctAnswer']>().toEqualTypeOf<string[] | undefined>();
    expectTypeOf<GapFillingQuestion['correctAnswer']>().toEqualTypeOf<string[][] | undefined>();
    expectTypeOf<ChoiceOption['correctAnswer']>().toEqualTypeOf<boolean | undefined>();
    expectTypeOf<FragmentDetail['knowledge']>().toEqualTypeOf<KnowledgeRef | null | undefined>();
    // The element type must be the node interface itself, which shows that the cycle closes
    // without falling back to `any`.
    expectTypeOf<NonNullable<KnowledgeFragmentNode['subKnowledgeList']>[number]>().toEqualTypeOf<KnowledgeFragmentNode>();
    expectTypeOf<TextbookHistoryBody['enterTime']>().toEqualTypeOf<Date | null | undefined>();
    // The parameters follow the list of required names, not the table, so `fragmentId` is missing
    // here. They also exclude undefined: the id may be null, but `star` must be a boolean.
    expectTypeOf(FragmentStarBody).constructorParameters.toEqualTypeOf<[courseStandardId: WireInteger | null, star: boolean]>();
  });
});
