// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertToType, parseDate, type WireType } from './convert';
import { CourseStandard, IdName } from './model';

/**
 * Above 2^53. Passed through a Number it would print as 8020187103184347000, so an unchanged text
 * shows that no double was involved.
 */
const BIG = '8020187103184347136';
const TWO_POW_53 = 2 ** 53;

describe('convertToType', () => {
  // Label, type, input, expected value. The rows sit on the edges of each conversion: 2^53 - 1
  // stays a number but 2^53 becomes a BigInt, and parseInt cuts towards zero, so -5.9 gives -5.
  // Integer leaves text alone, even '3.7', while Number parses it. A false given to either becomes
  // the text "false" and so NaN. Null and absence pass through except for Boolean and lists, which
  // give false and [].
  const cases: [string, WireType, unknown, unknown][] = [
    ['Boolean null', 'Boolean', null, false],
    ['Boolean absent', 'Boolean', undefined, false],
    ['Boolean 0', 'Boolean', 0, false],
    ['Boolean empty text', 'Boolean', '', false],
    ['Boolean false', 'Boolean', false, false],
    ['Boolean the text "false"', 'Boolean', 'false', true],
    ['Boolean 1', 'Boolean', 1, true],
    ['Boolean object', 'Boolean', {}, true],

    ['Integer null', 'Integer', null, null],
    ['Integer absent', 'Integer', undefined, undefined],
    ['Integer 0', 'Integer', 0, 0],
    ['Integer 3.7', 'Integer', 3.7, 3],
    ['Integer -5.9', 'Integer', -5.9, -5],
    ['Integer text stays text', 'Integer', '3.7', '3.7'],
    ['Integer empty text', 'Integer', '', ''],
    ['Integer 19-digit text', 'Integer', BIG, BIG],
    ['Integer bigint', 'Integer', BigInt(BIG), BIG],
    ['Integer 2^53 - 1', 'Integer', TWO_POW_53 - 1, TWO_POW_53 - 1],
    ['Integer 2^53 as a number', 'Integer', TWO_POW_53, BigInt(TWO_POW_53)],
    ['Integer false', 'Integer', false, NaN],

    ['Number null', 'Number', null, null],
    ['Number absent', 'Number', undefined, undefined],
    ['Number 0', 'Number', 0, 0],
    ['Number 3.7', 'Number', 3.7, 3.7],
    ['Number text', 'Number', '85.5', 85.5],
    ['Number false', 'Number', false, NaN],
    ['Number bigint', 'Number', 12n, 12],

    ['String null', 'String', null, null],
    ['String absent', 'String', undefined, undefined],
    ['String empty text', 'String', '', ''],
    ['String 0 stays a number', 'String', 0, 0],
    ['String false stays false', 'String', false, false],
    ['String 3.7', 'String', 3.7, '3.7'],
    ['String true', 'String', true, 'true'],
    ['String bigint', 'String', BigInt(BIG), BIG],
    ['String 19-digit text', 'String', BIG, BIG],

    ['Date null', 'Date', null, null],
    ['Date absent', 'Date', undefined, undefined],

    ['Object null', 'Object', null, null],
    ['Object 0', 'Object', 0, 0],

    ['list null', ['Integer'], null, []],
    ['list absent', ['Integer'], undefined, []],
    ['list 0', ['String'], 0, []],
    ['list empty text', ['String'], '', []],
    ['list of Integer', ['Integer'], [BIG, 3.7, null], [BIG, 3, null]],
    ['list of lists of String', [['String']], [[1, 0], null, []], [['1', 0], [], []]],

    ['map null', { key: 'String', value: 'Integer' }, null, null],
    ['map of Integer', { key: 'String', value: 'Integer' }, { a: BIG, b: 3.7 }, { a: BIG, b: 3 }],
    ['map of lists', { key: 'String', value: ['Boolean'] }, { a: [0, 1], b: null }, { a: [false, true], b: [] }],

    ['record null', IdName, null, null],
    ['record absent', IdName, undefined, undefined],
    ['record empty text', IdName, '', undefined],
  ];

  it.each(cases)('%s', (_name, type, value, expected) => {
    // Leaves are compared as by Object.is, so the NaN rows match and '3.7' does not pass for 3.7.
    expect(convertToType(value, type)).toStrictEqual(expected);
  });

  it('keeps a generic object as the same object', () => {
    const value = { a: 1, nested: { b: [2] } };
    // Identity, not equality: 'Object' hands the parsed value on without a copy, so a change made
    // through the result also shows in the input.
    expect(convertToType(value, 'Object')).toBe(value);
  });

  it('builds a record, a list of records and a map of records', () => {
    // IdName has no field for `extra`; the strict comparison below fails if the member is carried
    // over.
    const one = convertToType({ id: BIG, name: 'x', extra: 1 }, IdName);
    expect(one).toBeInstanceOf(IdName);
    expect(one).toStrictEqual(Object.assign(new IdName(), { id: BIG, name: 'x' }));

    const list = convertToType([{ id: 1 }, null], [CourseStandard]);
    expect(list[0]).toBeInstanceOf(CourseStandard);
    // The null check comes before `constructFromObject`, so a null item keeps its place in the
    // list instead of becoming an empty record.
    expect(list[1]).toBeNull();

    // Each map value is converted with the declared value type, so `k` arrives as an IdName and
    // not as the plain parsed object.
    const map = convertToType({ k: { id: 2 } }, { key: 'String', value: IdName });
    expect(map?.k).toBeInstanceOf(IdName);
    expect(map?.k.id).toBe(2);
  });

  it('gives a record without fields for a text that is not an object', () => {
    // Compare the 'record empty text' row above: '' gives undefined, while a non-empty text still
    // produces an instance.
    expect(convertToType('not json', IdName)).toStrictEqual(new IdName());
  });

  it('fails for a list type given a value that is not a list', () => {
    // Only truthy values that are not arrays throw. The falsy ones, such as 0 and '', return []
    // before the array check, as the table shows.
    expect(() => convertToType('not json', ['String'])).toThrow(TypeError);
  });
});

