// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountApi } from './AccountApi';
import { AppUpdateApi } from './AppUpdateApi';
import { ChoiceQuestionApi } from './ChoiceQuestionApi';
import { ClazzCourseApi } from './ClazzCourseApi';
import { CourseStandardApi } from './CourseStandardApi';
import { CourseStandardRaceApi } from './CourseStandardRaceApi';
import { DialogueApi } from './DialogueApi';
import { DictApi } from './DictApi';
import { DrillTestApi } from './DrillTestApi';
import { EssayQuestionApi } from './EssayQuestionApi';
import { FragmentApi } from './FragmentApi';
import { GapFillingApi } from './GapFillingApi';
import { OssApi } from './OssApi';
import { ReadbackApi } from './ReadbackApi';
import { TextbookApi } from './TextbookApi';
import * as M from './model';
import type { ApiTable } from './operation';
import { startTestServerHost, type TestServerHost } from '@/testing/serverHost';
import { TEST_SETTINGS } from '@/testing/settings';
import type { RecordType } from './convert';

/**
 * Larger than 9007199254740991, the greatest integer a JavaScript number holds exactly along with
 * those below it. It is kept as text because as a number it could lose its last digits.
 */
const BIG = '8020187103184347136';
/**
 * The trailing slash is cut because the paths in the rows begin with one.
 */
const BASE = TEST_SETTINGS.baseUrl.replace(/\/$/, '');

/**
 * A loose view of the API classes, so that a test can call an operation by its name with arguments
 * taken from a row.
 */
interface AnyApi {
  readonly apiName: string;
  readonly operations: ApiTable;
  new (): Record<string, (...args: unknown[]) => Promise<unknown>>;
}

/**
 * A new API class has to be added here, since the completeness test below takes its operations
 * from this list.
 */
const CLASSES = [
  CourseStandardApi,
  CourseStandardRaceApi,
  DictApi,
  AppUpdateApi,
  FragmentApi,
  DrillTestApi,
  ChoiceQuestionApi,
  GapFillingApi,
  EssayQuestionApi,
  DialogueApi,
  ReadbackApi,
  TextbookApi,
  ClazzCourseApi,
  AccountApi,
  OssApi,
] as unknown as AnyApi[];

/**
 * The cast hides the undefined that an unknown name gives, so a misspelt `api` in a row shows up
 * as a type error when the test calls or reads the class.
 */
const byName = (name: string) => CLASSES.find((c) => c.apiName === name) as AnyApi;

/**
 * One call and what must come of it: the request that goes out and the class of the value that
 * comes back.
 */
interface Row {
  api: string;
  op: string;
  args: unknown[];
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path with placeholders filled, encoded. */
  path: string;
  /** The operation's own query; GET adds `_t` after it. */
  query?: string;
  /**
   * The body as it must arrive, which can differ from the argument: members that are null are
   * gone. Without this field the request must have no body.
   */
  body?: unknown;
  /** A record class, or [class] / ['Integer'] for lists. */
  reply: RecordType | readonly [RecordType | 'Integer'];
}

/**
 * The five drill APIs share three operations that differ in path segment and records, so this
 * yields fifteen rows. The `null` for `sessionTime` in `getDrillList` checks that a null member is
 * left out of the body. For dialogues, `submitAnswer` replies with the answer to one line; the
 * answer to the whole dialogue has its own row further down.
 */
const drillRows = (
  [
    ['ChoiceQuestionApi', 'choice_question', M.ChoiceQuestion, M.ChoiceQuestionSection, M.ChoiceUserAnswer],
    ['GapFillingApi', 'gap_filling', M.GapFillingQuestion, M.GapFillingSection, M.GapFillingUserAnswer],
    ['EssayQuestionApi', 'essay_question', M.EssayQuestion, M.EssayQuestionSection, M.EssayUserAnswer],
    ['DialogueApi', 'dialogue', M.DialogueQuestion, M.DialogueSection, M.DialogueItemUserAnswer],
    ['ReadbackApi', 'readback', M.ReadbackQuestion, M.ReadbackSection, M.ReadbackUserAnswer],
  ] as const
).flatMap(([api, segment, question, section, answer]): Row[] => [
  {
    api,
    op: 'getDrillList',
    args: [{ sessionTime: null, idList: [BIG, 5] }],
    method: 'POST',
    path: `/api/drill/${segment}/list`,
    body: { idList: [BIG, 5] },
    reply: [question],
  },
  { api, op: 'getSection', args: [4], method: 'GET', path: `/api/drill/${segment}/`, query: 'sectionId=4', reply: section },
  {
    api,
    op: 'submitAnswer',
    args: [BIG, { drillId: BIG, costTime: 3, data: ['A'] }],
    method: 'POST',
    path: `/api/drill/${segment}/${BIG}/answer_submit`,
    body: { drillId: BIG, costTime: 3, data: ['A'] },
    reply: answer,
  },
]);

