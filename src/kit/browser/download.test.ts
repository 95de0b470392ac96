import { describe, expect, it } from 'vitest';
import { percentWritten } from './download';

describe('download progress', () => {
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [1, 3, 33],
    [2, 3, 66],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [5, 0, 0],
  ])('%i of %i bytes is %i %%', (written, total, percent) => {
    expect(percentWritten(written, total)).toBe(percent);
  });

  it('is exact for every byte count of a 100-byte and a large file', () => {
    for (let b = 0; b <= 100; b++) expect(percentWritten(b, 100)).toBe(b);
    const total = 48_000_000;
    for (let p = 0; p <= 100; p++) expect(percentWritten((total / 100) * p, total)).toBe(p);
  });
});