describe('parseDate', () => {
  // Takes the Date constructor's own parts, so the month counts from 0 and (2024, 2, 5) is 5
  // March. Building the expected value in the machine's zone lets the zoneless rows hold wherever
  // the tests run.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
    new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();

  // Zoned rows expect UTC with the offset subtracted: 14:07:09 at +08:00 is 06:07:09, and at -0130
  // it is 15:37:09. Fraction digits are read as a decimal part, so ".5" means 500 ms, not 5.
  const cases: [string, string, number][] = [
    ['date-time without zone, local', '2024-03-05 14:07:09', local(2024, 2, 5, 14, 7, 9)],
    ['ISO without zone, local', '2024-03-05T14:07:09.5', local(2024, 2, 5, 14, 7, 9, 500)],
    ['date only, local midnight', '2024-03-05', local(2024, 2, 5)],
    ['without seconds', '2024-03-05 14:07', local(2024, 2, 5, 14, 7)],
    ['UTC with milliseconds', '2024-03-05T14:07:09.123Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['offset with colon', '2024-03-05T14:07:09+08:00', Date.UTC(2024, 2, 5, 6, 7, 9)],
    ['offset without colon', '2024-03-05T14:07:09.000-0130', Date.UTC(2024, 2, 5, 15, 37, 9)],
    ['epoch milliseconds', '1709647629000', 1709647629000],
    ['surrounding blanks', ' 2024-03-05 14:07:09 ', local(2024, 2, 5, 14, 7, 9)],
  ];

  it.each(cases)('%s', (_name, text, millis) => {
    expect(parseDate(text).getTime()).toBe(millis);
  });

  it('gives an invalid date for an unreadable text', () => {
    // No pattern matches, so the text goes to the engine's Date, which yields NaN as its time
    // instead of throwing.
    expect(parseDate('soon').getTime()).toBeNaN();
  });

  it('is what the Date type converts with, numbers and Dates included', () => {
    // The 250 ms matter: a Date converted through its own text form would lose them, and the last
    // expectation would fail.
    const d = new Date(2024, 2, 5, 14, 7, 9, 250);
    expect(convertToType('2024-03-05 14:07:09.250', 'Date')).toStrictEqual(d);
    // A number is turned into text first and is then read by the all-digits branch as epoch
    // milliseconds.
    expect(convertToType(d.getTime(), 'Date')).toStrictEqual(d);
    expect(convertToType(d, 'Date')).toStrictEqual(d);
  });
});
