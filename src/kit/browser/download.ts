/*
 * Reads a response chunk by chunk, reports progress after each chunk and turns the collected bytes
 * into an object URL. The task is returned while the transfer still runs, so listeners added right
 * away are in place before the first chunk. Time-out and abort share one AbortController and both
 * end in fail.
 */
import type { DownloadOptions, DownloadTask } from '../types';

type Progress = Parameters<DownloadTask['onProgressUpdate']>[0];

/**
 * The whole percent of `total` bytes that `written` makes, rounded down: in integers, since 29 / 100 * 100 is
 * 28.999... in floating point.
 */
export function percentWritten(written: number, total: number): number {
  // A missing length arrives here as 0, and NaN fails this comparison too.
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((written * 100) / total));
}

/** Downloads a URL into a local object URL, with progress, abort and the platform's time-out. */
export function download(opts: DownloadOptions, timeoutMs: number): DownloadTask {
  const controller = new AbortController();
  const listeners: Progress[] = [];
  // The timer covers reading the body as well, since it is cleared only when run has ended.
  const timer = window.setTimeout(() => controller.abort(), timeoutMs);
  const run = async () => {
    const res = await fetch(opts.url, { signal: controller.signal });
    const total = Number(res.headers.get('content-length')) || 0;
    const chunks: Uint8Array[] = [];
    let written = 0;
    const reader = res.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      written += value.length;
      const progress = percentWritten(written, total);
      listeners.forEach((l) => l({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }));
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
    // A status such as 404 still reaches success, with its code.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), url: res.url || opts.url };
  };
  run()
    .then(
      (result) => opts.success?.(result),
      (err: unknown) => opts.fail?.({ errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }),
    )
    .finally(() => {
      window.clearTimeout(timer);
      opts.complete?.();
    });
  return { onProgressUpdate: (cb) => listeners.push(cb), abort: () => controller.abort() };
}
