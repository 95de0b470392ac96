// The dialogue drill's lines and the entries of its dialogue list.
import type { DialogueActor, DialogueItem, DialogueQuestion, PronEvaluation } from '@/api/src/model';
import { SCORE_LEVEL, SOE_OPTIONS, type SoeOptions } from '@/util/soeUtils';

type Maybe<T> = T | null | undefined;

export interface Entry {
  key: string;
  resultShow?: boolean;
  tips?: Maybe<string>;
  imageUrl?: Maybe<string>;
  pos?: string;
  actor?: Maybe<string>;
  translatedText?: Maybe<string>;
  showTranslatedText?: boolean;
  answerTime?: unknown;
  dialogueItemIndex?: number;
  dialogueItemId?: unknown;
  text?: string;
  note?: Maybe<string>;
  message?: string;
  requestId?: Maybe<string>;
  suggestedScore?: unknown;
  audioUrl?: Maybe<string>;
  [member: string]: unknown;
}

export type EntryKind = 'tip' | 'end' | 'line' | 'attempt';

export function entryKind(entry: Entry): EntryKind {
  if (entry.pos !== undefined) return 'end';
  if (entry.dialogueItemId !== undefined) return 'attempt';
  if (entry.dialogueItemIndex !== undefined) return 'line';
  return 'tip';
}

/** An attempt the evaluation scored: its entry carries the evaluation's members, and goes into the dialogue's answer. */
export function isScoredAttempt(entry: Entry): entry is Entry & PronEvaluation {
  return entryKind(entry) === 'attempt' && Boolean(entry.requestId);
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits, usable in an object key and a file name. */
export function randomText(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
}

/** A line's words joined, each part once. */
export function lineText(item: DialogueItem): string {
  return (item.displayText ?? []).map((w) => `${w?.before ?? ''}${w?.word ?? ''}${w?.after ?? ''}`).join('');
}

export function actorMapOf(drill: DialogueQuestion): Record<string, DialogueActor> {
  const map: Record<string, DialogueActor> = {};
  for (const actor of drill.actorList ?? []) if (typeof actor?.label === 'string') map[actor.label] = actor;
  return map;
}

export interface Reference {
  options: SoeOptions;
  refText: string;
  subject: boolean;
}

/** The option set and reference text a recording of the line is evaluated against. */
export function referenceOf(item: DialogueItem): Reference {
  if (item.subjectWords) return { options: SOE_OPTIONS.subjectMode, refText: item.subjectWords, subject: true };
  return { options: SOE_OPTIONS.refTextMode, refText: JSON.stringify({ wordlist: item.refText ?? [] }), subject: false };
}

export interface Judgement {
  message: string;
  resultShow?: true;
  /** 'low' below the pass mark, 'pass' from it on, null without a numeric score. */
  grade: 'low' | 'pass' | null;
}

/** Judges an attempt's score against the thresholds. */
export function judge(score: unknown, item: DialogueItem): Judgement {
  if (typeof score !== 'number' || Number.isNaN(score)) return { message: '', grade: null };
  if (score < SCORE_LEVEL.BAD.score) {
    const reference = item.subjectWords ? item.subjectWords : lineText(item);
    return { message: `你可以这样回答：${reference} ${item.translatedText ?? ''}`, grade: 'low' };
  }
  if (score < SCORE_LEVEL.GOOD.score) return { message: '不错哦，还需要继续加油！', resultShow: true, grade: 'pass' };
  return { message: '赞！你的表达很准确', resultShow: true, grade: 'pass' };
}

export const seconds = (ms: unknown) => (Number(ms ?? 0) / 1000).toFixed(1);

/** The tip that opens a learner's line. */
export function learnerTip(item: DialogueItem): Entry {
  return {
    key: randomText(16),
    imageUrl: item.imageUrl,
    tips: item.tips ? item.tips : `你可以这样回答：${lineText(item)}`,
    resultShow: true,
  };
}

export const END_ENTRY = (): Entry => ({ key: randomText(16), tips: '当前所有回合全部完成', resultShow: true, pos: 'center' });

/** The entry of another actor's line. */
export function lineEntry(item: DialogueItem, index: number, showTranslatedText: boolean): Entry {
  return {
    key: randomText(16),
    actor: item.actor,
    translatedText: item.translatedText,
    showTranslatedText,
    answerTime: seconds(item.answerTime),
    imageUrl: item.imageUrl,
    tips: item.tips,
    dialogueItemIndex: index,
    text: lineText(item),
    resultShow: true,
  };
}

/** The entries of a drill submitted earlier, from the answers the server stored. */
export function answeredEntries(drill: DialogueQuestion, actors: Record<string, DialogueActor>): Entry[] {
  return (drill.dialogueItems ?? []).flatMap((item, index) => {
    if (!item) return [];
    if (typeof item.actor === 'string' && actors[item.actor]?.playable) {
      const stored = item.userAnswer;
      // A line the server kept no answer for shows its tip only.
      if (!stored) return [learnerTip(item)];
      const attempt: Entry = {
        key: randomText(16),
        id: item.id,
        dialogueItemId: item.id,
        words: [],
        answerTime: stored.data?.answerTime,
        suggestedScore: stored.score,
        pronFluency: stored.data?.pronFluency,
        pronAccuracy: stored.data?.pronAccuracy,
        pronCompletion: stored.data?.pronCompletion,
        actor: item.actor,
        translatedText: item.translatedText,
        note: item.note,
        imageUrl: item.imageUrl,
        tips: item.tips,
        dialogueItemIndex: index,
        voiceBase64: '',
        audioUrl: stored.data?.audioUrl,
        text: lineText(item),
        resultShow: true,
      };
      return [learnerTip(item), attempt];
    }
    const tip: Entry[] =
      item.tips || item.imageUrl ? [{ key: randomText(16), imageUrl: item.imageUrl, tips: item.tips, resultShow: true }] : [];
    return [...tip, lineEntry(item, index, true)];
  });
}

/** The result card's verdict of an overall score. */
export function verdict(score: unknown): { title: string; text: string } {
  const n = Number(score ?? 0);
  if (n < SCORE_LEVEL.BAD.score) return { title: 'Bad', text: '你可以读的更好' };
  if (n < SCORE_LEVEL.GOOD.score) return { title: 'Good', text: '你可以读的更好' };
  return { title: 'Perfect', text: '你读的非常好！' };
}
