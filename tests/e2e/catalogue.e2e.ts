/*
 * Walks through the catalogue pages as a learner would, from choosing a major to opening a course,
 * a fragment or a document. Expected names and ids come from the development server's own data,
 * while list lengths are written out. Lists fill asynchronously, so most are polled until they
 * match, and a step that scrolls or clicks relies on the one before it having settled. Requests
 * and host calls are checked through the host log, which each opening clears.
 */
import { expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { courseStandards, majors } from '../../dev/server/data/catalogue';
import { fragments } from '../../dev/server/data/knowledge';
import { describeInBrowser } from './browser';
import { count, pullDown, texts } from './appFrame';

// Course names without the award mark in front.
const courseNames = async (app: Frame) => (await texts(app, '.course-name')).map((t) => t.replace(/^精/, ''));

/** Scrolls an element up to its top and then down to its end, as a learner going through a list does. */
async function scrollToEnd(app: Frame, selector: string): Promise<void> {
  // Going to 0 first makes the second step a downward move even when the list already stood at its
  // end. The browser limits `scrollHeight` to the furthest position it can reach. The events are
  // sent by hand because the browser would report both moves later, with only the final position
  // left to read.
  await app.$eval(selector, (el) => {
    for (const top of [0, el.scrollHeight]) {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }
  });
}

describeInBrowser('catalogue in the development host', (session) => {
  it('major selection -> course list -> knowledge map', async () => {
    const s = session();
    const app = await s.open('/pages/majorSelect/index');
    await app.waitForSelector('.major-cell');
    expect(await texts(app, '.major-name')).toContain(majors[0].name);
    // Only the end of the address is compared, so the host and port may vary.
    expect(await app.getAttribute('.major-image img', 'src')).toMatch(/\/dev\/media\/default\/dev\/c02\.jpeg$/);
    // The default images are served where the settings say.
    expect(await app.$eval('.major-image img', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await app.click(`.major-cell:has-text("${majors[0].name}")`);
    await app.waitForSelector('.kit-page[data-route="pages/courseList/courseList"] .major-name.chosen');
    expect(await app.textContent('.kit-page:last-child .company-name')).toBe('滨江职业技术学院');
    await app.waitForSelector('.kit-page:last-child .course');
    // `naturalWidth` stays 0 for an image that failed to load, so this proves the picture arrived
    // and not just its element.
    expect(await app.$eval('.kit-page:last-child .course-image', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await scrollToEnd(app, '.kit-page:last-child .list');
    // The full list of 14 is expected only after the scroll to its end.
    await expect.poll(() => count(app, '.kit-page:last-child .course')).toBe(14);
    await app.click(`.kit-page:last-child .course:has-text("${courseStandards[0].name}")`);
    await app.waitForSelector('.kit-page[data-route="pages/knowledgeMap/knowledgeMap"]');
    expect(await app.evaluate(() => window.location.hash)).toBe(
      `#/pages/knowledgeMap/knowledgeMap?courseStandardId=${courseStandards[0].id}`,
    );
    // Back on the course list, the header goes back to the major selection below it.
    await app.click('.kit-page:last-child .kit-back');
    // `:last-child` now means the course list again, since the knowledge map above it has been
    // closed.
    await app.click('.kit-page:last-child .header');
    await app.waitForSelector('.kit-page:last-child[data-route="pages/majorSelect/index"]');
    // One page left shows that the header went back down the stack; opening a second major
    // selection on top would leave more.
    expect(await count(app, '.kit-page')).toBe(1);
  });

  it('course search pages on at the bottom, searches and refreshes by pulling down', async () => {
    const s = session();
    const app = await s.open('/pages/courseSearch/index');
    // Pages hold 10 courses: the list grows from 10 to 20, then by a last page of 6 to 26. Waiting
    // for each length lets the next scroll start from the longer list.
    await expect.poll(() => count(app, '.course')).toBe(10);
    await scrollToEnd(app, '.kit-scroll');
    await expect.poll(() => count(app, '.course')).toBe(20);
    await scrollToEnd(app, '.kit-scroll');
    await expect.poll(() => count(app, '.course')).toBe(26);
    await app.fill('.search-bar input', '基础');
    await app.press('.search-bar input', 'Enter');
    await expect.poll(() => courseNames(app)).toEqual(['程序设计基础', '计算机网络基础', '信息安全基础', '物流管理基础']);
    await app.click('.gradation-tab:has-text("中职")');
    // The tab narrows the search instead of replacing it: both names still contain the typed text.
    await expect.poll(() => courseNames(app)).toEqual(['基础会计', '经济法基础']);
    // A pull on the page, as a finger would.
    await pullDown(app, '.kit-scroll');
    // Six requests since opening: three pages, the typed search, the tab and the pull.
    await expect.poll(async () => (await s.hostLog()).filter((l) => l.includes('/api/course_standard/search')).length).toBe(6);
    // Three of the six carry the typed text, percent-encoded as UTF-8: the search, the tab and the
    // pull. A refresh that dropped the text would leave two.
    expect((await s.hostLog()).filter((l) => l.includes('searchText=%E5%9F%BA%E7%A1%80')).length).toBe(3);
  });

  it('fragment search lists the fragments of the major, searches them and pages on', async () => {
    const s = session();
    const app = await s.open('/pages/fragmentSearch/fragmentSearch', { params: { majorId: String(majors[0].id) } });
    await expect.poll(() => count(app, '.fs-row')).toBe(10);
    await app.fill('.search-bar input', '微课视频');
    await app.press('.search-bar input', 'Enter');
    await expect.poll(async () => (await texts(app, '.fs-row__title')).every((t) => t.includes('微课视频'))).toBe(true);
    await scrollToEnd(app, '.list');
    // Paging on keeps the rows already shown: 10 and 10 more.
    await expect.poll(() => count(app, '.fs-row')).toBe(20);
    await app.click('.fs-row');
    await app.waitForSelector('.kit-page[data-route="pages/index/index"]');
    // The id must arrive with 19 digits, more than a JavaScript number can hold exactly, so it has
    // to travel as text.
    expect(await app.evaluate(() => window.location.hash)).toMatch(/^#\/pages\/index\/index\?fragmentId=\d{19}&knowledgeId=undefined$/);
  });

  it('the launch fragment list hands a document reading to the host as "openSysBrower"', async () => {
    const s = session();
    // The data must hold a fragment whose first resource is the handout, and a type 1 fragment
    // with a resource; the test can't run without both.
    const pdf = fragments.find((f) => f.resources[0]?.file === 'handout.pdf')!;
    const video = fragments.find((f) => f.type === 1 && f.resources.length > 0)!;
    const fragmentList = [
      { id: String(pdf.id), type: 0, title: pdf.title },
      { id: String(video.id), type: 1, title: video.title },
    ];
    // This list comes from the launch data, not from a search, so the rows must keep the order
    // given here.
    const app = await s.open('/pages/fagmentListPage/fagmentListPage', { launchData: { fragmentList } });
    await expect.poll(() => texts(app, '.row-title')).toEqual([pdf.title, video.title]);
    await app.click(`.row:has-text("${pdf.title}")`);
    // Until the host call is logged the poll compares an empty string, which doesn't match, and
    // tries again. The port is left open in the pattern.
    await expect
      .poll(async () => (await s.hostLog()).find((l) => l.includes('"openSysBrower"')) ?? '')
      .toMatch(/"url":"http:\/\/127\.0\.0\.1:\d+\/dev\/media\/catalogue\/handout\.pdf"/);
  });
});
