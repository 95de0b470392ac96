/*
 * Turns one fetch into the `success`, `fail` and `complete` callbacks, with `complete` last. The
 * time-out and the returned `abort` share one controller, so either ends a pending request through
 * `fail`.
 */
import type { RequestOptions, RequestTask } from '../types';

/** An HTTP request with fetch: any status is a reply; no answer within the time-out is a failure. */
export function request(opts: RequestOptions, timeoutMs: number): RequestTask {
  const controller = new AbortController();
  const timer = window.setTimeout(() => controller.abort(), timeoutMs);
  const run = async () => {
    const res = await fetch(opts.url, {
      method: opts.method ?? 'GET',
      headers: opts.header,
      body: opts.data,
      signal: controller.signal,
    });
    const header: Record<string, string> = {};
    res.headers.forEach((value, name) => (header[name] = value));
    return { statusCode: res.status, data: await res.text(), header };
  };
  run()
    .then(
      (result) => opts.success?.(result),
      (err: unknown) => opts.fail?.({ errMsg: `request:fail ${String((err as { message?: unknown } | null)?.message ?? err)}` }),
    )
    .finally(() => {
      // Cleared only here, after the body is read, so the time-out covers the body as well as the
      // headers.
      window.clearTimeout(timer);
      opts.complete?.();
    });
  return { abort: () => controller.abort() };
}
