// Textbooks with their units, lessons and sections, their statistics and
// rankings, and object-storage credentials.
import { defineRecord, type Instance } from './record';
import { idName, indicatorValue, statisticUnit } from './shapes';

// List records call the picture `thumbUri`; the full textbook and the category call it `thumbUrl`.
export const Textbook = defineRecord(
  'Textbook',
  {
    id: 'Integer',
    title: 'String',
    thumbUri: 'String',
    summary: 'String',
    infoUrl: 'String',
    versionNum: 'String',
  },
  ['id', 'title'],
);
/**
 * `new Textbook(9, 'A')` sets `id` and `title`; the other fields stay absent until they are
 * assigned.
 */
export type Textbook = Instance<typeof Textbook>;

/**
 * The page carries no total, just whether another one follows. `hasNextPage` is never typed null,
 * but it is undefined when the reply omits it.
 */
export const TextbookPage = defineRecord('TextbookPage', { list: [Textbook], hasNextPage: 'Boolean' });
export type TextbookPage = Instance<typeof TextbookPage>;

/**
 * `value` is the number and `formatValue` a separate text, so sort or add by `value`.
 */
export const StatisticItem = defineRecord('StatisticItem', indicatorValue);
export type StatisticItem = Instance<typeof StatisticItem>;

// The learner's own textbooks page by `bookList`, not `list`.
export const MineCloudPage = defineRecord('MineCloudPage', {
  statistics: [StatisticItem],
  hasNextPage: 'Boolean',
  bookList: [Textbook],
});
export type MineCloudPage = Instance<typeof MineCloudPage>;

/**
 * The two constructor fields are not neighbours in the table: `new TextbookCategory(5, 'A')` fills
 * `id` and `name` and skips `pid` and `thumbUrl`.
 */
export const TextbookCategory = defineRecord(
  'TextbookCategory',
  { id: 'Integer', pid: 'Integer', thumbUrl: 'String', name: 'String', sortKey: 'Integer' },
  ['id', 'name'],
);
export type TextbookCategory = Instance<typeof TextbookCategory>;

/**
 * Holds descriptive fields without the units; the tree of units comes with `TextbookInfo`.
 */
export const TextbookDetail = defineRecord(
  'TextbookDetail',
  {
    id: 'Integer',
    title: 'String',
    thumbUri: 'String',
    summary: 'String',
    note: 'String',
    content: 'String',
    isbn: 'String',
    authors: 'String',
    publishers: 'String',
    md5: 'String',
    versionNum: 'String',
  },
  ['id', 'title'],
);
export type TextbookDetail = Instance<typeof TextbookDetail>;

/**
 * Has the same fields as other id-and-name records but is a class of its own, so `instanceof`
 * tells them apart.
 */
export const SectionKnowledgeRef = defineRecord('SectionKnowledgeRef', idName);
export type SectionKnowledgeRef = Instance<typeof SectionKnowledgeRef>;

export const SectionFragment = defineRecord('SectionFragment', {
  id: 'Integer',
  required: 'Boolean',
  type: 'Integer',
  knowledge: SectionKnowledgeRef,
  title: 'String',
  summary: 'String',
  mediaUrl: 'String',
});
export type SectionFragment = Instance<typeof SectionFragment>;

/**
 * The textbook tree is declared from the leaves up: fragment, section, lesson, unit, textbook.
 * Each table names the class below it directly, so this order has to stay.
 */
export const TextbookSection = defineRecord('TextbookSection', {
  id: 'Integer',
  lessonId: 'Integer',
  title: 'String',
  drillType: 'Integer',
  seenToc: 'Boolean',
  type: 'Integer',
  filePath: 'String',
  fileUrl: 'String',
  fragmentList: [SectionFragment],
  testStatus: 'Integer',
});
export type TextbookSection = Instance<typeof TextbookSection>;

export const TextbookLesson = defineRecord('TextbookLesson', {
  id: 'Integer',
  serialName: 'String',
  title: 'String',
  filePath: 'String',
  fileUrl: 'String',
  sectionList: [TextbookSection],
});
export type TextbookLesson = Instance<typeof TextbookLesson>;

export const TextbookUnit = defineRecord('TextbookUnit', {
  id: 'Integer',
  status: 'Integer',
  versionNum: 'String',
  serialName: 'String',
  title: 'String',
  folderName: 'String',
  md5: 'String',
  separator: 'Boolean',
  lessonList: [TextbookLesson],
});
export type TextbookUnit = Instance<typeof TextbookUnit>;

