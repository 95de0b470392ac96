import { notFound, ok, type FixtureRoute } from '../route';

interface EvaluationCall {
  voiceData?: unknown;
  refText?: unknown;
  sessionId?: unknown;
}

/**
 * Recordings of up to this many bytes score low, about a second of sound: the development host's recorder makes an
 * MP3 (it starts with an ID3 tag, "SUQz" in base64) of 1 KB per started second, the evaluation recorder 16-bit
 * PCM at 16 kHz.
 */
export const SHORT_RECORDING_BYTES = { mp3: 2048, pcm: 32000 };
export const SHORT_SCORE = 40;
export const FULL_SCORE = 86;

/** Bytes of a base64 text. */
const decodedLength = (base64: string) => Math.floor((base64.replace(/=+$/, '').length * 3) / 4);

function isShort(voiceData: unknown): boolean {
  if (typeof voiceData !== 'string') return true;
  return decodedLength(voiceData) <= SHORT_RECORDING_BYTES[voiceData.startsWith('SUQz') ? 'mp3' : 'pcm'];
}

/** Words of a reference: a plain text, or the JSON text of a word list. */
function referenceWords(refText: unknown): string[] {
  const text = typeof refText === 'string' ? refText : '';
  try {
    const parsed = JSON.parse(text) as { wordlist?: { word?: unknown }[] };
    if (Array.isArray(parsed?.wordlist)) return parsed.wordlist.flatMap((w) => (typeof w?.word === 'string' ? [w.word] : []));
  } catch {
    // A plain reference text.
  }
  return text.split(/\s+/).filter(Boolean);
}

/** A plausible evaluation, with the vendor's capitalised keys. */
function evaluate({ voiceData, refText, sessionId }: EvaluationCall) {
  const words = referenceWords(refText);
  const score = isShort(voiceData) ? SHORT_SCORE : FULL_SCORE;
  return {
    RequestId: `dev-${typeof sessionId === 'string' ? sessionId : 'session'}`,
    SessionId: typeof sessionId === 'string' ? sessionId : '',
    SuggestedScore: score,
    PronAccuracy: 88.5,
    PronFluency: 0.91,
    PronCompletion: 1,
    Words: words.map((word, i) => ({
      Word: word,
      MemBeginTime: i * 400,
      MemEndTime: i * 400 + 380,
      PronAccuracy: 88,
      PronFluency: 0.9,
      MatchTag: 0,
      PhoneInfos: [],
    })),
  };
}

/** The plug-in's call: the service's action and its parameter set. */
interface PluginCall {
  module?: unknown;
  action?: unknown;
  param?: EvaluationCall;
}

const FUNCTIONS: Record<string, (data: PluginCall) => unknown> = {
  speechEvaluation: ({ module, action, param }) =>
    module === 'SOE' && action === 'getVoicePoint' ? { result: evaluate(param ?? {}) } : { result: null },
};

export const routes: FixtureRoute[] = [
  {
    method: 'POST',
    path: '/api/cloud_function/{name}',
    handle: ({ params, body }) => {
      const run = Object.prototype.hasOwnProperty.call(FUNCTIONS, params.name) ? FUNCTIONS[params.name] : undefined;
      return run ? ok(run(body ?? {})) : notFound();
    },
  },
];
