// Update check, dictionaries, course standards, knowledge points and fragments.
import { courseStandardBrief, idName, majorBrief } from './shapes';
import { defineRecord, lazy, type Instance, type RecordClass, type RecordOf } from './record';

export const AppUpdateInfo = defineRecord('AppUpdateInfo', { nativeUrl: 'String', wgtUrl: 'String' });
export type AppUpdateInfo = Instance<typeof AppUpdateInfo>;

/**
 * `IdName`, `Gradation` and `KnowledgeRef` are built from the same `idName` table but remain
 * separate classes, so an instance of one is not `instanceof` another. A field added to the shared
 * table shows up in all three, and in `DingOrg` too.
 */
export const IdName = defineRecord('IdName', idName);
export type IdName = Instance<typeof IdName>;

export const Gradation = defineRecord('Gradation', idName);
export type Gradation = Instance<typeof Gradation>;

export const SchoolTerm = defineRecord('SchoolTerm', {
  id: 'Integer',
  companyId: 'Integer',
  name: 'String',
  current: 'Boolean',
  startYear: 'Integer',
  startDate: 'Date',
  endYear: 'Integer',
  endDate: 'Date',
});
export type SchoolTerm = Instance<typeof SchoolTerm>;

/**
 * The table holds the `SchoolTerm` class itself, which is read while the module loads.
 * `SchoolTerm` must therefore be declared above this line, or loading fails with a reference
 * error.
 */
export const SchoolTermGroup = defineRecord('SchoolTermGroup', {
  id: 'Integer',
  name: 'String',
  schoolTerms: [SchoolTerm],
});
export type SchoolTermGroup = Instance<typeof SchoolTermGroup>;

/**
 * `gradationId` is a plain id here, to be matched by value against a `Gradation`; no nested record
 * is built for it.
 */
export const DictMajor = defineRecord('DictMajor', {
  id: 'Integer',
  companyId: 'Integer',
  deptId: 'Integer',
  code: 'String',
  name: 'String',
  gradationId: 'Integer',
});
export type DictMajor = Instance<typeof DictMajor>;

export const CompanyWithMajors = defineRecord('CompanyWithMajors', {
  id: 'Integer',
  abbr: 'String',
  name: 'String',
  code: 'String',
  logoUrl: 'String',
  appId: 'String',
  majorList: [DictMajor],
});
export type CompanyWithMajors = Instance<typeof CompanyWithMajors>;

export const CourseStandard = defineRecord('CourseStandard', courseStandardBrief);
export type CourseStandard = Instance<typeof CourseStandard>;

/**
 * Members outside the table are dropped at both levels: `{ total: 40, hasNextPage: true, list: [{
 * id: 1, name: 'n', companyId: 9 }] }` keeps neither `total` nor `companyId`. To use a further
 * member of the reply, declare it first. A null `hasNextPage` reads as false.
 */
export const CourseStandardPage = defineRecord('CourseStandardPage', {
  hasNextPage: 'Boolean',
  list: [CourseStandard],
});
export type CourseStandardPage = Instance<typeof CourseStandardPage>;

/**
 * A node here has no child list, so `knowledgeMap` in `CourseTarget` is a flat list.
 * `KnowledgeFragmentNode` is the record that nests.
 */
export const KnowledgeMapNode = defineRecord('KnowledgeMapNode', {
  id: 'Integer',
  pid: 'Integer',
  sortKey: 'Integer',
  name: 'String',
  count: 'Integer',
  drillCount: 'Integer',
  fragmentCount: 'Integer',
  keyPoint: 'Boolean',
  difficultPoint: 'Boolean',
  priority: 'Integer',
});
export type KnowledgeMapNode = Instance<typeof KnowledgeMapNode>;

export const CourseTarget = defineRecord('CourseTarget', { id: 'Integer', knowledgeMap: [KnowledgeMapNode] });
export type CourseTarget = Instance<typeof CourseTarget>;