/**
 * Serves as both argument and expected body in the four rows that add or remove organisations and
 * students. The large id must arrive as text, unchanged.
 */
const members = { idList: [1, BIG] };

/**
 * Queries are written in the order the operation's table sends them, not in the order of the
 * arguments. The course search is given `searchText`, `majorId`, `gradationId` and must send
 * `gradationId`, `majorId`, `searchText` after `pageNum`. Path values are found by name too: the
 * textbook ranking takes its id as the last argument, yet 9 comes first in the path. Text is
 * percent-encoded, so `a b/c` in a path becomes `a%20b%2Fc`, with the slash kept inside one
 * segment.
 */
const ROWS: Row[] = [
  {
    api: 'CourseStandardApi',
    op: 'browsingHistory',
    args: [1],
    method: 'GET',
    path: '/api/course_standard/browsing_history',
    query: 'pageNum=1',
    reply: M.CourseStandardPage,
  },
  {
    api: 'CourseStandardApi',
    op: 'getDetail',
    args: ['a b/c'],
    method: 'GET',
    path: '/api/course_standard/a%20b%2Fc',
    reply: M.CourseStandardDetail,
  },
  {
    api: 'CourseStandardApi',
    op: 'getMajorStatistics',
    args: [1, 0],
    method: 'GET',
    path: '/api/course_standard/statistics_by_major',
    query: 'pageNum=1&gradationId=0',
    reply: [M.MajorCourseStat],
  },
  {
    api: 'CourseStandardApi',
    op: 'search',
    args: [2, { searchText: '语文 & x', majorId: BIG, gradationId: 3 }],
    method: 'GET',
    path: '/api/course_standard/search',
    query: `pageNum=2&gradationId=3&majorId=${BIG}&searchText=%E8%AF%AD%E6%96%87%20%26%20x`,
    reply: M.CourseStandardPage,
  },
  {
    api: 'CourseStandardRaceApi',
    op: 'search',
    args: [1, { gradationId: 2 }],
    method: 'GET',
    path: '/api/course_standard_race/',
    query: 'pageNum=1&gradationId=2',
    reply: M.RaceCourseStandardPage,
  },

  {
    api: 'DictApi',
    op: 'getAvailableSchoolTerm',
    args: [],
    method: 'GET',
    path: '/api/dict/available_school_term',
    reply: [M.SchoolTermGroup],
  },
  { api: 'DictApi', op: 'getCompany', args: [], method: 'GET', path: '/api/dict/company', reply: [M.CompanyWithMajors] },
  { api: 'DictApi', op: 'getCompanyMajor', args: [], method: 'GET', path: '/api/dict/company_major', reply: [M.CompanyWithMajors] },
  { api: 'DictApi', op: 'getGradation', args: [], method: 'GET', path: '/api/dict/gradation', reply: [M.Gradation] },
  { api: 'DictApi', op: 'getRandomId', args: [], method: 'GET', path: '/api/dict/random_id', reply: ['Integer'] },

  {
    api: 'AppUpdateApi',
    op: 'check',
    args: ['__UNI__A3E91C7', 1, '2.0.1', '1.0.43'],
    method: 'GET',
    path: '/api/uniapp/check',
    query: 'appid=__UNI__A3E91C7&platform=1&nativeVer=2.0.1&wgtVer=1.0.43',
    reply: M.AppUpdateInfo,
  },

  {
    api: 'FragmentApi',
    op: 'searchFragment',
    args: [1, { text: 'a b', courseStandardId: 7, knowledgeId: 6, majorId: 5 }],
    method: 'GET',
    path: '/api/fragment/',
    query: 'pageNum=1&majorId=5&knowledgeId=6&courseStandardId=7&text=a%20b',
    reply: M.FragmentPage,
  },
  {
    api: 'FragmentApi',
    op: 'getFragment',
    args: [BIG, { courseStandardId: 7 }],
    method: 'GET',
    path: `/api/fragment/${BIG}`,
    query: 'courseStandardId=7',
    reply: M.FragmentDetail,
  },
  {
    api: 'FragmentApi',
    op: 'getKnowledgeFragmentList',
    args: [7, 6, { companyId: 3 }],
    method: 'GET',
    path: '/api/fragment/knowledge_fragment_list',
    query: 'courseStandardId=7&knowledgeId=6&companyId=3',
    reply: M.KnowledgeFragmentNode,
  },
  {
    api: 'FragmentApi',
    op: 'getStarList',
    args: [7, { starIdLt: BIG }],
    method: 'GET',
    path: '/api/fragment/star_list',
    query: `courseStandardId=7&starIdLt=${BIG}`,
    reply: M.FragmentPage,
  },
  {
    api: 'FragmentApi',
    op: 'putStar',
    args: [{ fragmentId: BIG, courseStandardId: 7, star: false }],
    method: 'PUT',
    path: '/api/fragment/star',
    body: { fragmentId: BIG, courseStandardId: 7, star: false },
    reply: M.CreateResult,
  },
  {
    api: 'FragmentApi',
    op: 'getFragmentStatisticsByMajor',
    args: [5],
    method: 'GET',
    path: '/api/fragment/statistics_by_major',
    query: 'majorId=5',
    reply: M.MajorFragmentStat,
  },

  {
    api: 'DrillTestApi',
    op: 'getKnowledgeTest',
    args: [7, 6, true],
    method: 'GET',
    path: '/api/drill/knowledge_test/',
    query: 'courseStandardId=7&knowledgeId=6&isNewSession=true',
    reply: M.DrillTest,
  },
  {
    api: 'DrillTestApi',
    op: 'getSectionTest',
    args: [4, false],
    method: 'GET',
    path: '/api/drill/section_test/',
    query: 'sectionId=4&isNewSession=false',
    reply: M.DrillTest,
  },

  ...drillRows,
  {
    api: 'DialogueApi',
    op: 'submitTestAnswer',
    args: [11, { drillId: 11, costTime: 5, mode: 2 }],
    method: 'POST',
    path: '/api/drill/dialogue/11/test_answer_submit',
    body: { drillId: 11, costTime: 5, mode: 2 },
    reply: M.DialogueTestUserAnswer,
  },

  {
    api: 'TextbookApi',
    op: 'getStsAk',
    args: [9, { unitId: 3 }],
    method: 'GET',
    path: '/api/textbook/9/get_sts_ak',
    query: 'unitId=3',
    reply: M.StsCredentials,
  },
  {
    api: 'TextbookApi',
    op: 'getStudentsRanking',
    args: [1, 'COST_TIME', 7, 9],
    method: 'GET',
    path: '/api/textbook/9/students_ranking/COST_TIME',
    query: 'pageNum=1&dingOrgId=7',
    reply: M.StudentRankPage,
  },
  {
    api: 'TextbookApi',
    op: 'getTextbookClassGroupedStat',
    args: [7, 9, { unitId: 3 }],
    method: 'GET',
    path: '/api/textbook/9/class_grouped_stat',
    query: 'dingOrgId=7&unitId=3',
    reply: M.TextbookStatistics,
  },
  {
    api: 'TextbookApi',
    op: 'getTextbookClassStat',
    args: [7, 9],
    method: 'GET',
    path: '/api/textbook/9/class_stat',
    query: 'dingOrgId=7',
    reply: M.TextbookStatistics,
  },
  {
    api: 'TextbookApi',
    op: 'getTextbookGroupedStat',
    args: [9, { unitId: 3 }],
    method: 'GET',
    path: '/api/textbook/9/grouped_stat',
    query: 'unitId=3',
    reply: M.TextbookStatistics,
  },
  {
    api: 'TextbookApi',
    op: 'getTextbookStatistics',
    args: [9],
    method: 'GET',
    path: '/api/textbook/9/statistics',
    reply: M.TextbookStatistics,
  },
  {
    api: 'TextbookApi',
    op: 'saveHistory',
    args: [{ textbookId: 9, unitId: null, score: 0, data: '' }],
    method: 'POST',
    path: '/api/textbook/history',
    body: { textbookId: 9, score: 0, data: '' },
    reply: M.TextbookHistoryResult,
  },
  { api: 'TextbookApi', op: 'textBookCategory', args: [], method: 'GET', path: '/api/textbook/category', reply: [M.TextbookCategory] },
  {
    api: 'TextbookApi',
    op: 'textBookMineCloud',
    args: [2],
    method: 'GET',
    path: '/api/textbook/mine_cloud',
    query: 'pageNum=2',
    reply: M.MineCloudPage,
  },
  {
    api: 'TextbookApi',
    op: 'textBooksByCategoryId',
    args: [5, 1],
    method: 'GET',
    path: '/api/textbook/list',
    query: 'categotyId=5&pageNum=1',
    reply: M.TextbookPage,
  },
  {
    api: 'TextbookApi',
    op: 'textBooksDetail',
    args: [9],
    method: 'GET',
    path: '/api/textbook/detail',
    query: 'id=9',
    reply: M.TextbookDetail,
  },
  { api: 'TextbookApi', op: 'textBooksInfo', args: [9], method: 'GET', path: '/api/textbook/9/info', reply: M.TextbookInfo },

  {
    api: 'ClazzCourseApi',
    op: 'addOrg',
    args: [3, members],
    method: 'POST',
    path: '/api/clazz_course/3/org',
    body: members,
    reply: M.CreateResult,
  },
  {
    api: 'ClazzCourseApi',
    op: 'addStudent',
    args: [3, members],
    method: 'POST',
    path: '/api/clazz_course/3/student',
    body: members,
    reply: M.CreateResult,
  },
  {
    api: 'ClazzCourseApi',
    op: 'create',
    args: [{ companyId: 1, name: 'A', courseStandardId: BIG, schoolTermId: null }],
    method: 'POST',
    path: '/api/clazz_course/',
    body: { companyId: 1, name: 'A', courseStandardId: BIG },
    reply: M.CreateResult,
  },
  {
    api: 'ClazzCourseApi',
    op: 'editDetail',
    args: [3, { name: 'B' }],
    method: 'PUT',
    path: '/api/clazz_course/3',
    body: { name: 'B' },
    reply: M.ChangeResult,
  },
  {
    api: 'ClazzCourseApi',
    op: 'getCourseStatistics',
    args: [3],
    method: 'GET',
    path: '/api/clazz_course/3/course_statistics',
    reply: M.ClazzCourseStatistics,
  },
  { api: 'ClazzCourseApi', op: 'getDetail', args: [3], method: 'GET', path: '/api/clazz_course/3', reply: M.ClazzCourseDetail },
  {
    api: 'ClazzCourseApi',
    op: 'getMineAsStudent',
    args: [1, 2, { schoolTermId: 4 }],
    method: 'GET',
    path: '/api/clazz_course/mine/as_student',
    query: 'companyId=1&schoolTermId=4&pageNum=2',
    reply: M.ClazzCoursePage,
  },
  {
    api: 'ClazzCourseApi',
    op: 'getMineAsTeacher',
    args: [1, 2],
    method: 'GET',
    path: '/api/clazz_course/mine/as_teacher',
    query: 'companyId=1&pageNum=2',
    reply: M.ClazzCoursePage,
  },
  { api: 'ClazzCourseApi', op: 'getOrg', args: [3], method: 'GET', path: '/api/clazz_course/3/org', reply: [M.IdName] },
  { api: 'ClazzCourseApi', op: 'getStudent', args: [3], method: 'GET', path: '/api/clazz_course/3/student', reply: [M.UserBrief] },
  {
    api: 'ClazzCourseApi',
    op: 'getStudentsRanking',
    args: [3, 'EXERCISE_SCORE', 1, { lessonId: 8, textbookId: 9 }],
    method: 'GET',
    path: '/api/clazz_course/3/EXERCISE_SCORE/students_ranking',
    query: 'pageNum=1&textbookId=9&lessonId=8',
    reply: M.ClazzStudentRankPage,
  },
  {
    api: 'ClazzCourseApi',
    op: 'getTextbookStatistics',
    args: [3, BIG, { unitId: 2 }],
    method: 'GET',
    path: `/api/clazz_course/3/${BIG}/statistics`,
    query: 'unitId=2',
    reply: M.ClazzTextbookStatistics,
  },
  { api: 'ClazzCourseApi', op: 'remove', args: [3], method: 'DELETE', path: '/api/clazz_course/3', reply: M.ChangeResult },
  {
    api: 'ClazzCourseApi',
    op: 'removeOrg',
    args: [3, members],
    method: 'DELETE',
    path: '/api/clazz_course/3/org',
    body: members,
    reply: M.ChangeResult,
  },
  {
    api: 'ClazzCourseApi',
    op: 'removeStudent',
    args: [3, members],
    method: 'DELETE',
    path: '/api/clazz_course/3/student',
    body: members,
    reply: M.ChangeResult,
  },

  { api: 'AccountApi', op: 'current', args: [], method: 'GET', path: '/api/account/current', reply: M.Account },
  { api: 'AccountApi', op: 'getMyDingClassList', args: [], method: 'GET', path: '/api/account/my_ding_class', reply: [M.CompanyOrg] },
  {
    api: 'AccountApi',
    op: 'improveInfo',
    args: [{ primaryCompanyId: 1, idNumber: 'X1', majorId: null }],
    method: 'PUT',
    path: '/api/account/improve_info',
    body: { primaryCompanyId: 1, idNumber: 'X1' },
    reply: M.ModifyResult,
  },
  {
    api: 'AccountApi',
    op: 'loginByDingCode',
    args: [{ companyId: 1, deviceType: 2, deviceToken: 'd', code: 'c' }],
    method: 'POST',
    path: '/api/account/login_by_ding_code',
    body: { companyId: 1, deviceType: 2, deviceToken: 'd', code: 'c' },
    reply: M.Account,
  },
  {
    api: 'AccountApi',
    op: 'loginByPwd',
    args: [{ companyId: 1, phoneNum: '138', password: 'pw' }],
    method: 'POST',
    path: '/api/account/login_by_pwd',
    body: { companyId: 1, phoneNum: '138', password: 'pw' },
    reply: M.Account,
  },
  {
    api: 'AccountApi',
    op: 'search',
    args: [{ idNumberList: ['X1', null] }],
    method: 'POST',
    path: '/api/account/search',
    body: { idNumberList: ['X1', null] },
    reply: [M.AccountSearchItem],
  },

  { api: 'OssApi', op: 'getCommonStsAk', args: [], method: 'POST', path: '/api/oss/get_sts_ak/common', reply: M.OssStsCredentials },
  { api: 'OssApi', op: 'getStsAk', args: [], method: 'GET', path: '/api/oss/get_sts_ak', reply: M.OssStsCredentials },
];

