/*
 * Runs the choice drill page with served questions and checks it through the DOM and the submitted
 * request bodies. The cases follow one question from its controls and chosen keys to the marking
 * after submission, then cover a question already answered on the server and options with
 * pictures. All of them build their data with question() and open the first drill of the first
 * section.
 */
import { describe, expect, it } from 'vitest';
import { bodies } from '@/testing/api';
import { click } from '@/testing/dom';
import { mainButton, openDrill, pickOnCard } from '@/testing/writtenDrills';

const OPTIONS = ['A', 'B', 'C'].map((id) => ({ id, text: id.toLowerCase() }));
/**
 * The right keys are A and C whatever the sub-type, so even a radio question marks two options as
 * right; `extra` comes last and can override any member.
 */
const question = (id: number, subType: number, extra: Record<string, unknown> = {}) => ({
  id,
  subType,
  text: `题${id}`,
  optionList: OPTIONS,
  correctAnswer: ['A', 'C'],
  ...extra,
});
const at = 'currentSectionIndex=0&currentDrillIndex=0';
const optionTexts = () => [...document.querySelectorAll('.option__text')].map((e) => e.textContent);
/**
 * Gives one entry per option in display order, with an empty text for an option that carries no
 * mark.
 */
const marks = () =>
  [...document.querySelectorAll('.option')].map((e) =>
    e.classList.contains('drill-right') ? 'right' : e.classList.contains('drill-wrong') ? 'wrong' : '',
  );

describe('choice drill', () => {
  it.each([
    [101, '单项选择', 'radio', ['C']],
    [103, '判断', 'radio', ['C']],
    [102, '多项选择', 'checkbox', ['A', 'C']],
  ])('sub-type %s shows "%s" with %s controls and sends %j', async (subType, label, control, data) => {
    const { t, api } = await openDrill(100, [question(11, subType)], at);
    expect(document.querySelector('.drill__caption')?.textContent).toBe(`选择题(${label})`);
    expect([...document.querySelectorAll<HTMLInputElement>('.option__control')].map((i) => i.type)).toEqual([control, control, control]);
    expect(optionTexts()).toEqual(['A. a', 'B. b', 'C. c']);
    // Chosen in the order C, A: a check-box group sends its keys in option order.
    await click(t, '.option__control', 2);
    // For check boxes this adds A to C and the expected data is A, C. For radios it replaces C,
    // which is why the next line chooses C once more before submitting.
    await click(t, '.option__control', 0);
    if (control === 'radio') await click(t, '.option__control', 2);
    await click(t, '.drill__main');
    expect((bodies(api, '/api/drill/choice_question/11/answer_submit')[0] as { data: string[] }).data).toEqual(data);
  });

  it('marks both right options green, the wrong chosen one red and lists the right keys, with every control locked', async () => {
    const { t } = await openDrill(100, [question(11, 102)], at);
    await click(t, '.option__control', 0);
    await click(t, '.option__control', 1);
    await click(t, '.drill__main');
    // A was chosen and is right, B was chosen and is wrong, and C is marked right although nobody
    // chose it.
    expect(marks()).toEqual(['right', 'wrong', 'right']);
    expect(document.querySelector('.correct')?.textContent).toBe('正确答案: A,C');
    expect([...document.querySelectorAll<HTMLInputElement>('.option__control')].every((i) => i.disabled)).toBe(true);
  });

  it('shows an item answered on the server locked and marked when the card reaches it', async () => {
    const { t } = await openDrill(100, [question(11, 101), question(12, 101, { userAnswer: { data: ['B'], scoreLevel: 1 } })], at);
    // Question 11 is still open, so nothing is marked; the stored answer of question 12 must not
    // show before the card moves there.
    expect([mainButton(), marks()]).toEqual(['提交', ['', '', '']]);
    await pickOnCard(t, 0, 1);
    expect([mainButton(), marks()]).toEqual(['下一题', ['right', 'wrong', 'right']]);
    expect([...document.querySelectorAll<HTMLInputElement>('.option__control')].map((i) => i.checked)).toEqual([false, true, false]);
  });

  it('shows an option picture under its text', async () => {
    await openDrill(
      100,
      [
        question(11, 101, {
          optionList: [
            { id: 'A', text: 'a', imageUrl: 'https://img.example.test/a.png' },
            { id: 'B', text: 'b' },
          ],
        }),
      ],
      at,
    );
    // The option without a picture must have no img element at all, hence the null.
    expect([...document.querySelectorAll('.option')].map((o) => o.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://img.example.test/a.png',
      null,
    ]);
  });
});
