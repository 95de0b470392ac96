// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { indicatorMap, indicatorName, indicatorValue, type IndicatorItem } from './indicators';

// The map is built from plain items and read back only through the lookup functions or its keys,
// so no app or server is started.
describe('indicator map', () => {
  it('keys items by code, a later item of a code replacing an earlier one, items without code left out', () => {
    const map = indicatorMap([
      { code: 'COST_TIME', name: 'first', formatValue: '1' },
      { code: 'NOTES_COUNT', name: 'notes', formatValue: '3' },
      null,
      { name: 'no code', formatValue: '9' },
      { code: 'COST_TIME', name: 'second', formatValue: '2' },
    ]);
    // COST_TIME stays first although its item was replaced: assigning to an existing key keeps the
    // place of its first insertion.
    expect(Object.keys(map)).toEqual(['COST_TIME', 'NOTES_COUNT']);
    expect(map.COST_TIME.name).toBe('second');
  });

  it('takes codes that are names of object members as plain keys', () => {
    const map = indicatorMap([{ code: '__proto__', name: 'odd', formatValue: '1' }]);
    expect(indicatorValue(map, '__proto__')).toBe('1');
    expect(indicatorValue(map, 'toString')).toBe('0');
    // An ordinary object would yield the inherited Object function here, whose `name` is "Object";
    // without a prototype the lookup finds nothing and the name is empty.
    expect(indicatorName(map, 'constructor')).toBe('');
  });

  it.each<[string, IndicatorItem | undefined, string, string]>([
    ['the formatted text', { code: 'X', name: 'n', value: 5, formatValue: '5次' }, '5次', 'n'],
    ['the plain value when the text is empty', { code: 'X', name: 'n', value: 7, formatValue: '' }, '7', 'n'],
    ['a plain value of 0 as 0', { code: 'X', name: 'n', value: 0, formatValue: '' }, '0', 'n'],
    ['the plain value when the text is absent', { code: 'X', name: 'n', value: 0.5 }, '0.5', 'n'],
    ['"0" when neither is there', { code: 'X', name: 'n', formatValue: null, value: null }, '0', 'n'],
    ['"0" and no name when the reply lacks the code', undefined, '0', ''],
    ['no name when the item has none', { code: 'X', formatValue: '1' }, '1', ''],
  ])('shows %s', (_case, item, value, name) => {
    // An undefined item stands for a reply without the code: the map is built empty, and both
    // lookups fall to their defaults.
    const map = indicatorMap(item ? [item] : []);
    expect(indicatorValue(map, 'X')).toBe(value);
    expect(indicatorName(map, 'X')).toBe(name);
  });
});
