/*
 * Follows the statistics pages and the study history from what they show to where a click leads.
 * Expected names, titles and ids come from the fixture modules, and the address in the frame
 * proves which parameters a page passed on. The tests share one host page, so settings made there,
 * such as the window size or the chosen account, outlast the test that made them.
 */
import { beforeAll, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { browsingHistory } from '../../dev/server/data/browsingHistory';
import { classes, companyOrgs, textbooks } from '../../dev/server/data/statistics';
import { top } from './appFrame';
import { describeInBrowser } from './browser';

const TEXTBOOK = textbooks[0];
const TEXTBOOK_ID = String(TEXTBOOK.id);
const route = (app: Frame) => app.getAttribute(top, 'data-route');
/**
 * The app keeps its route and query behind the "#", so the hash holds the whole address. It is
 * decoded to allow comparison with plain text.
 */
const address = (app: Frame) => app.evaluate(() => decodeURIComponent(window.location.hash));

describeInBrowser('statistics in the development host', (session) => {
  // Tall enough that the host log, which scrolls itself into view, never scrolls the phone away.
  beforeAll(() => session().page.setViewportSize({ width: 1280, height: 1400 }));

  it('shows the textbook statistics of the first class, reloads for another class and opens the ranking of an indicator', async () => {
    const s = session();
    const app = await s.open('/pages/textbookStatic/textbookStatic', { params: { textbookId: TEXTBOOK_ID, type: '1' } });
    const [first, second] = companyOrgs;
    await app.waitForSelector('.class-picker');
    expect(await app.textContent('.class-name')).toBe(`${first.abbr}-${first.dingOrgList[0].name}`);
    // The picker lists the classes of all organisations together, so its length is that of the
    // flat class list.
    expect(await app.$$eval('.class-select option', (o) => o.length)).toBe(classes.length);
    await expect.poll(() => app.textContent('.kit-title')).toBe(TEXTBOOK.title);
    await expect.poll(() => app.textContent('.indicator[data-code="COST_TIME"] .name')).toBe('累计学习时长');
    // Kept for comparison after the class is changed. It is read after the name has appeared, when
    // the indicators have been filled in.
    const firstValue = await app.textContent('.indicator[data-code="COST_TIME"] .value');
    expect(firstValue).toMatch(/分/);

    // The class to switch to lies in another organisation, so the abbreviation in the heading has
    // to change along with the class name.
    const chosen = second.dingOrgList[1];
    // Clears the requests of the first load, leaving those caused by the change of class to be
    // counted.
    await s.page.click('#clearLog');
    // The option value is fixed and has to stand for the class chosen above. If the fixture
    // classes are rearranged, the name check that follows fails.
    await app.selectOption('.class-select', '3');
    await expect.poll(() => app.textContent('.class-name')).toBe(`${second.abbr}-${chosen.name}`);
    // Expects one plain and one grouped request for the new class. Since the count must be 2, a
    // missing one fails the test; the question mark keeps each path from matching the other.
    await expect
      .poll(
        async () =>
          (await s.hostLog()).filter(
            (l) => l.includes(`/class_stat?dingOrgId=${chosen.id}`) || l.includes(`/class_grouped_stat?dingOrgId=${chosen.id}`),
          ).length,
      )
      .toBe(2);
    // Depends on fixtures that give the two classes different study times; with equal values this
    // would never pass.
    await expect.poll(() => app.textContent('.indicator[data-code="COST_TIME"] .value')).not.toBe(firstValue);

    await app.click('.indicator[data-code="EXERCISE_SCORE"]');
    await expect.poll(() => route(app)).toBe('pages/textbookStaticUser/textbookStaticUser');
    // The ranking has to carry the class picked by hand, not the one the page started with.
    expect(await address(app)).toBe(
      `#/pages/textbookStaticUser/textbookStaticUser?textbookId=${TEXTBOOK_ID}&indicator=EXERCISE_SCORE&dingOrgId=${chosen.id}`,
    );
    // Ten rows leave the end of the phone's screen in view: the second page comes at once.
    await expect.poll(() => app.$$eval('.kit-page:last-child .rank-row', (rows) => rows.length)).toBe(20);
    expect(await app.textContent('.kit-page:last-child .kit-title')).toBe('学生排名');
  });

  it('opens the unit statistics of a class from a preset, and a lesson line opens its ranking', async () => {
    const s = session();
    // Choosing a preset just fills in the form. The test reads the route and parameters from it,
    // checks them, and then opens the page with those same values.
    await s.page.selectOption('#preset', { label: 'unit statistics, class view' });
    expect(await s.page.inputValue('#route')).toBe('/pages/textbookUnitStatic/textbookUnitStatic');
    const params = Object.fromEntries(
      await s.page.$$eval('#params input', (inputs) => inputs.map((i) => [(i as HTMLInputElement).name, (i as HTMLInputElement).value])),
    );
    const unit = TEXTBOOK.units[1];
    // Input values are text, so the fixture ids are turned into strings. The comparison also fails
    // on an additional or missing parameter.
    expect(params).toEqual({ textbookId: TEXTBOOK_ID, unitId: String(unit.id), accountType: '1', dingOrgId: String(classes[0].id) });
    const app = await s.open('/pages/textbookUnitStatic/textbookUnitStatic', { params });
    await expect.poll(() => app.textContent('.kit-title')).toBe(unit.title);
    expect(await app.$$eval('.lesson-heading', (h) => h.map((e) => e.textContent))).toEqual(
      unit.lessons.map((l) => `${l.serialName} ${l.title}`),
    );
    await app.click('.lesson-box:nth-child(2) .lesson-line');
    await expect.poll(() => route(app)).toBe('pages/textbookStaticUser/textbookStaticUser');
    // CSS counts children from 1 and the fixture array from 0, so the second lesson box is
    // lessons[1]. Unlike the ranking of a whole textbook, this address also names the unit and the
    // lesson.
    expect(await address(app)).toBe(
      `#/pages/textbookStaticUser/textbookStaticUser?textbookId=${TEXTBOOK_ID}&indicator=COST_TIME&dingOrgId=${classes[0].id}&unitId=${unit.id}&lessonId=${unit.lessons[1].id}`,
    );
  });

  it('opens the knowledge map of a course from the study history', async () => {
    const s = session();
    const app = await s.open('/pages/courseStandardHistory/index');
    await app.waitForSelector('.course');
    // The page first shows ten entries at most, in the order of the fixture list.
    expect(await app.$$eval('.course .name', (names) => names.map((n) => n.textContent))).toEqual(
      browsingHistory.slice(0, 10).map((c) => c.name),
    );
    // The second row stands for browsingHistory[1], whose id is expected in the address.
    await app.click('.course:nth-child(2)');
    await expect.poll(() => route(app)).toBe('pages/knowledgeMap/knowledgeMap');
    expect(await address(app)).toBe(`#/pages/knowledgeMap/knowledgeMap?courseStandardId=${browsingHistory[1].id}`);
  });

  it('shows the empty study history of the second account', async () => {
    const s = session();
    await s.page.selectOption('#account', 'empty');
    // The account is set in the shared host page, so it is switched back even when an expectation
    // fails; otherwise later tests would run with the empty account.
    try {
      const app = await s.open('/pages/courseStandardHistory/index');
      await app.waitForSelector('.empty');
      expect(await app.textContent('.empty-text')).toBe('暂无学习记录');
    } finally {
      await s.page.selectOption('#account', 'main');
    }
  });
});
