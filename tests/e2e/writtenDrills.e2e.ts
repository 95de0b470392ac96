/*
 * Answers a choice item and a gap-filling item of one knowledge point and checks how the answer
 * card colours them. The questions are computed from the fixtures, so the test knows the right
 * answers in advance. The two items are done in order, because the final card must still show the
 * first result beside the second.
 */
import { expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { knowledgePoints } from '../../dev/server/data/knowledge';
import { drillTestByKey, knowledgeTestKey } from '../../dev/server/data/drills';
import { choiceQuestionOf, gapFillingQuestionOf } from '../../dev/server/data/writtenDrills';
import { describeInBrowser } from './browser';
import { CHOICE, GAP, GREEN, REPORT, top } from './appFrame';

// Untouched by the other browser tests, so its report goes straight to the first item.
const point = knowledgePoints.filter((k) => k.drillCount === 5).at(-2)!;
/**
 * The test opens the report with the same course and knowledge ids that make up this key, so the
 * questions worked out here are the ones on the screen.
 */
const sections = drillTestByKey(knowledgeTestKey(String(point.courseStandardId), String(point.id)))!.sections;
const choice = choiceQuestionOf(sections[0].drills[0]);
const gap = gapFillingQuestionOf(sections[1].drills[0]);
/**
 * The card's colour for an item not answered yet.
 */
const GREY = 'rgb(237, 238, 242)';

const discColours = (app: Frame) =>
  app.$$eval(`${top} .card [data-place]`, (discs) => discs.map((d) => [d.getAttribute('data-place'), (d as HTMLElement).style.background]));

describeInBrowser('written drills in the development host', (session) => {
  it('report -> choice item answered right -> card to gap filling -> first blank right, the rest wrong -> card shows both', async () => {
    const s = session();
    const app = await s.open(`/${REPORT}`, { params: { courseStandardId: String(point.courseStandardId), knowledgeId: String(point.id) } });
    // With nothing answered, the report passes straight on to the first item, so the choice page
    // is awaited instead of the report card.
    await app.waitForSelector(`${top}[data-route="${CHOICE}"] .option__control`);
    expect(await app.textContent(`${top} .drill__caption`)).toBe(`选择题(单项选择)`);
    // findIndex counts from 0 and nth-of-type from 1, so a right answer at index 2 is clicked as
    // option 3.
    const right = choice.optionList.findIndex((o) => o.id === choice.correctAnswer[0]);
    await app.click(`${top} .option:nth-of-type(${right + 1}) .option__control`);
    await app.click(`${top} .drill__main`);
    // The same button submits and then moves on. Its new label is the sign that the answer has
    // been marked.
    await app.waitForSelector(`${top} .drill__main:text("下一题")`);
    expect(await app.textContent(`${top} .correct`)).toBe(`正确答案: ${choice.correctAnswer.join(',')}`);

    await app.click(`${top} .sheet-button`);
    // The neighbour is checked as well, to show that answering one item leaves the next one grey.
    expect((await discColours(app)).slice(0, 2)).toEqual([
      ['0-0', GREEN],
      ['0-1', GREY],
    ]);
    await app.click(`${top} .card [data-place="1-0"]`);
    await app.waitForSelector(`${top}[data-route="${GAP}"] .blank__field`);
    // The gap-filling page has taken the place of the choice page, so moving by the card doesn't
    // pile up drills above the report.
    expect(await app.$$eval('.kit-page', (pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([REPORT, GAP]);

    // The first blank right, the others wrong: partly correct.
    await app.fill(`${top} .blank__field >> nth=0`, gap.correctAnswer[0][0]);
    // Starts at 1 because the first blank is already right. With a single blank the loop doesn't
    // run and the answer is fully right.
    for (let i = 1; i < gap.correctAnswer.length; i++) await app.fill(`${top} .blank__field >> nth=${i}`, 'zzz');
    await app.click(`${top} .drill__main`);
    await app.waitForSelector(`${top} .drill__main:text("下一题")`);
    const marks = await app.$$eval(`${top} .blank__field`, (fields) => fields.map((f) => f.className.includes('drill-right')));
    expect(marks).toEqual(gap.correctAnswer.map((_, i) => i === 0));
    await app.click(`${top} .sheet-button`);
    // Follows the number of blanks: with three, one right and two wrong is partly correct and
    // yellow; with one there is nothing wrong and the disc is green.
    const expected = gap.correctAnswer.length > 1 ? 'rgb(247, 234, 78)' : GREEN;
    expect((await discColours(app)).filter(([place]) => place === '0-0' || place === '1-0')).toEqual([
      ['0-0', GREEN],
      ['1-0', expected],
    ]);
  });
});