// The detail puts `summary` before `version` and `code`, unlike the list records.
export const CourseStandardDetail = defineRecord('CourseStandardDetail', {
  id: 'Integer',
  name: 'String',
  thumbUrl: 'String',
  awarded: 'Integer',
  summary: 'String',
  version: 'String',
  code: 'String',
  courseTarget: CourseTarget,
});
export type CourseStandardDetail = Instance<typeof CourseStandardDetail>;

/**
 * The spread puts the shared major fields first and the count after them. In an object literal a
 * later key replaces an earlier one of the same name, so a field added to `majorBrief` must not
 * clash with the ones added here.
 */
export const MajorCourseStat = defineRecord('MajorCourseStat', { ...majorBrief, courseStandardCount: 'Integer' });
export type MajorCourseStat = Instance<typeof MajorCourseStat>;

export const Company = defineRecord('Company', {
  id: 'Integer',
  abbr: 'String',
  name: 'String',
  code: 'String',
  logoUrl: 'String',
});
export type Company = Instance<typeof Company>;

/**
 * This has the fields of `CourseStandard` plus a nested `company`, but does not extend that class.
 * A `company` given as null stays null, so check it before reading its name.
 */
export const RaceCourseStandard = defineRecord('RaceCourseStandard', { ...courseStandardBrief, company: Company });
export type RaceCourseStandard = Instance<typeof RaceCourseStandard>;

export const RaceCourseStandardPage = defineRecord('RaceCourseStandardPage', {
  hasNextPage: 'Boolean',
  list: [RaceCourseStandard],
});
export type RaceCourseStandardPage = Instance<typeof RaceCourseStandardPage>;

export const KnowledgeRef = defineRecord('KnowledgeRef', idName);
export type KnowledgeRef = Instance<typeof KnowledgeRef>;

/**
 * Null is treated by field type: `{ required: null, starId: null }` gives `required` false and
 * `starId` null. A fractional `type` loses its fraction, so 1.5 becomes 1.
 */
export const FragmentItem = defineRecord('FragmentItem', {
  id: 'Integer',
  required: 'Boolean',
  sortKey: 'Integer',
  knowledge: KnowledgeRef,
  title: 'String',
  summary: 'String',
  type: 'Integer',
  starId: 'Integer',
});
export type FragmentItem = Instance<typeof FragmentItem>;

export const FragmentPage = defineRecord('FragmentPage', { hasNextPage: 'Boolean', list: [FragmentItem] });
export type FragmentPage = Instance<typeof FragmentPage>;

export const FragmentRes = defineRecord('FragmentRes', {
  id: 'Integer',
  fragmentId: 'Integer',
  mediaUrl: 'String',
  type: 'Integer',
});
export type FragmentRes = Instance<typeof FragmentRes>;

/**
 * `courseStandard` and `knowledge` stay null when the reply gives null, whereas `resList: null`
 * becomes an empty list. If the reply leaves out one of the three, that field is not set at all.
 */
export const FragmentDetail = defineRecord('FragmentDetail', {
  id: 'Integer',
  type: 'Integer',
  courseStandard: CourseStandard,
  knowledge: KnowledgeRef,
  title: 'String',
  summary: 'String',
  html: 'String',
  resList: [FragmentRes],
  starId: 'Integer',
});
export type FragmentDetail = Instance<typeof FragmentDetail>;

/**
 * The knowledge point is given by `knowledgeId` alone, where `FragmentItem` nests a `knowledge`
 * record. There is no `starId` in this table, so one sent in a reply would be dropped.
 */
export const KnowledgeFragment = defineRecord('KnowledgeFragment', {
  id: 'Integer',
  required: 'Boolean',
  sortKey: 'Integer',
  knowledgeId: 'Integer',
  title: 'String',
  summary: 'String',
  type: 'Integer',
});
export type KnowledgeFragment = Instance<typeof KnowledgeFragment>;

