/*
 * Runs a download against a stubbed fetch to see which address it reports, and checks the percent
 * calculation by itself with plain numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadResult } from '../types';
import { download, percentWritten } from './download';

afterEach(() => vi.unstubAllGlobals());

describe('browser download', () => {
  it.each([
    ['after a redirect, where the file came from', 'https://cdn.other.test/pkg.wgt', 'https://cdn.other.test/pkg.wgt'],
    ['without a redirect, the asked address', '', 'https://learn.example.test/pkg.wgt'],
  ])('reports %s', async (_name, finalUrl, expected) => {
    // A Response built by hand has no address of its own, so one is defined on the instance to
    // stand for the end of a redirect.
    vi.stubGlobal('fetch', async () => Object.defineProperty(new Response('pkg'), 'url', { value: finalUrl }));
    URL.createObjectURL ??= () => 'blob:local';
    const result = await new Promise<DownloadResult>((resolve, reject) =>
      download({ url: 'https://learn.example.test/pkg.wgt', success: resolve, fail: reject }, 60000),
    );
    expect(result).toMatchObject({ statusCode: 200, url: expected });
  });
});

describe('download progress', () => {
  // The last two rows are the edges: more bytes than announced stay at 100, and an unknown total
  // gives 0.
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
    // total / 100 is exactly 480000, so each byte count is whole.
    for (let p = 0; p <= 100; p++) expect(percentWritten((total / 100) * p, total)).toBe(p);
  });
});