/**
 * Replaced before each test, so the requests a test reads are its own.
 */
let t: TestServerHost;
beforeEach(() => {
  t = startTestServerHost();
});

describe('every operation', () => {
  it('is in the table below', () => {
    // The class name is part of the key because operation names repeat: `search` and `getStsAk`
    // each occur in more than one class.
    const defined = CLASSES.flatMap((c) => Object.keys(c.operations).map((op) => `${c.apiName}.${op}`)).sort();
    // Both sides are sorted, as the rows follow no set order. Equality works in both directions:
    // an operation without a row fails, and so does a row without an operation or a row entered
    // twice.
    expect(ROWS.map((r) => `${r.api}.${r.op}`).sort()).toEqual(defined);
  });

  // The pair puts the name first so that `%s` prints it as the test's title; the test itself reads
  // just the row.
  it.each(ROWS.map((r) => [`${r.api}.${r.op}`, r] as const))('%s', async (_name, row) => {
    // Null stands for a single record as reply; otherwise this is the element type of the list.
    const item = Array.isArray(row.reply) ? (row.reply as readonly [RecordType | 'Integer'])[0] : null;
    // The smallest reply that still yields something to check. `{}` converts to an instance
    // without fields, whereas null or an empty list would leave no instance to test. The large id
    // is written without quotes, as a JSON number, to show that its digits survive the parsing.
    t.server(() => ({ status: 200, body: item === null ? '{}' : item === 'Integer' ? `[1,${BIG}]` : '[{}]' }));
    // No client is passed, so the call goes through the shared one.
    const api = new (byName(row.api))();
    const result = await api[row.op](...row.args);

    const [req] = t.requests();
    expect(req.method).toBe(row.method);
    // GET requests alone carry `_t`, the host clock's time. The comparison is exact, so the clock
    // must read the same here as when the request was made.
    const stamp = row.method === 'GET' ? `_t=${t.platform.clock.now()}` : '';
    // `filter(Boolean)` drops whichever part is missing, so no stray `&` appears. A GET with
    // `pageNum=1` expects `pageNum=1&_t=` and the time, a GET without a query of its own expects
    // `_t` alone, and a DELETE expects nothing.
    const query = [row.query, stamp].filter(Boolean).join('&');
    // The question mark is added just when there is a query, so a POST must end at its path.
    expect(req.url).toBe(`${BASE}${row.path}${query ? `?${query}` : ''}`);
    // Parsed before comparing, so the order of the members does not matter. A null member that was
    // sent would fail, because `toEqual` tells null from absence. Nulls inside a list do stay: the
    // account search expects `['X1', null]` back.
    expect(req.body === null ? null : JSON.parse(req.body)).toEqual(row.body ?? null);

    // A plain object with the right members would not pass, which shows that the operation's
    // `returns` record was applied. For the Integer list the small value comes back as a number
    // and the large one as text.
    if (item === null) expect(result).toBeInstanceOf(row.reply);
    else if (item === 'Integer') expect(result).toEqual([1, BIG]);
    else expect((result as unknown[])[0]).toBeInstanceOf(item);
  });
});

