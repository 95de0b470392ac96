// How a written answer is marked against the correct answers its question carries.
// The pages mark with these; the fixture server grades with them too.

/** Whether an option counts as right: its key is among the right keys. */
export function isRightKey(correct: readonly string[] | null | undefined, key: string | null | undefined): boolean {
  return key !== null && key !== undefined && (correct ?? []).includes(key);
}

/** Whether a blank's text is one of its accepted texts, exactly (case and spaces count). */
export function isRightBlank(accepted: readonly (string | null)[] | null | undefined, text: string | null | undefined): boolean {
  return text !== null && text !== undefined && (accepted ?? []).includes(text);
}

/**
 * The keyword check of an essay: every group has a keyword in the text; without
 * groups the text must equal the reference answer.
 */
export function passesKeywords(
  text: string | null | undefined,
  groups: readonly (readonly (string | null)[] | null)[] | null | undefined,
  correctAnswer: string | null | undefined,
): boolean {
  const answer = text ?? '';
  const real = (groups ?? []).filter((g): g is (string | null)[] => Array.isArray(g));
  if (real.length === 0) return correctAnswer !== null && correctAnswer !== undefined && answer === correctAnswer;
  return real.every((group) => group.some((word) => typeof word === 'string' && answer.includes(word)));
}
