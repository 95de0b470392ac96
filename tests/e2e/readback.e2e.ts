/*
 * Walks one read-back drill from the report of a section test, through its answer sheet, to two
 * new recordings and back to the report. The place of the read-back section and the words of its
 * first sentence are worked out from the fixture data, so the test follows that data.
 */
import { expect, it } from 'vitest';
import { drillTestByKey, SECTION_TEST_IDS, sectionTestKey } from '../../dev/server/data/drills';
import { readbackQuestionOf } from '../../dev/server/data/readback';
import { describeInBrowser } from './browser';
import { GREEN, READBACK, REPORT, top } from './appFrame';

// The section test whose sheet ends with two read-back items, all answered from the start.
const sectionId = String(SECTION_TEST_IDS[2]);
const sections = drillTestByKey(sectionTestKey(sectionId))!.sections;
/**
 * The position becomes the first half of each disc's "data-place", with the item's index after the
 * hyphen. Without a section of type 500 it would be -1, and the next line would throw while the
 * module loads.
 */
const place = sections.findIndex((s) => s.drillType === 500);
const first = readbackQuestionOf(sections[place].drills[0]);

describeInBrowser('read-back drill in the development host', (session) => {
  it('report -> card to the read-back section -> record, listen, submit twice -> back at the report, the card green', async () => {
    const s = session();
    const app = await s.open(`/${REPORT}`, { params: { sectionId } });
    await app.click(`${top}[data-route="${REPORT}"] .report__analysis-link`);
    await app.waitForSelector(`${top} .sheet-button`);
    await app.click(`${top} .sheet-button`);
    await app.click(`${top} .card [data-place="${place}-0"]`);
    await app.waitForSelector(`${top}[data-route="${READBACK}"] .record__start`);
    expect(await app.textContent(`${top} .drill__caption`)).toBe('复诵题');
    expect(await app.textContent(`${top} .sentence__words`)).toContain(first.displayText[0].word);

    // The warm-up (the recorder started and stopped once as the page opens) must be over before the first recording.
    await expect.poll(async () => (await s.hostLog()).some((line) => line.includes('"stopRecord"'))).toBe(true);
    for (const button of ['下一个', '提交']) {
      await app.click(`${top} .record__start`);
      await app.waitForSelector(`${top} .record__count:text("录制中，倒计时60秒")`);
      // One button does it all: this click stops the recording, its label then tells whether
      // another item follows, and the second click below submits.
      await app.click(`${top} .record__button`);
      await app.waitForSelector(`${top} .record__button:text("${button}")`);
      await app.click(`${top} .voice`);
      await app.click(`${top} .record__button`);
    }
    await app.waitForSelector(`${top}[data-route="${REPORT}"] .report__card`);
    const colours = await app.$$eval(`${top} [data-place]`, (discs) =>
      discs.map((d) => [d.getAttribute('data-place'), (d as HTMLElement).style.background]),
    );
    // The hyphen keeps section 1 from also matching "10-0".
    expect(colours.filter(([p]) => p?.startsWith(`${place}-`))).toEqual([
      [`${place}-0`, GREEN],
      [`${place}-1`, GREEN],
    ]);
  });
});
