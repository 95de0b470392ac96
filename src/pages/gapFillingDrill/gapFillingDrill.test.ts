/*
 * Checks the gap filling drill from typed text to submitted answer and coloured marks. Each test
 * opens a drill with one question, fills some of its blanks and presses the main button, then
 * inspects the request body or the page. The value sent for an untouched blank depends on how the
 * section was opened.
 */
import { describe, expect, it } from 'vitest';
import { bodies } from '@/testing/api';
import { click, type } from '@/testing/dom';
import { openDrill } from '@/testing/writtenDrills';

/**
 * Each [] in the text is a blank, and correctAnswer holds one list of accepted texts per blank, in
 * the same order. The second blank accepts either "is" or "'s".
 */
const question = (id: number) => ({ id, text: 'I [] a student.\nShe [] here.', correctAnswer: [['am'], ['is', "'s"]] });
const at = 'currentSectionIndex=1&currentDrillIndex=0';
const fieldMarks = () =>
  [...document.querySelectorAll('.blank__field')].map((e) =>
    e.classList.contains('drill-right') ? 'right' : e.classList.contains('drill-wrong') ? 'wrong' : '',
  );

describe('gap filling drill', () => {
  it('shows one field per blank and sends every blank, the empty first one too', async () => {
    const { t, api } = await openDrill(200, [question(21)], at);
    expect(document.querySelector('.drill__caption')?.textContent).toBe('填空题');
    expect(document.querySelector('.question')?.textContent).toBe('I  ____  a student.\nShe  ____  here.');
    expect([...document.querySelectorAll('.blank__name')].map((e) => e.textContent)).toEqual(['第1空：', '第2空：']);
    await type(t, '.blank__field', 'is', 1);
    await click(t, '.drill__main');
    // The array keeps one entry per blank, so the untouched first one is sent as an empty string
    // and "is" stays in second place.
    expect((bodies(api, '/api/drill/gap_filling/21/answer_submit')[0] as { data: string[] }).data).toEqual(['', 'is']);
  });

  it('marks a blank that differs only in letter case red and lists the accepted texts', async () => {
    const { t } = await openDrill(200, [question(21)], at);
    await type(t, '.blank__field', 'Am', 0);
    await type(t, '.blank__field', "'s", 1);
    await click(t, '.drill__main');
    // The comparison is case-sensitive: "Am" does not match "am".
    expect(fieldMarks()).toEqual(['wrong', 'right']);
    expect([...document.querySelectorAll('.correct')].map((e) => e.textContent)).toEqual(['正确答案: am', "正确答案: is,'s"]);
  });

  it('sends the unset blanks of a section opened on its own as null', async () => {
    const { t, api } = await openDrill(200, [question(21)], 'sectionId=9');
    await type(t, '.blank__field', 'is', 1);
    await click(t, '.drill__main');
    // The same input as in the first test, but opening by section id leaves the untouched blank as
    // null instead of an empty string.
    expect((bodies(api, '/api/drill/gap_filling/21/answer_submit')[0] as { data: unknown[] }).data).toEqual([null, 'is']);
  });
});
