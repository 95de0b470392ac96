/*
 * Drives the knowledge pages of the built app inside the development host, from the map to the
 * lists, details and favourites, and tries the HTML sanitizer in a real page. Each test opens a
 * route and works on the frame it gets back, while the host's own controls and log are reached
 * through the session. Course and fragment ids come from the development server's data modules,
 * but several titles are written out here and must match that data. The first test switches the
 * account and puts it back at its end.
 */
import { expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { courseStandards } from '../../dev/server/data/catalogue';
import { fragments } from '../../dev/server/data/knowledge';
import { HOSTILE_MARKUP } from '../../src/kit/sanitizeHtml.corpus';
import { describeInBrowser } from './browser';
import { pullDown, texts, top } from './appFrame';

const COURSE = String(courseStandards[0].id);

/** The inline player of the page on top plays: time runs and it is not paused. */
const playing = (app: Frame) =>
  app.$eval(`${top} video`, (v) => {
    // A video stops being paused as soon as play is asked for, before anything has run, so a time
    // above 0 is what proves that the media really plays.
    const video = v as HTMLVideoElement;
    return !video.paused && video.currentTime > 0 && !video.error;
  });

describeInBrowser('knowledge map, fragments and favourites in the development host', (session) => {
  it('knowledge map -> knowledge list -> a video plays inline -> detail -> star -> favourites lists it -> unstar', async () => {
    const s = session();
    // The whole phone on screen: the star sits at its bottom, the back button at its top.
    await s.page.setViewportSize({ width: 1280, height: 900 });
    // The empty learner has no stars yet.
    await s.page.selectOption('#account', 'empty');
    const app = await s.open('/pages/knowledgeMap/knowledgeMap', { params: { courseStandardId: COURSE } });
    await app.waitForSelector('.km-point');
    expect(await app.textContent('.km-name')).toContain(courseStandards[0].name);
    await app.click('.km-point:has-text("1.1 程序与算法")');
    await app.waitForSelector(`${top}[data-route="pages/knowledgeListNvue/knowledgeListNvue"] .f-row`);
    await app.click(`${top} .f-row__title:text-is("程序与算法微课视频")`);
    await expect.poll(() => playing(app), { timeout: 10000 }).toBe(true);
    // Comparing the whole list also proves that no second row is marked as current.
    expect(await texts(app, `${top} .f-row.current .f-row__title`)).toEqual(['程序与算法微课视频']);

    await app.click(`${top} .f-row.current .f-row__detail`);
    await app.waitForSelector(`${top}[data-route="pages/indexNvue/indexNvue"] .fd-view__star`);
    // Opening the detail paused the list's player.
    expect(
      await app.$eval('.kit-page[data-route="pages/knowledgeListNvue/knowledgeListNvue"] video', (v) => (v as HTMLVideoElement).paused),
    ).toBe(true);
    expect(await app.getAttribute(`${top} .fd-view__video`, 'src')).toMatch(/\/dev\/media\/catalogue\/lesson\.mp4$/);
    // The star is read before the click, so the later "true" can only come from the click. That
    // change is polled because the click may return before it shows.
    expect(await app.getAttribute(`${top} .fd-view__star`, 'aria-pressed')).toBe('false');
    await app.click(`${top} .fd-view__star`);
    await expect.poll(() => app.getAttribute(`${top} .fd-view__star`, 'aria-pressed')).toBe('true');

    // Two steps back, from the detail to the list and from the list to the map, whose button opens
    // the favourites.
    await app.click(`${top} .kit-back`);
    await app.click(`${top} .kit-back`);
    await app.click(`${top} .km-button.fragment`);
    await app.waitForSelector(`${top}[data-route="pages/fragmentStarViewNvue/fragmentStarViewNvue"] .f-row`);
    // The learner began without stars, so the one starred in the detail must be the only row.
    expect(await texts(app, `${top} .f-row__title`)).toEqual(['程序与算法微课视频']);
    await app.click(`${top} .f-row__title`);
    await expect.poll(() => playing(app), { timeout: 10000 }).toBe(true);
    expect(await app.getAttribute(`${top} .study-bar__star`, 'aria-pressed')).toBe('true');
    await app.click(`${top} .study-bar__star`);
    await expect.poll(() => app.getAttribute(`${top} .study-bar__star`, 'aria-pressed')).toBe('false');
    // The row stays until the list is loaded again.
    expect(await texts(app, `${top} .f-row__title`)).toEqual(['程序与算法微课视频']);
    await pullDown(app, `${top} .kit-scroll`);
    await app.waitForSelector(`${top} .fs-empty:has-text("暂无内容")`);
    // The launch tests further down choose no account, so the picker is put back here.
    await s.page.selectOption('#account', 'main');
  });

  it('a document reading goes to the host as "openSysBrower"; another format gets the toast', async () => {
    const s = session();
    await s.page.selectOption('#account', 'main');
    const app = await s.open('/pages/knowledgeMap/knowledgeMap', { params: { courseStandardId: COURSE } });
    await app.click('.km-point:has-text("1.1 程序与算法")');
    await app.waitForSelector(`${top} .f-row`);
    await app.click(`${top} .f-row__title:text-is("程序与算法讲义（PDF）")`);
    // The port is left open because the preview server takes a free one on each run. Until the log
    // has the line, the search gives an empty string, which fails the match and is polled again.
    await expect
      .poll(async () => (await s.hostLog()).find((l) => l.includes('"openSysBrower"')) ?? '')
      .toMatch(/"url":"http:\/\/127\.0\.0\.1:\d+\/dev\/media\/catalogue\/handout\.pdf"/);
    await app.click(`${top} .f-row__title:text-is("程序与算法课堂笔记（RTF）")`);
    await expect.poll(() => app.textContent('.kit-toast').catch(() => null)).toContain('无法打开的文件格式，请按照指定格式整理碎片');
    // Counted after the toast has appeared: the log still holds just the PDF's message, so the RTF
    // was not handed to the host as well.
    expect((await s.hostLog()).filter((l) => l.includes('"openSysBrower"'))).toHaveLength(1);
  });

  it('launched at a fragment, the knowledge map opens its detail', async () => {
    const s = session();
    const app = await s.open('/pages/knowledgeMap/knowledgeMap', {
      params: { courseStandardId: COURSE },
      launchData: { fragmentId: String(fragments[0].id), courseStandardId: COURSE },
    });
    await app.waitForSelector(`${top}[data-route="pages/indexNvue/indexNvue"] .fd-view__title`);
    expect(await app.textContent(`${top} .fd-view__title`)).toBe(fragments[0].title);
    // The map has used up its launch data by the time the detail shows, whereas the major
    // selection in the shell tests leaves the same key in place.
    expect(await app.evaluate(() => window.localStorage.getItem('schemaData'))).toBeNull();
  });

  it('launched with ids typed as bare numbers, as a host sends them, the knowledge map still opens the fragment', async () => {
    const s = session();
    const [fragment] = fragments;
    // The launch data is given as text because an object would be written out by the code, and the
    // point is an id standing in the JSON without quotes.
    const app = await s.open('/pages/knowledgeMap/knowledgeMap', {
      params: { courseStandardId: COURSE },
      launchDataText: `{"fragmentId": ${fragment.id}, "courseStandardId": "${COURSE}"}`,
    });
    await app.waitForSelector(`${top}[data-route="pages/indexNvue/indexNvue"] .fd-view__title`);
    expect(await app.textContent(`${top} .fd-view__title`)).toBe(fragment.title);
  });

  it('none of the hostile markup runs once sanitized, though it does run unsanitized', async () => {
    const s = session();
    const app = await s.open('/pages/videoPlayer/index');
    // This function runs inside the page and sees nothing of the test module, so the corpus is
    // handed in as an argument and the result must be plain data.
    const result = await app.evaluate(async (corpus) => {
      // Loaded by the browser from the app the tests are served, not by the test runner.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- a dynamic import the test runner doesn't compile
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<{ sanitizeHtml(html: string): string }>;
      // The address exists because the test build makes the sanitizer an entry of its own and
      // leaves the hash out of its file name.
      const { sanitizeHtml } = await load('/src/kit/sanitizeHtml.js');
      const w = window as unknown as { __xss?: number };
      w.__xss = 0;
      // Each sample gets its own box, so an unclosed tag in one cannot swallow the next.
      const shown: HTMLElement[] = corpus.map((markup) => {
        const box = document.createElement('div');
        box.innerHTML = sanitizeHtml(markup);
        document.body.appendChild(box);
        return box;
      });
      // Give loads, errors and toggles their time, and touch what waits for a pointer or focus.
      for (const box of shown)
        for (const el of box.querySelectorAll<HTMLElement>('*')) {
          el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
          el.focus?.();
          if (el instanceof HTMLAnchorElement && el.href) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        }
      /** Waits until `done` holds, giving up after five seconds. */
      const until = async (done: () => boolean) => {
        // At most 100 rounds of 50 ms. Running out of time throws nothing; the values compared at
        // the end show what did not happen.
        for (let waited = 0; waited < 5000 && !done(); waited += 50) await new Promise((r) => setTimeout(r, 50));
      };
      // Every image has loaded or failed, so its handlers had their chance.
      await until(() => shown.every((box) => [...box.querySelectorAll('img')].every((img) => img.complete)));
      const leftovers = shown.flatMap((box) =>
        [...box.querySelectorAll('*')].flatMap((el) =>
          [...el.attributes]
            .filter(
              (a) =>
                /^on/i.test(a.name) || (/^(href|src|poster|xlink:href|action|formaction)$/i.test(a.name) && !/^https?:\/\//i.test(a.value)),
            )
            .map((a) => `${el.localName} ${a.name}`),
        ),
      );
      // The same markup unsanitized in a page of its own does set the mark.
      const probe = document.createElement('iframe');
      // The frame has to be in the document before it has a window. That window is separate, so
      // the raw markup sets its own mark and not the page's.
      document.body.appendChild(probe);
      const pw = probe.contentWindow as unknown as { __xss?: number };
      probe.contentDocument!.body.innerHTML = corpus.join('');
      // Once the raw markup has run, the same markup shown sanitized earlier has had at least as long to.
      await until(() => pw.__xss === 1);
      return { ran: w.__xss, leftovers, rawRan: pw.__xss };
    }, HOSTILE_MARKUP);
    // The 0 means something only beside the 1, which shows that the corpus does run when nothing
    // cleans it.
    expect(result).toEqual({ ran: 0, leftovers: [], rawRan: 1 });
  });
});
