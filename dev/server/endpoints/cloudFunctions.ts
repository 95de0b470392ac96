import { notFound, ok, type FixtureRoute } from '../route';

interface EvaluationCall {
  refText?: unknown;
  sessionId?: unknown;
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
function evaluate({ refText, sessionId }: EvaluationCall) {
  const words = referenceWords(refText);
  return {
    RequestId: `dev-${typeof sessionId === 'string' ? sessionId : 'session'}`,
    SessionId: typeof sessionId === 'string' ? sessionId : '',
    SuggestedScore: 86,
    PronAccuracy: 88.5,
    PronFluency: 0.91,
    PronCompletion: 1,
    Words: words.map((word, i) => ({ Word: word, MemBeginTime: i * 400, MemEndTime: i * 400 + 380, PronAccuracy: 88, PronFluency: 0.9, MatchTag: 0, PhoneInfos: [] })),
  };
}

/** The plug-in's call: the service's action and its parameter set. */
interface PluginCall {
  module?: unknown;
  action?: unknown;
  param?: EvaluationCall;
}

const FUNCTIONS: Record<string, (data: PluginCall) => unknown> = {
  speechEvaluation: ({ module, action, param }) => (module === 'SOE' && action === 'getVoicePoint' ? { result: evaluate(param ?? {}) } : { result: null }),
};

export const routes: FixtureRoute[] = [
  {
    method: 'POST',
    path: '/api/cloud_function/{name}',
    handle: ({ params, body }) => {
      const run = Object.prototype.hasOwnProperty.call(FUNCTIONS, params.name) ? FUNCTIONS[params.name] : undefined;
      return run ? ok(run((body ?? {}) as PluginCall)) : notFound();
    },
  },
];
