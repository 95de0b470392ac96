// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isRecordType } from '../convert';
import * as records from '.';
import type { FieldType, RecordClass } from './record';

/**
 * Loosened so that records with different fields and constructors fit in one list.
 */
type AnyRecord = RecordClass<object, unknown[]>;
/**
 * Takes each runtime export of the model index as a record, so a helper function or constant
 * exported from there would fail the tests below. Types leave no trace at run time and do not
 * appear.
 */
const all = Object.entries(records) as [string, AnyRecord][];
/**
 * Written out by hand: a primitive added to the conversion has to be added here too, or a table
 * that uses it fails as unknown.
 */
const PRIMITIVES = new Set(['Boolean', 'Integer', 'Number', 'String', 'Date', 'Object']);

/** A field type as the tables read: `Integer`, `[String]`, a record's name. */
function show(type: FieldType): string {
  // Strings go first because the `in` checks below throw on a string.
  if (typeof type === 'string') return type;
  // Recurses once per list level, so `[['String']]` reads `[[String]]`.
  if (Array.isArray(type)) return `[${show(type[0])}]`;
  // Gives just the name of the record it reaches. Walking into its fields would never end for a
  // record that contains itself, such as `KnowledgeFragmentNode`.
  if ('lazy' in type) return (type.lazy() as AnyRecord).recordName;
  if ('key' in type) return `{${show(type.key)}: ${show(type.value)}}`;
  return (type as AnyRecord).recordName;
}

/**
 * One line per field, in declared order, such as `pron [[String]]`. The order is kept so that the
 * comparisons below also notice a field that has moved.
 */
const table = (cls: AnyRecord) => Object.entries(cls.fields).map(([name, type]) => `${name} ${show(type)}`);

describe('every record', () => {
  it.each(all)('%s is exported under its own name with a well-formed table', (name, cls) => {
    // `recordName` and the class's own `name` are set separately in `defineRecord`, so each is
    // checked against the export.
    expect(cls.recordName).toBe(name);
    expect(cls.name).toBe(name);
    for (const line of table(cls)) {
      // Takes the part after the space and strips the list brackets: `pron [[String]]` leaves
      // `String`, and `words [PronWord]` leaves `PronWord`.
      const type = line.split(' ')[1].replace(/[[\]]/g, '');
      // A record used as a field type must itself be exported from the index under its own name,
      // otherwise the lookup finds nothing.
      const known = PRIMITIVES.has(type) || isRecordType((records as Record<string, unknown>)[type]);
      expect(known, `${name}: ${line}`).toBe(true);
    }
    // Constructor fields are a subsequence of the declared fields.
    const declared = Object.keys(cls.fields);
    // For `ReadbackAnswerBody` the positions are 0, 5 and 9, which rise and so pass. A name that
    // is not a field gives -1, and a repeated or swapped name breaks the rise. The first position
    // has nothing before it to compare with.
    const positions = cls.required.map((f) => declared.indexOf(f));
    expect(
      positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1])),
      name,
    ).toBe(true);
  });

  // The pattern matches `id`, `pid` and names ending in `Id` with a capital I, so `idNumber` is
  // not looked at.
  it('types every identifier field Integer, apart from the few ids that are texts', () => {
    const offenders = all.flatMap(([name, cls]) =>
      Object.entries(cls.fields)
        .filter(([field, type]) => /^(id|pid)$|Id$/.test(field) && type !== 'Integer')
        .map(([field, type]) => `${name}.${field} ${show(type)}`),
    );
    // The comparison covers order as well as content. A new text id has to be entered here at the
    // place where its record comes in the exports; a new Integer id needs no entry.
    expect(offenders).toStrictEqual([
      'CompanyWithMajors.appId String',
      'ChoiceOption.id String',
      'PronEvaluation.requestId String',
      'PronEvaluation.sessionId String',
      'StsCredentials.accessKeyId String',
      'OssStsCredentials.accessKeyId String',
    ]);
  });
});

