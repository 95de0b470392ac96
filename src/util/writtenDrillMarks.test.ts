// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isRightBlank, passesKeywords } from './writtenDrillMarks';

// With groups the reference answer plays no part: "y and z" meets the first group by "y" and the
// second by "z", while "only x" leaves the second unmet. Empty, null and undefined groups all fall
// back to comparing whole texts.
describe('essay keyword check', () => {
  it.each([
    ['every group has a keyword', 'y and z', [['x', 'y'], ['z']], 'ref', true],
    ['one group has none', 'only x', [['x', 'y'], ['z']], 'ref', false],
    ['keywords match with their case', 'Y and z', [['x', 'y'], ['z']], 'ref', false],
    ['without groups the text equals the answer', 'I like reading.', [], 'I like reading.', true],
    ['without groups a trailing space fails', 'I like reading. ', null, 'I like reading.', false],
    ['without groups nor answer nothing passes', '', undefined, undefined, false],
  ])('%s', (_name, text, groups, correct, passes) => {
    expect(passesKeywords(text, groups, correct)).toBe(passes);
  });
});

describe('gap filling blanks', () => {
  it.each([
    ['am', ['am'], true],
    ['Am', ['am'], false],
    ['am ', ['am'], false],
    ['北京', ['Beijing', '北京'], true],
    [null, ['am'], false],
  ])('%j against %j', (text, accepted, right) => {
    // The accepted texts go first here, though the rows lead with the learner's text.
    expect(isRightBlank(accepted, text)).toBe(right);
  });
});
