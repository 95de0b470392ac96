import type { DialogueActor, DialogueItem, DisplayWord } from '@/api/src/model';
import type { TimedDialogueItem } from '@/util/drillTypes';

/** Lines timed as running sums of their answer times: each starts where the one before ends. */
export function timedLines(lines: DialogueItem[] | null | undefined): TimedDialogueItem[] {
  let at = 0;
  return (lines ?? []).map((line) => {
    const startTime = at;
    at += Number(line.answerTime ?? 0);
    return { ...line, startTime, endTime: at };
  });
}

/** Actors of a scene by their label; a later actor of a label replaces an earlier one. */
export function actorsByLabel(
  actors: DialogueActor[] | null | undefined,
  into: Record<string, DialogueActor> = {},
): Record<string, DialogueActor> {
  for (const actor of actors ?? []) if (actor.label != null) into[actor.label] = actor;
  return into;
}

/** A word as shown and looked up: its `before` text in front when there is one. */
export function shownWord(word: DisplayWord): DisplayWord {
  return word.before ? { ...word, word: `${word.before}${word.word ?? ''}` } : word;
}

/** A line's words as written text: each word after its `before` text, or after a blank unless it is punctuation. */
export function writtenText(words: DisplayWord[] | null | undefined): string {
  return (words ?? []).map((w, i) => `${w.before ?? (i === 0 || w.isPunctuation ? '' : ' ')}${w.word ?? ''}`).join('');
}