// A node lists nodes of its own kind, so its class is reached lazily and its
// instance type is named once to close the cycle.
const knowledgeFragmentNode = {
  id: 'Integer',
  courseTargetId: 'Integer',
  pid: 'Integer',
  level: 'Integer',
  sortKey: 'Integer',
  name: 'String',
  drillCount: 'Integer',
  weight: 'Integer',
  keyPoint: 'Boolean',
  difficultPoint: 'Boolean',
  fragmentList: [KnowledgeFragment],
  subKnowledgeList: [lazy<KnowledgeFragmentNode>(() => KnowledgeFragmentNode)],
} as const;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, not an alias, can refer to itself
export interface KnowledgeFragmentNode extends RecordOf<typeof knowledgeFragmentNode> {}
/**
 * The arrow function inside `lazy` reads this constant when it is called, not while the table is
 * being built, when the constant is still uninitialized. The explicit `RecordClass` annotation is
 * needed as well: without it TypeScript would have to infer the constant's type from a table that
 * refers back to the constant. At run time the nesting can go to any depth, and a node whose reply
 * has no `subKnowledgeList` leaves it undefined.
 */
export const KnowledgeFragmentNode: RecordClass<KnowledgeFragmentNode> = defineRecord('KnowledgeFragmentNode', knowledgeFragmentNode);

/**
 * The table begins with `fragmentId`, but the constructor takes `(courseStandardId, star)`. An id
 * meant for the fragment must be assigned by name; passed first, it would land in
 * `courseStandardId` without a type error. A `star` of false is kept as a set member and is sent.
 */
export const FragmentStarBody = defineRecord('FragmentStarBody', { fragmentId: 'Integer', courseStandardId: 'Integer', star: 'Boolean' }, [
  'courseStandardId',
  'star',
]);
export type FragmentStarBody = Instance<typeof FragmentStarBody>;

export const CreateResult = defineRecord('CreateResult', { id: 'Integer', gmtCreate: 'Date' });
export type CreateResult = Instance<typeof CreateResult>;

// `companyName` is read by the course list header from the reply of the
// statistics-by-major operation, so it is declared here rather than dropped.
export const MajorFragmentStat = defineRecord('MajorFragmentStat', {
  ...majorBrief,
  courseStandardCount: 'Integer',
  fragmentCount: 'Integer',
  companyName: 'String',
});
export type MajorFragmentStat = Instance<typeof MajorFragmentStat>;

/**
 * `rankList` holds full `CourseStandard` records, while `TopMajorRank` holds `RankedMajor` ones.
 * The two share their field names but not their element type.
 */
export const TopCourseRank = defineRecord('TopCourseRank', { gradationId: 'Integer', rankList: [CourseStandard] });
export type TopCourseRank = Instance<typeof TopCourseRank>;

/**
 * `gradationId` appears on the entry as well as on the `TopMajorRank` around it, and nothing here
 * checks that the two agree.
 */
export const RankedMajor = defineRecord('RankedMajor', { ...majorBrief, gradationId: 'Integer' });
export type RankedMajor = Instance<typeof RankedMajor>;

export const TopMajorRank = defineRecord('TopMajorRank', { gradationId: 'Integer', rankList: [RankedMajor] });
export type TopMajorRank = Instance<typeof TopMajorRank>;

/**
 * With `myMajor: null` the field stays null, so check it before reading its counts. The three
 * lists become empty when given as null and stay undefined when absent.
 */
export const HomeSummary = defineRecord('HomeSummary', {
  myMajor: MajorFragmentStat,
  courseBrowsingHistory: [CourseStandard],
  topCourse: [TopCourseRank],
  topMajor: [TopMajorRank],
});
export type HomeSummary = Instance<typeof HomeSummary>;

/**
 * The constructor takes `fragmentId` and `costTime`; `enterTime` and `exitTime` are assigned
 * afterwards. `TextbookHistoryBody` differs here, as its constructor takes both times too.
 */
export const FragmentHistoryBody = defineRecord(
  'FragmentHistoryBody',
  { fragmentId: 'Integer', costTime: 'Integer', enterTime: 'Date', exitTime: 'Date' },
  ['fragmentId', 'costTime'],
);
export type FragmentHistoryBody = Instance<typeof FragmentHistoryBody>;
