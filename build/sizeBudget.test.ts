// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { overBudget, sizeSummary, type ChunkSize } from './sizeBudget';

/**
 * Limits in bytes, small enough to step over by one. Messages print thousands with two decimals,
 * so 101 bytes against 100 reads 0.10 kB on both sides.
 */
const budgets = { entry: 100, chunk: 40, total: 200 };
const chunk = (file: string, gzip: number, entry = false): ChunkSize => ({ file, entry, gzip });

describe('script size budgets', () => {
  // A size equal to its limit still fits. In the last case no script is over its own limit, but
  // 100 + 3 × 40 = 220 exceeds the total of 200.
  it.each([
    ['everything within', [chunk('app.js', 100, true), chunk('a.js', 40), chunk('b.js', 39)], []],
    ['an entry one byte over', [chunk('app.js', 101, true)], ['app.js is 0.10 kB gzip, over the entry budget of 0.10 kB']],
    [
      'a chunk one byte over',
      [chunk('app.js', 10, true), chunk('page.js', 41)],
      ['page.js is 0.04 kB gzip, over the chunk budget of 0.04 kB'],
    ],
    [
      'the total over, each within',
      [chunk('app.js', 100, true), chunk('a.js', 40), chunk('b.js', 40), chunk('c.js', 40)],
      ['all scripts are 0.22 kB gzip, over the budget of 0.20 kB'],
    ],
  ])('%s', (_name, sizes, expected) => {
    expect(overBudget(sizes, budgets)).toEqual(expected);
  });

  it('prints the entry, the largest other chunk and the total against their budgets', () => {
    // No budgets are passed, so the figures in brackets are the real BUDGETS and change with them.
    // The larger chunk comes last in the input to show that the summary sorts.
    expect(sizeSummary([chunk('app.js', 54_000, true), chunk('a.js', 2_000), chunk('b.js', 13_500)]).split('\n')).toEqual([
      'script sizes, gzip (budget):',
      '  entry app.js: 54.00 kB (60.00 kB)',
      '  largest other chunk b.js: 13.50 kB (20.00 kB each)',
      '  3 scripts together: 69.50 kB (250.00 kB)',
    ]);
  });
});