describe('required arguments', () => {
  // Arguments that pass, per operation with required ones; each case drops one to null or absence.
  const withRequired = ROWS.filter((r) => (byName(r.api).operations[r.op].required ?? []).length > 0);

  // Rows without required arguments are filtered out above, as they have nothing to drop.
  it.each(withRequired.map((r) => [`${r.api}.${r.op}`, r] as const))(
    '%s throws the first missing one, before any request',
    (_name, row) => {
      const api = new (byName(row.api))();
      const required = byName(row.api).operations[row.op].required as readonly string[];
      // Tries each position with both null and undefined, so an operation with three required
      // arguments is called six times.
      required.forEach((param, i) => {
        for (const missing of [null, undefined]) {
          // Copied because the row is shared with the other tests; writing into `row.args` would
          // spoil it for them and for the next round.
          const args = [...row.args];
          args[i] = missing;
          // Later ones missing too: the first in declared order is named.
          for (let j = i + 1; j < required.length; j++) args[j] = null;
          // Stays undefined if the call throws nothing, and the comparison below then fails.
          let thrown: unknown;
          try {
            // Not awaited: the check runs before a promise exists, so the value is thrown by the
            // call itself and an ordinary `catch` receives it.
            void api[row.op](...args);
          } catch (e) {
            thrown = e;
          }
          // The thrown value is a plain string, not an `Error`, so it is compared whole. It names
          // the operation without its class.
          expect(thrown).toBe(`Missing the required parameter '${param}' when calling ${row.op}`);
        }
      });
      // Checked once after the rounds: not one of the refused calls may have reached the server.
      expect(t.requests()).toEqual([]);
    },
  );

  // Callers that rely on `.catch` alone miss this failure, because the call throws before there is
  // a promise to attach the handler to. They need a `try` around the call, or an `await` inside
  // one.
  it('is thrown outside the promise, so a failure handler does not catch it', () => {
    let caught: unknown;
    try {
      // The handler would swallow a rejection, so `caught` is filled just when the throw is
      // synchronous.
      void new CourseStandardApi().search(null).catch(() => undefined);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBe("Missing the required parameter 'pageNum' when calling search");
  });

  // Falsy values that are real arguments. The operation compares with null and undefined instead
  // of testing for truth, otherwise a `gradationId` of 0 or `isNewSession` of false would be
  // refused. An empty text is allowed here because this `id` goes into the query, not the path.
  it.each([
    ['0 in the query', () => new CourseStandardApi().getMajorStatistics(1, 0), /\?pageNum=1&gradationId=0&_t=/],
    ['false in the query', () => new DrillTestApi().getSectionTest(4, false), /\?sectionId=4&isNewSession=false&_t=/],
    ['the empty text in the query', () => new TextbookApi().textBooksDetail(''), /\?id=&_t=/],
    ['0 in the path', () => new ClazzCourseApi().remove(0), /\/api\/clazz_course\/0$/],
  ])('%s passes', async (_name, call, expected) => {
    // The content of the reply plays no part here; the test reads just the address that was
    // requested.
    t.server(() => ({ status: 200, body: '[]' }));
    await call();
    // The last pattern ends right after the 0 because a DELETE carries no `_t`; the GET patterns
    // stop at `_t=` so as not to depend on the time.
    expect(t.requests()[0].url).toMatch(expected);
  });

  // With an empty segment, `/api/clazz_course/3` would shrink to `/api/clazz_course/`, the address
  // used to create a course, so a removal or an edit would go to the collection. The other
  // arguments of these calls are valid, which leaves the empty one as the sole reason to refuse.
  it.each([
    ['getDetail', () => new CourseStandardApi().getDetail('')],
    ['remove', () => new ClazzCourseApi().remove('')],
    ['editDetail', () => new ClazzCourseApi().editDetail('', { name: 'B' })],
    ['getStudentsRanking', () => new TextbookApi().getStudentsRanking(1, '', 7, 9)],
  ])('an empty path parameter counts as missing (%s)', (op, call) => {
    // This also guards the `try` below: if the call did not throw, the test would already have
    // failed here and could not slip past the `catch` unchecked.
    expect(call).toThrow();
    try {
      // Called a second time to get at the thrown text itself.
      void call();
    } catch (e) {
      // The pattern is anchored at both ends, so nothing may surround the message. Two names are
      // allowed since the ranking leaves its `indicator` empty and the other calls their `id`.
      expect(e).toMatch(new RegExp(`^Missing the required parameter '(id|indicator)' when calling ${op}$`));
    }
    expect(t.requests()).toEqual([]);
  });
});

describe('options', () => {
  it('sends only the members the operation names, and none when absent', async () => {
    const api = new CourseStandardApi();
    // `companyId` is not an option of this search, so it must not show up in the query. The
    // operation copies the names in its own table and ignores the rest of the object.
    const options = { companyId: 3, gradationId: 2 };
    await api.search(1, options);
    await api.search(1);
    // Null has to act like a missing options object, because the operation falls back to an empty
    // one for both.
    await api.search(1, null);
    const now = t.platform.clock.now();
    // Three calls awaited one after another, so the requests stand in the order of the calls.
    // Splitting at the question mark leaves the query alone to compare.
    expect(t.requests().map((r) => r.url.split('?')[1])).toEqual([
      `pageNum=1&gradationId=2&_t=${now}`,
      `pageNum=1&_t=${now}`,
      `pageNum=1&_t=${now}`,
    ]);
  });

  // `schoolTermId` is an optional member whose place in the query lies between two required ones,
  // as the row for `getMineAsStudent` shows. A null there must vanish without leaving
  // `schoolTermId=` or a double `&`, and `pageNum` then follows `companyId` directly.
  it('leaves out a required query parameter in the middle of the order when it is an option', async () => {
    await new ClazzCourseApi().getMineAsStudent(1, 2, { schoolTermId: null });
    expect(t.requests()[0].url).toContain('?companyId=1&pageNum=2&_t=');
  });
});

describe('the client', () => {
  it('is the shared one unless the class is given its own', async () => {
    const { ApiClient } = await import('./ApiClient');
    const own = new ApiClient();
    // `toBe` compares identity: an equal but separate client would not do, since API objects made
    // without a client are meant to share this one.
    expect(new DictApi().apiClient).toBe(ApiClient.instance);
    // A client passed in is kept as it is and used instead of the shared one, for this object
    // alone.
    expect(new DictApi(own).apiClient).toBe(own);
  });
});
