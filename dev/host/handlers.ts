import { toBase64 } from '@/util/soeUtils';
import { cutShort, type NetworkFault } from './faults';

/** What the development host does with each event the app sends; later areas add theirs. */
export interface HostContext {
  nativeVersion(): string;
  showClosed(): void;
  note(text: string): void;
  /** How a server request to `url` goes: a delay before it, and a failure in place of its reply. */
  network(url: string): { delayMs: number; fail: NetworkFault };
  /** How the host answers a recording event. */
  answerOf(event: RecordingEvent): HostAnswer;
}

export type RecordingEvent = 'startRecord' | 'stopRecord' | 'uploadMp3file';
/** As it should; with the empty text, the host's failure (no recording, no stored file); or not at all. */
export type HostAnswer = 'answer' | 'empty' | 'none';

/** Returns the reply text, or undefined for an event the host does not answer. */
export type HostHandler = (data: unknown, ctx: HostContext) => string | undefined | Promise<string | undefined>;

interface HostRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string | null;
}

/** Carries a request to the server as a real HTTP request and answers with its status, body and headers. */
async function startRequest(data: unknown, ctx: HostContext): Promise<string | undefined> {
  const req = data as HostRequest;
  const { delayMs, fail } = ctx.network(req.url);
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  if (fail === 'status500') {
    ctx.note(`${req.method} ${req.url} answered with status 500 by the host`);
    return JSON.stringify({ status: 500, body: '{"message":"development failure"}', headers: { 'content-type': 'application/json' } });
  }
  if (fail === 'hostError') {
    ctx.note(`${req.method} ${req.url} not carried: host error`);
    return JSON.stringify({ error: 'development failure: the server could not be reached' });
  }
  if (fail === 'noReply') {
    ctx.note(`${req.method} ${req.url} left unanswered by the host`);
    return undefined;
  }
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body ?? undefined });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    const body = await res.text();
    if (fail === 'cutShort') {
      ctx.note(`${req.method} ${req.url} answered with status 200 and its body cut short by the host`);
      return JSON.stringify({ status: 200, body: cutShort(body), headers });
    }
    return JSON.stringify({ status: res.status, body, headers });
  } catch (e) {
    return JSON.stringify({ error: e instanceof Error ? e.message : String(e) });
  }
}

// The host's recorder always hands back the same short MP3; an upload "stores" it there too.
const RECORDING_URL = '/dev/media/readback/recording.mp3';

let recordingSince = 0;

/** The sample once per started second recorded, so a longer recording is a longer file (MP3 frames join). */
async function recordedMp3(): Promise<string> {
  const res = await fetch(RECORDING_URL);
  const sample = new Uint8Array(await res.arrayBuffer());
  const seconds = Math.max(1, Math.ceil((Date.now() - recordingSince) / 1000));
  const file = new Uint8Array(sample.length * seconds);
  for (let i = 0; i < seconds; i++) file.set(sample, i * sample.length);
  return toBase64(file);
}

/** A recording event answered as the host's control for it says. */
function recordingEvent(event: RecordingEvent, answer: (ctx: HostContext) => string | Promise<string>): HostHandler {
  return (_data, ctx) => {
    const how = ctx.answerOf(event);
    if (how === 'none') {
      ctx.note(`"${event}" left unanswered by the host`);
      return undefined;
    }
    if (how === 'empty') {
      ctx.note(`"${event}" answered with the empty text by the host`);
      return '';
    }
    return answer(ctx);
  };
}

export const hostEventHandlers: Record<string, HostHandler> = {
  startRequest,
  get_native_version: (_data, ctx) => ctx.nativeVersion(),
  startRecord: recordingEvent('startRecord', (ctx) => {
    recordingSince = Date.now();
    ctx.note('recording');
    return 'recording';
  }),
  stopRecord: recordingEvent('stopRecord', () => recordedMp3()),
  uploadMp3file: recordingEvent('uploadMp3file', () => new URL(RECORDING_URL, location.href).href),
  close_uni: (_data, ctx) => {
    ctx.showClosed();
    return undefined;
  },
};
