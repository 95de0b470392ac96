// Field groups that several records share, spread into their tables in place.
import type { FieldType } from './record';

export const idName = { id: 'Integer', name: 'String' } as const;

export const personBrief = { id: 'Integer', name: 'String', avatarUrl: 'String', idNumber: 'String' } as const;

/** One indicator value of a statistic. */
export const indicatorValue = { code: 'String', name: 'String', value: 'Number', formatValue: 'String' } as const;

/** A unit or lesson a statistic is about; a group adds its indicator values. */
export const statisticUnit = { id: 'Integer', serialName: 'String', title: 'String' } as const;

/** A course standard as the lists give it. */
export const courseStandardBrief = {
  id: 'Integer',
  name: 'String',
  thumbUrl: 'String',
  awarded: 'Integer',
  version: 'String',
  code: 'String',
  summary: 'String',
} as const;

/** A major as the statistics and rankings give it, before their own counts. */
export const majorBrief = { id: 'Integer', name: 'String', code: 'String', summary: 'String', thumbUrl: 'String' } as const;

/** A section of one drill type; only the record of its items differs. */
export const sectionOf = <const I extends FieldType>(item: I) =>
  ({
    id: 'Integer',
    title: 'String',
    type: 'Integer',
    drillType: 'Integer',
    lessonId: 'Integer',
    unitId: 'Integer',
    textbookId: 'Integer',
    targetPoint: 'Integer',
    userPoint: 'Integer',
    finished: 'Boolean',
    items: [item],
  }) as const;

/** The learner's graded answer to a drill; only the form of `data` differs. */
export const gradedAnswerOf = <const D extends FieldType>(data: D) =>
  ({
    drillId: 'Integer',
    data,
    score: 'Integer',
    scoreLevel: 'Integer',
    point: 'Integer',
    costTime: 'Integer',
    gmtSubmit: 'Date',
  }) as const;

// The answer sheet's context that every answer body carries, in two runs:
// bodies differ in where `costTime` stands between them.
export const drillPlace = {
  sectionId: 'Integer',
  lessonId: 'Integer',
  unitId: 'Integer',
  textbookId: 'Integer',
} as const;

export const courseSession = {
  knowledgeId: 'Integer',
  courseStandardId: 'Integer',
  sessionTime: 'Integer',
} as const;
