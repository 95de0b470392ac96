// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isGivenTextColour } from './givenColours';

describe('isGivenTextColour', () => {
  // Orange text passes on both backgrounds because its entry sets no `on`; white passes only on a
  // listed disc or button colour, so `#ffa500` fails.
  it.each([
    ['#FF8826', '#ffffff', true],
    ['#ff8826', '#fff4eb', true],
    ['#ffffff', '#ff8826', true],
    ['#ffffff', '#ffa500', false],
    ['#666666', '#ffffff', true],
    ['#666666', '#dddddd', false],
    ['#999999', '#ffffff', false],
  ])('%s on %s: %s', (fg, bg, given) => {
    expect(isGivenTextColour(fg, bg)).toBe(given);
  });
});
