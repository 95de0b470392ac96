// Host replies and other outside work, awaited for a limited time and abandoned with the page that asked.
import { kit } from '@/kit';

/** How long the host may take to answer a recording or upload event, as server requests may. */
export const HOST_REPLY_LIMIT_MS = 30000;

/**
 * The work's result, or a failure once `limitMs` passed or `signal` aborted (the page that asked went
 * away); `giveUp` then lets go of the work, and a late result is dropped.
 */
export function withTimeLimit<T>(
  what: string,
  work: Promise<T>,
  signal?: AbortSignal,
  giveUp?: () => void,
  limitMs = HOST_REPLY_LIMIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: number | null = null;
    const settle = () => {
      if (timer !== null) kit.clearTimeout(timer);
      timer = null;
      signal?.removeEventListener('abort', abandon);
    };
    const fail = (why: string) => {
      settle();
      giveUp?.();
      reject(new Error(why));
    };
    const abandon = () => fail(`"${what}" abandoned`);
    if (signal?.aborted) return abandon();
    timer = kit.setTimeout(() => fail(`"${what}" got no reply in ${limitMs} ms`), limitMs);
    signal?.addEventListener('abort', abandon);
    work.then(
      (value) => {
        settle();
        resolve(value);
      },
      (e: unknown) => {
        settle();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
