// Class courses: a course standard taught to classes and students in one school term.
import { IdName } from './catalogue';
import { defineRecord, type Instance } from './record';
import { indicatorValue, personBrief, statisticUnit } from './shapes';

/**
 * Built from the same `personBrief` table as `AccountSearchItem`, so a change to that table
 * reaches both the account search and the teachers and students below.
 */
export const UserBrief = defineRecord('UserBrief', personBrief);
export type UserBrief = Instance<typeof UserBrief>;

// `closeTime` is the server's text, not a Date. A list item names the course
// `courseName`; the other class-course records call it `name`.
export const ClazzCourseItem = defineRecord('ClazzCourseItem', {
  id: 'Integer',
  courseName: 'String',
  teacher: UserBrief,
  courseStandardId: 'Integer',
  closure: 'Boolean',
  closeTime: 'String',
  textbookList: [IdName],
  orgList: [IdName],
  schoolTerm: IdName,
});
export type ClazzCourseItem = Instance<typeof ClazzCourseItem>;

/**
 * Fields are set in table order, not reply order, so `list` comes before `hasNextPage` on an
 * instance. Code that reads by name is unaffected.
 */
export const ClazzCoursePage = defineRecord('ClazzCoursePage', { list: [ClazzCourseItem], hasNextPage: 'Boolean' });
export type ClazzCoursePage = Instance<typeof ClazzCoursePage>;

/**
 * The three `IdName` records can be null, so guard them before reading a name. `orgList` and
 * `studentList` turn null into an empty list but are undefined when the reply leaves them out.
 */
export const ClazzCourseDetail = defineRecord('ClazzCourseDetail', {
  id: 'Integer',
  name: 'String',
  courseStandard: IdName,
  company: IdName,
  schoolTerm: IdName,
  orgList: [IdName],
  studentList: [UserBrief],
});
export type ClazzCourseDetail = Instance<typeof ClazzCourseDetail>;

/**
 * Both statistics records below nest this short form of the course. `closure` given as null reads
 * as false, while an absent one stays undefined; both are falsy, but they differ under `===`.
 */
export const ClazzCourse = defineRecord('ClazzCourse', {
  id: 'Integer',
  name: 'String',
  closure: 'Boolean',
  closeTime: 'String',
});
export type ClazzCourse = Instance<typeof ClazzCourse>;

export const ClazzStatisticItem = defineRecord('ClazzStatisticItem', indicatorValue);
export type ClazzStatisticItem = Instance<typeof ClazzStatisticItem>;

/**
 * `ranking` is a `Number`, so a fraction survives and numeric text is converted: '87.6' becomes
 * 87.6. An `Integer` field would cut 87.6 to 87.
 */
export const ClazzCourseStatistics = defineRecord('ClazzCourseStatistics', {
  clazzCourse: ClazzCourse,
  textbookList: [IdName],
  ranking: 'Number',
  statistics: [ClazzStatisticItem],
});
export type ClazzCourseStatistics = Instance<typeof ClazzCourseStatistics>;

export const TextbookBrief = defineRecord('TextbookBrief', {
  id: 'Integer',
  title: 'String',
  thumbUri: 'String',
  summary: 'String',
  infoUrl: 'String',
});
export type TextbookBrief = Instance<typeof TextbookBrief>;

export const ClazzStatisticUnit = defineRecord('ClazzStatisticUnit', statisticUnit);
export type ClazzStatisticUnit = Instance<typeof ClazzStatisticUnit>;

/**
 * A group takes its fields from the table behind `ClazzStatisticUnit` and adds its own
 * `statistics`. Only the fields are shared, so a group is not `instanceof ClazzStatisticUnit`.
 */
export const ClazzStatisticGroup = defineRecord('ClazzStatisticGroup', { ...statisticUnit, statistics: [ClazzStatisticItem] });
export type ClazzStatisticGroup = Instance<typeof ClazzStatisticGroup>;

/**
 * `unit: null` stays null, whereas `groupedStatistics: null` becomes an empty list. Looping over
 * the groups therefore still needs a guard for an absent member, but not for null.
 */
export const ClazzTextbookStatistics = defineRecord('ClazzTextbookStatistics', {
  clazzCourse: ClazzCourse,
  textbook: TextbookBrief,
  unit: ClazzStatisticUnit,
  textbookList: [IdName],
  statistics: [ClazzStatisticItem],
  groupedStatistics: [ClazzStatisticGroup],
});
export type ClazzTextbookStatistics = Instance<typeof ClazzTextbookStatistics>;

// Unlike a textbook ranking entry, a class-course entry has no `phoneNum`.
export const ClazzStudentRank = defineRecord('ClazzStudentRank', {
  id: 'Integer',
  name: 'String',
  avatarUrl: 'String',
  idNumber: 'String',
  formatValue: 'String',
});
export type ClazzStudentRank = Instance<typeof ClazzStudentRank>;

/**
 * The entries are converted one by one through `ClazzStudentRank`, so a `phoneNum` in a reply is
 * dropped and does not reach the page.
 */
export const ClazzStudentRankPage = defineRecord('ClazzStudentRankPage', {
  list: [ClazzStudentRank],
  hasNextPage: 'Boolean',
});
export type ClazzStudentRankPage = Instance<typeof ClazzStudentRankPage>;

/**
 * All four fields are constructor parameters, in this order. `courseStandardId` and `schoolTermId`
 * stand side by side with the same type, so swapping them compiles and sends the wrong ids.
 */
export const ClazzCourseCreateBody = defineRecord(
  'ClazzCourseCreateBody',
  { companyId: 'Integer', name: 'String', courseStandardId: 'Integer', schoolTermId: 'Integer' },
  ['companyId', 'name', 'courseStandardId', 'schoolTermId'],
);
export type ClazzCourseCreateBody = Instance<typeof ClazzCourseCreateBody>;

/**
 * `name` is the one member this body can carry; the course standard and the school term set by
 * `ClazzCourseCreateBody` have no field here.
 */
export const ClazzCourseEditBody = defineRecord('ClazzCourseEditBody', { name: 'String' }, ['name']);
export type ClazzCourseEditBody = Instance<typeof ClazzCourseEditBody>;

/** The ids of the classes or students to add or remove. */
export const ClazzMembersBody = defineRecord('ClazzMembersBody', { idList: ['Integer'] });
export type ClazzMembersBody = Instance<typeof ClazzMembersBody>;

/**
 * Same fields as `ModifyResult` in the account model. The index re-exports both modules, so the
 * two need different names.
 */
export const ChangeResult = defineRecord('ChangeResult', { id: 'Integer', gmtModified: 'Date' });
export type ChangeResult = Instance<typeof ChangeResult>;
