/*
 * Lists the pages as one literal array that serves both the running program and the type checker.
 * At run time the rows go out widened to `RouteRow`, and the page manifest derives its page list
 * and native pages from them. For types, the literal rows yield the known paths and the parameter
 * names of each, which `pageUrl` uses to reject a wrong path or parameter at compile time. A new
 * row therefore reaches both sides without a second list to keep in step.
 */
import type { RouteOptions } from '@/kit/types';

/**
 * The page manifest takes out `path`, `params` and `input` and passes the remaining fields on as
 * the page's style, so a new field that is not style must be taken out there too.
 */
export interface RouteRow extends RouteOptions {
  /**
   * The leading "/" matters: the manifest cuts off the first character, so `/pages/comment/index`
   * becomes `pages/comment/index`.
   */
  path: `/pages/${string}`;
  /** Query parameters the page is opened with. */
  params?: readonly string[];
  /** Where the page takes its input instead of a query. */
  input?: 'launch data' | 'launch arguments' | `storage "${string}"`;
}

const refresh = { enablePullDownRefresh: true } as const;
const paged = { enablePullDownRefresh: true, onReachBottomDistance: 50 } as const;
/**
 * Without `as const` these names would widen to `string`, and `pageUrl` would accept a parameter
 * of any name for the drill pages.
 */
const drill = ['currentSectionIndex', 'currentDrillIndex', 'sectionId'] as const;

/**
 * `satisfies` checks each row but keeps its literal types; annotating the array as `RouteRow[]`
 * instead would lose the exact paths and parameter names that the types below are derived from.
 */
const ROUTES = [
  { path: '/pages/startPage/index', title: '', entry: true },
  { path: '/pages/majorSelect/index', title: '全部专业' },
  { path: '/pages/courseList/courseList', title: '课程', params: ['majorId'] },
  { path: '/pages/fragmentSearch/fragmentSearch', title: '碎片搜索', params: ['majorId', 'knowledgeId'] },
  { path: '/pages/knowledgeMap/knowledgeMap', title: '课程详情', params: ['courseStandardId', 'companyId'], input: 'launch data' },
  { path: '/pages/knowledgeDetail/knowledgeDetail', title: '', params: ['courseStandardId', 'knowledgeId'] },
  // Callers also pass the course standard, which the page does not need.
  { path: '/pages/index/index', title: '碎片详细', bounce: 'none', params: ['fragmentId', 'knowledgeId', 'courseStandardId'] },
  { path: '/pages/comment/index', title: '评论', bounce: 'none' },
  { path: '/pages/fileweb/index', title: '文件', bounce: 'none' },
  { path: '/pages/courseSearch/index', title: '所有课程', ...paged },
  { path: '/pages/courseStandardHistory/index', title: '学习记录', ...paged },
  { path: '/pages/choiseQuestionDrill/choiseQuestionDrill', title: '练习', params: drill },
  { path: '/pages/gapFillingDrill/gapFillingDrill', title: '练习', params: drill },
  { path: '/pages/essayQuestionDrill/essayQuestionDrill', title: '练习', params: drill },
  { path: '/pages/videoPlayer/index', title: '', input: 'launch arguments' },
  { path: '/pages/knowledgeList/knowledgeList', title: '', input: 'storage "knowledge_children"' },
  { path: '/pages/drillResult/drillResult', title: '答题报告', params: ['courseStandardId', 'knowledgeId', 'sectionId'] },
  { path: '/pages/fragmentStarViewNvue/fragmentStarViewNvue', title: '', native: true, ...paged, input: 'storage "courseStandardId"' },
  { path: '/pages/knowledgeListNvue/knowledgeListNvue', title: '', native: true, input: 'storage "knowledge_children"' },
  { path: '/pages/indexNvue/indexNvue', title: '', native: true, input: 'storage "index_data"' },
  { path: '/pages/test/index', title: '', native: true },
  { path: '/pages/dialogueDetail/dialogueDetail', title: '', native: true, params: ['sectionId', 'drillIndex'] },
  { path: '/pages/dialogue/dialogue', title: '', params: ['sectionId', 'drillIndex'] },
  { path: '/pages/readbackDrill/readbackDrill', title: '', params: drill },
  { path: '/pages/courseStandList/courseStandList', title: '参评课程', ...refresh, params: ['source'] },
  { path: '/pages/textbookStatic/textbookStatic', title: '', ...refresh, params: ['textbookId', 'type'] },
  {
    path: '/pages/textbookUnitStatic/textbookUnitStatic',
    title: '',
    ...refresh,
    params: ['textbookId', 'unitId', 'accountType', 'dingOrgId'],
  },
  {
    path: '/pages/textbookStaticUser/textbookStaticUser',
    title: '学生排名',
    ...refresh,
    params: ['textbookId', 'indicator', 'dingOrgId', 'unitId', 'lessonId'],
  },
  { path: '/pages/conversation/conversation', title: '模拟对话', backgroundColor: '#ECEDEF', params: drill },
  { path: '/pages/exercise/exercise', title: '', params: ['sectionId', 'knowledgeId', 'courseStandardId', 'type'] },
  { path: '/pages/dialogueCard/dialogueCard', title: '', navigationBarBackgroundColor: '#ff951e', params: ['sectionId'] },
  { path: '/pages/soeTest/soeTest', title: '' },
  { path: '/pages/fileListSectionView/fileListSectionView', title: '' },
  { path: '/pages/fagmentListPage/fagmentListPage', title: '', input: 'launch data' },
  { path: '/pages/xfWebSocket/xfWebSocket', title: '' },
  { path: '/pages/xftest/xftest', title: '' },
] as const satisfies readonly RouteRow[];

/** Every page the host app or a page can open, in this order. */
export const RouteTable: readonly RouteRow[] = ROUTES;

/**
 * A union with one member per row. `RouteParam` picks the member by its path:
 * `/pages/courseList/courseList` gives `'majorId'`, and a row without `params` gives `never`.
 */
type Route = (typeof ROUTES)[number];

/** The path of a page the table knows, with the leading "/". */
export type RoutePath = Route['path'];

/** The query parameters the row of a page declares. */
export type RouteParam<P extends RoutePath> =
  Extract<Route, { path: P }> extends { params: readonly (infer N extends string)[] } ? N : never;
