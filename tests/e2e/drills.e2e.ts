import { expect, it } from 'vitest';
import { knowledgePoints } from '../../dev/server/data/knowledge';
import { describeInBrowser } from './browser';
import { CHOICE, REPORT, texts, top } from './appFrame';

// A point no other browser test answers, so its test is untouched when the report opens.
const point = knowledgePoints.filter((k) => k.drillCount === 5).at(-1)!;

describeInBrowser('drill session in the development host', (session) => {
  it('report of a knowledge point -> first item at once -> back -> new session -> first item -> back', async () => {
    const s = session();
    // The whole phone frame in view, so its header's back button can be tapped.
    await s.page.setViewportSize({ width: 1280, height: 1000 });
    const app = await s.open(`/${REPORT}`, { params: { courseStandardId: String(point.courseStandardId), knowledgeId: String(point.id) } });
    // Nothing answered yet: the report goes straight on to the first item.
    await app.waitForSelector(`${top}[data-route="${CHOICE}"]`);
    expect(await app.evaluate(() => window.location.hash)).toBe(`#/${CHOICE}?currentSectionIndex=0&currentDrillIndex=0`);
    await app.click(`${top} .kit-back`);
    await app.waitForSelector(`${top}[data-route="${REPORT}"] .report__button`);
    expect(await texts(app, `${top} .report__bar > *`)).toEqual(['开始答题']);
    expect(await texts(app, `${top} .ring__count`)).toEqual(['0/5']);
    expect(await texts(app, `${top} .sections__label`)).toEqual(['选择题', '填空题', '简答题']);
    await app.click(`${top} .report__button`);
    await app.waitForSelector(`${top}[data-route="${CHOICE}"]`);
    await app.click(`${top} .kit-back`);
    await app.waitForSelector(`${top}[data-route="${REPORT}"] .report__button`);
    expect(await texts(app, `${top} .report__bar > *`)).toEqual(['开始答题']);
    expect(await app.$$eval('.kit-page', (pages) => pages.length)).toBe(1);
  });
});
