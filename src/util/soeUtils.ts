// Recording and scoring helpers shared by the spoken drill pages.
import { kit } from '@/kit';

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

// The pages' names for the platform's base64 and the host's recording and upload events.
export { toBase64 } from '@/kit/codec';
export { startRecord, stopRecord, uploadMp3 } from '@/host/recording';
