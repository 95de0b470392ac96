import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadResult } from '../types';
import { download } from './download';

afterEach(() => vi.unstubAllGlobals());

describe('browser download', () => {
  it.each([
    ['after a redirect, where the file came from', 'https://cdn.other.test/pkg.wgt', 'https://cdn.other.test/pkg.wgt'],
    ['without a redirect, the asked address', '', 'https://learn.example.test/pkg.wgt'],
  ])('reports %s', async (_name, finalUrl, expected) => {
    vi.stubGlobal('fetch', async () => Object.defineProperty(new Response('pkg'), 'url', { value: finalUrl }));
    URL.createObjectURL ??= () => 'blob:local';
    const result = await new Promise<DownloadResult>((resolve, reject) =>
      download({ url: 'https://learn.example.test/pkg.wgt', success: resolve, fail: reject }, 60000),
    );
    expect(result).toMatchObject({ statusCode: 200, url: expected });
  });
});
