// The speech evaluation of one recording, as the vendor's plug-in runs it over the kit's cloud function.
import { kit } from '@/kit';
import { withTimeLimit } from '@/host/timeLimit';
import { keyToLowerCase, type SoeOptions } from '@/util/soeUtils';

export const EVALUATION_FUNCTION = 'speechEvaluation';

export interface Evaluation {
  requestId?: string;
  sessionId?: string;
  words?: unknown[];
  suggestedScore?: unknown;
  pronFluency?: unknown;
  pronAccuracy?: unknown;
  pronCompletion?: unknown;
  [member: string]: unknown;
}

/** Evaluates the recording against the reference; the result's keys come lower-cased. */
/** Fails after the time limit, or when `signal` aborts. */
export async function evaluateVoice(voiceData: string, refText: string, options: SoeOptions, signal?: AbortSignal): Promise<Evaluation> {
  if (!voiceData || !refText || !options.sessionId) throw new Error('缺少必传参数');
  const { sessionId, serverType, scoreCoeff, evalMode, workMode, textMode } = options;
  const param = {
    seqId: 1,
    isEnd: 0,
    storageMode: 0,
    sentenceInfoEnabled: 0,
    voiceData,
    refText,
    sessionId,
    serverType: Number(serverType),
    scoreCoeff: Number(scoreCoeff),
    evalMode: Number(evalMode),
    workMode: Number(workMode),
    textMode: Number(textMode),
  };
  const call = kit.cloud.callFunction(EVALUATION_FUNCTION, { module: 'SOE', action: 'getVoicePoint', param });
  const reply = (await withTimeLimit('speech evaluation', call, signal)) as { result?: unknown } | null;
  const result = reply?.result;
  if (!result || typeof result !== 'object') throw new Error('no evaluation result');
  keyToLowerCase(result);
  return result as Evaluation;
}
