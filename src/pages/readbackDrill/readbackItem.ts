// The read-back item's local answer, its shown words and its own recording.
import type { DisplayWord, ReadbackQuestion, ReadbackUserAnswer } from '@/api/src/model';

/** A recording ends by itself this long after its start. */
export const RECORDING_LIMIT_MS = 60_000;

type Answer = NonNullable<ReadbackQuestion['userAnswer']>;

/** The answer an item without one starts with. */
export function defaultAnswer(): Answer {
  return { data: { pronFluency: 0, pronAccuracy: 0, pronCompletion: 0 }, score: 0, scoreLevel: 0 };
}

/** The answer with the own recording replaced by the file at `path`. */
export function withRecording(answer: ReadbackUserAnswer | null | undefined, path: string): Answer {
  const base = answer ?? defaultAnswer();
  return { ...base, data: { ...(base.data ?? {}), audioUrl: path } };
}

export function ownRecording(item: ReadbackQuestion | null | undefined): string | undefined {
  return item?.userAnswer?.data?.audioUrl || undefined;
}

/** Each word as its `before` text and the word; the graded words of an earlier answer in place of the sentence. */
export function readbackWords(item: ReadbackQuestion): string[] {
  const graded = item.userAnswer?.data?.displayedText;
  const words: (DisplayWord | null | undefined)[] = graded && graded.length > 0 ? graded : (item.displayText ?? []);
  return words.flatMap((w) => (w ? [`${w.before ?? ''}${w.word ?? ''}`] : []));
}
