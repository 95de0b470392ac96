/*
 * Runs the browser platform's `request` against a stubbed global `fetch` and checks what its
 * callbacks get. `start` hands back the record those callbacks fill and a promise that `complete`
 * resolves, so a test can wait for the end or look midway. The stub has to stand before `start` is
 * called, because the request calls `fetch` right away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPlatform } from '@/browserPlatform';
import { AppConfig } from '@/config/appConfig';
import type { RequestOptions } from '../types';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Starts one request on the browser platform; `seen` fills in as its callbacks run. */
function start(opts: Omit<RequestOptions, 'success' | 'fail' | 'complete'>) {
  const seen: { success?: unknown; fail?: unknown; completed: boolean } = { completed: false };
  const done = new Promise<typeof seen>((resolve) =>
    browserPlatform().request({
      ...opts,
      success: (res) => (seen.success = res),
      fail: (err) => (seen.fail = err),
      // `complete` comes after `success` or `fail`, so the record is full when `done` resolves.
      complete: () => {
        seen.completed = true;
        resolve(seen);
      },
    }),
  );
  return { seen, done };
}

describe('browser request', () => {
  it('answers with any status, the body as text and the headers, and sends what it was given', async () => {
    // The 401 shows that an error status is still a reply, and the long id that the body is handed
    // over unparsed.
    const fetch = vi.fn(
      async () => new Response('{"id":8020187103184347136}', { status: 401, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetch);
    const seen = await start({ url: 'https://learn.example.test/api/fragment/1', header: { Accept: 'application/json' } }).done;
    expect(seen).toEqual({
      success: { statusCode: 401, data: '{"id":8020187103184347136}', header: { 'content-type': 'application/json' } },
      completed: true,
    });
    expect(fetch).toHaveBeenCalledWith(
      'https://learn.example.test/api/fragment/1',
      expect.objectContaining({ method: 'GET', headers: { Accept: 'application/json' } }),
    );
  });

  it('fails when the network fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await start({ url: 'https://learn.example.test/' }).done).toEqual({
      fail: { errMsg: 'request:fail Failed to fetch' },
      completed: true,
    });
  });

  it(`gives up after the configured ${AppConfig.networkTimeout.request} ms`, async () => {
    vi.useFakeTimers();
    // This stub settles only through the abort signal, so the request can end only once the timer
    // has fired.
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    vi.stubGlobal('fetch', fetch);
    // `done` is not awaited: the faked clock stands still until the test moves it, so the wait
    // would never end.
    const { seen } = start({ url: 'https://learn.example.test/' });
    await vi.advanceTimersByTimeAsync(AppConfig.networkTimeout.request - 1);
    expect(seen.completed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ fail: { errMsg: 'request:fail aborted' }, completed: true });
  });
});
