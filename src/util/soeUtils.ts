// Recording and scoring helpers shared by the spoken drill pages.
import { kit } from '@/kit';
import { sendHostEvent } from '@/host/bridge';

/** Score thresholds: below BAD is low, from GOOD on very good. */
export const SCORE_LEVEL = {
  BAD: { score: 60 },
  GOOD: { score: 85 },
  PERFECT: { score: 100 },
} as const;

export interface SoeOptions {
  seqId: number;
  serverType: number;
  scoreCoeff: number;
  evalMode: number;
  textMode: number;
  sessionId: string;
  workMode: number;
}

/** Option sets of the speech evaluation; a recording page writes a fresh `sessionId` into the set it uses. */
export const SOE_OPTIONS: { subjectMode: SoeOptions; refTextMode: SoeOptions } = {
  subjectMode: { seqId: 0, serverType: 0, scoreCoeff: 1, evalMode: 5, textMode: 0, sessionId: '', workMode: 1 },
  refTextMode: { seqId: 0, serverType: 0, scoreCoeff: 1, evalMode: 1, textMode: 1, sessionId: '', workMode: 1 },
};

/** A stopwatch on the kit's clock. */
export class Timmer {
  private startedAt = 0;

  start(): void {
    this.startedAt = kit.now();
  }

  getTime(): number {
    return kit.now() - this.startedAt;
  }

  stop(): number {
    const time = this.getTime();
    this.startedAt = 0;
    return time;
  }
}

/** Lower-cases the first character of every key, nested lists and objects included, in place. */
export function keyToLowerCase(target: unknown): void {
  if (!target || typeof target !== 'object') return;
  const record = target as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const lower = key.charAt(0).toLowerCase() + key.slice(1);
    const value = record[key];
    if (lower !== key) {
      record[lower] = value;
      delete record[key];
    }
    if (Array.isArray(value)) value.forEach(keyToLowerCase);
    else keyToLowerCase(value);
  }
}

export { toBase64 } from '@/kit/codec';

/** How long the host may take to answer a recording or upload event, as server requests may. */
export const HOST_REPLY_LIMIT_MS = 30000;

/**
 * The work's result, or a failure once `limitMs` passed or `signal` aborted (the page that asked went
 * away); `giveUp` then lets go of the work, and a late result is dropped.
 */
export function withTimeLimit<T>(what: string, work: Promise<T>, signal?: AbortSignal, giveUp?: () => void, limitMs = HOST_REPLY_LIMIT_MS): Promise<T> {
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

/** Sends a host event and waits for its reply, within the time limit. */
function ask(event: string, data: unknown, signal?: AbortSignal): Promise<string> {
  if (signal?.aborted) return Promise.reject(new Error(`"${event}" abandoned`));
  let forget = () => {};
  const reply = new Promise<string>((resolve) => {
    forget = sendHostEvent(event, data, resolve);
  });
  return withTimeLimit(event, reply, signal, forget);
}

/** Asks the host to start recording; resolves once it runs. */
export async function startRecord(signal?: AbortSignal): Promise<void> {
  await ask('startRecord', {}, signal);
}

/** Asks the host to stop recording; resolves with the recording as base64 text of an MP3 file. */
export function stopRecord(signal?: AbortSignal): Promise<string> {
  return ask('stopRecord', {}, signal);
}

export interface Mp3Upload {
  base64String: string;
  fileName: string;
  /** The object key to store the file under. */
  filePath: string;
}

/** Has the host store a recording; resolves with the URL of the stored file. */
export async function uploadMp3({ base64String, fileName, filePath }: Mp3Upload, signal?: AbortSignal): Promise<{ url: string }> {
  return { url: await ask('uploadMp3file', { base64String, fileName, filePath }, signal) };
}