/**
 * Converting one reply builds the whole tree, through `unitList`, `lessonList`, `sectionList` and
 * `fragmentList`. A list the reply omits stays undefined, so a walk down the tree must allow for
 * that at each level.
 */
export const TextbookInfo = defineRecord('TextbookInfo', {
  id: 'Integer',
  title: 'String',
  thumbUrl: 'String',
  summary: 'String',
  content: 'String',
  categoryId: 'Integer',
  isbn: 'String',
  authors: 'String',
  publishers: 'String',
  md5: 'String',
  versionNum: 'String',
  unitList: [TextbookUnit],
  tocExpandLevel: 'Integer',
});
export type TextbookInfo = Instance<typeof TextbookInfo>;

/**
 * The constructor takes six of the twelve fields, at positions 0, 1, 2, 8, 9 and 10. `enterTime`
 * and `exitTime` are both dates and stand side by side, so the compiler does not notice them
 * swapped. The list binds the constructor alone: a plain object may leave any of them out.
 */
export const TextbookHistoryBody = defineRecord(
  'TextbookHistoryBody',
  {
    textbookId: 'Integer',
    unitId: 'Integer',
    lessonId: 'Integer',
    sectionId: 'Integer',
    drillId: 'Integer',
    questionId: 'Integer',
    drillType: 'Integer',
    score: 'Integer',
    costTime: 'Integer',
    enterTime: 'Date',
    exitTime: 'Date',
    data: 'String',
  },
  ['textbookId', 'unitId', 'lessonId', 'costTime', 'enterTime', 'exitTime'],
);
export type TextbookHistoryBody = Instance<typeof TextbookHistoryBody>;

export const TextbookHistoryResult = defineRecord('TextbookHistoryResult', { id: 'Integer', gmtCreate: 'Date' });
export type TextbookHistoryResult = Instance<typeof TextbookHistoryResult>;

export const StatisticUnit = defineRecord('StatisticUnit', statisticUnit);
export type StatisticUnit = Instance<typeof StatisticUnit>;

/**
 * The spread comes first, so `statistics` follows the three unit fields.
 */
export const StatisticGroup = defineRecord('StatisticGroup', { ...statisticUnit, statistics: [StatisticItem] });
export type StatisticGroup = Instance<typeof StatisticGroup>;

/**
 * Four textbook operations reply with this one record, for the whole book or a class, grouped or
 * not. Check that `unit` or `groupedStatistics` is present before reading it.
 */
export const TextbookStatistics = defineRecord('TextbookStatistics', {
  textbook: Textbook,
  unit: StatisticUnit,
  statistics: [StatisticItem],
  groupedStatistics: [StatisticGroup],
});
export type TextbookStatistics = Instance<typeof TextbookStatistics>;

/**
 * `formatValue` is a text and no plain number comes with it, so keep the order in which the list
 * arrives instead of sorting by it.
 */
export const StudentRank = defineRecord('StudentRank', {
  id: 'Integer',
  name: 'String',
  avatarUrl: 'String',
  idNumber: 'String',
  phoneNum: 'String',
  formatValue: 'String',
});
export type StudentRank = Instance<typeof StudentRank>;

export const StudentRankPage = defineRecord('StudentRankPage', { list: [StudentRank], hasNextPage: 'Boolean' });
export type StudentRankPage = Instance<typeof StudentRankPage>;

/**
 * One table serves both records below, so a field added here appears in both. These values are
 * secrets, and the `sensitive` mark that keeps them out of the logs belongs to the operation or
 * its API class, not to the record: a new operation that returns them has to be marked itself.
 */
const stsCredentials = {
  endpoint: 'String',
  accessKeyId: 'String',
  accessKeySecret: 'String',
  securityToken: 'String',
  url: 'String',
  bucketName: 'String',
} as const;

export const StsCredentials = defineRecord('StsCredentials', stsCredentials);
export type StsCredentials = Instance<typeof StsCredentials>;

/**
 * A separate class in spite of the equal fields: an `StsCredentials` instance is not an instance
 * of this one.
 */
export const OssStsCredentials = defineRecord('OssStsCredentials', stsCredentials);
export type OssStsCredentials = Instance<typeof OssStsCredentials>;