describe('tables that differ from a near neighbour', () => {
  // Each case holds the record's name, its fields in order and its constructor fields. The name is
  // typed as a key of the exports, so a renamed record stops compiling here. Some neighbours
  // differ in order alone: `ChoiceAnswerBody` has `costTime` before `knowledgeId`,
  // `EssayAnswerBody` has it after `sessionTime`.
  const cases: [keyof typeof records, string[], string[]][] = [
    [
      'CourseStandard',
      ['id Integer', 'name String', 'thumbUrl String', 'awarded Integer', 'version String', 'code String', 'summary String'],
      [],
    ],
    [
      'CourseStandardDetail',
      [
        'id Integer',
        'name String',
        'thumbUrl String',
        'awarded Integer',
        'summary String',
        'version String',
        'code String',
        'courseTarget CourseTarget',
      ],
      [],
    ],
    [
      'KnowledgeFragmentNode',
      [
        'id Integer',
        'courseTargetId Integer',
        'pid Integer',
        'level Integer',
        'sortKey Integer',
        'name String',
        'drillCount Integer',
        'weight Integer',
        'keyPoint Boolean',
        'difficultPoint Boolean',
        'fragmentList [KnowledgeFragment]',
        'subKnowledgeList [KnowledgeFragmentNode]',
      ],
      [],
    ],
    ['MineCloudPage', ['statistics [StatisticItem]', 'hasNextPage Boolean', 'bookList [Textbook]'], []],
    ['ChoiceOption', ['id String', 'text String', 'imageUrl String', 'correctAnswer Boolean'], []],
    [
      'GapFillingQuestion',
      [
        'id Integer',
        'required Boolean',
        'type String',
        'text String',
        'explanation String',
        'imageUrl String',
        'correctAnswer [[String]]',
        'unordered Boolean',
        'userAnswer GapFillingUserAnswer',
      ],
      [],
    ],
    [
      'ChoiceAnswerBody',
      [
        'drillId Integer',
        'sectionId Integer',
        'lessonId Integer',
        'unitId Integer',
        'textbookId Integer',
        'costTime Integer',
        'knowledgeId Integer',
        'courseStandardId Integer',
        'sessionTime Integer',
        'data [String]',
      ],
      ['drillId', 'costTime', 'data'],
    ],
    [
      'EssayAnswerBody',
      [
        'drillId Integer',
        'sectionId Integer',
        'lessonId Integer',
        'unitId Integer',
        'textbookId Integer',
        'knowledgeId Integer',
        'courseStandardId Integer',
        'sessionTime Integer',
        'costTime Integer',
        'data String',
      ],
      ['drillId', 'costTime', 'data'],
    ],
    [
      'DialogueItemAnswerBody',
      [
        'drillId Integer',
        'sectionId Integer',
        'lessonId Integer',
        'unitId Integer',
        'textbookId Integer',
        'costTime Integer',
        'knowledgeId Integer',
        'courseStandardId Integer',
        'sessionTime Integer',
        'questionId Integer',
        'mode Integer',
        'data PronEvaluation',
      ],
      ['drillId', 'costTime'],
    ],
    [
      'DialogueTestAnswerBody',
      [
        'drillId Integer',
        'sectionId Integer',
        'lessonId Integer',
        'unitId Integer',
        'textbookId Integer',
        'costTime Integer',
        'knowledgeId Integer',
        'courseStandardId Integer',
        'sessionTime Integer',
        'mode Integer',
        'data [PronEvaluation]',
      ],
      ['drillId', 'costTime'],
    ],
    [
      'DialogueItemUserAnswer',
      [
        'id Integer',
        'questionId Integer',
        'score Integer',
        'scoreLevel Integer',
        'point Integer',
        'gmtCreate Date',
        'data SpokenAnswerResult',
        'sessionTime Integer',
      ],
      [],
    ],
    ['DialogueTestScore', ['id Integer', 'score Number', 'pronFluency Number', 'pronAccuracy Number', 'pronCompletion Number'], []],
    ['RefWord', ['word String', 'pron [[String]]'], []],
    [
      'ClazzCourseItem',
      [
        'id Integer',
        'courseName String',
        'teacher UserBrief',
        'courseStandardId Integer',
        'closure Boolean',
        'closeTime String',
        'textbookList [IdName]',
        'orgList [IdName]',
        'schoolTerm IdName',
      ],
      [],
    ],
    ['ClazzStudentRank', ['id Integer', 'name String', 'avatarUrl String', 'idNumber String', 'formatValue String'], []],
    [
      'TextbookHistoryBody',
      [
        'textbookId Integer',
        'unitId Integer',
        'lessonId Integer',
        'sectionId Integer',
        'drillId Integer',
        'questionId Integer',
        'drillType Integer',
        'score Integer',
        'costTime Integer',
        'enterTime Date',
        'exitTime Date',
        'data String',
      ],
      ['textbookId', 'unitId', 'lessonId', 'costTime', 'enterTime', 'exitTime'],
    ],
    [
      'DingCodeLoginBody',
      ['companyId Integer', 'deviceType Integer', 'deviceToken String', 'code String'],
      ['companyId', 'deviceType', 'code'],
    ],
    ['PwdLoginBody', ['companyId Integer', 'phoneNum String', 'password String'], ['phoneNum', 'password']],
    ['FragmentStarBody', ['fragmentId Integer', 'courseStandardId Integer', 'star Boolean'], ['courseStandardId', 'star']],
  ];

  it.each(cases)('%s', (name, fields, required) => {
    const cls = records[name] as unknown as AnyRecord;
    // Strict equality on the lists makes a moved, added or retyped field fail, so a deliberate
    // change to one of these tables needs the same change in its case.
    expect(table(cls)).toStrictEqual(fields);
    // This order is the order of the constructor's arguments. If it changed unnoticed, existing
    // calls would put their values in the wrong fields.
    expect(cls.required).toStrictEqual(required);
  });
});
