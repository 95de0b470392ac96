/*
 * Opens a drill of type 300 with a single essay item and checks how the typed text is sent, marked
 * and locked after submitting, and how an item that already has an answer is shown.
 */
import { describe, expect, it } from 'vitest';
import { bodies } from '@/testing/api';
import { click, type } from '@/testing/dom';
import { mainButton, openDrill } from '@/testing/writtenDrills';

const at = 'currentSectionIndex=2&currentDrillIndex=0';
const essay = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  subType: 301,
  text: '问题',
  correctAnswer: 'I like reading.',
  keyWordList: [['x', 'y'], ['z']],
  ...extra,
});
/**
 * Turns the marking class of the text area into a word; an empty result means that no mark is
 * shown yet.
 */
const mark = () => {
  const area = document.querySelector('.essay')!;
  return area.classList.contains('drill-right') ? 'right' : area.classList.contains('drill-wrong') ? 'wrong' : '';
};

describe('essay drill', () => {
  // Every keyword group needs one of its words: 'y then z' meets both groups, 'x only' misses the
  // second. Without groups the text must equal the reference exactly, so a trailing space already
  // makes it wrong.
  it.each([
    ['groups met', {}, 'y then z', 'right'],
    ['a group missed', {}, 'x only', 'wrong'],
    ['no groups, equal text', { keyWordList: [] }, 'I like reading.', 'right'],
    ['no groups, trailing space', { keyWordList: null }, 'I like reading. ', 'wrong'],
  ])('%s: marked %4$s after submitting', async (_name, extra, text, expected) => {
    const { t, api } = await openDrill(300, [essay(31, extra)], at);
    await type(t, '.essay', text);
    await click(t, '.drill__main');
    expect((bodies(api, '/api/drill/essay_question/31/answer_submit')[0] as { data: string }).data).toBe(text);
    expect([
      mark(),
      document.querySelector('.correct')?.textContent,
      document.querySelector<HTMLTextAreaElement>('.essay')!.disabled,
    ]).toEqual([expected, '正确答案: I like reading.', true]);
  });

  it('shows "翻译" in its caption and no correct-answer line without a reference answer', async () => {
    await openDrill(300, [essay(31, { subType: 302, correctAnswer: undefined, userAnswer: { data: 'x', scoreLevel: 1 } })], at);
    expect([document.querySelector('.drill__caption')?.textContent, mainButton(), document.querySelector('.correct')]).toEqual([
      '简答题(翻译)',
      '下一题',
      null,
    ]);
  });
});
