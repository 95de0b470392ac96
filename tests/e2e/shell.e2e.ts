/*
 * Checks what lies between the app and its host: opening and closing, launch data, events sent in,
 * the back key, failing requests and the route picker. Most tests act on the host page's controls
 * and then look at the app's frame or at the host's log. The reset test uses no page at all and
 * calls the fixture server directly. The table of selectors at the end says, for each preset, what
 * must appear before its page counts as shown.
 */
import { expect, inject, it } from 'vitest';
import { courseStandards } from '../../dev/server/data/catalogue';
import { fragments } from '../../dev/server/data/knowledge';
import { DEV_RESET_PATH, DEV_TOKEN } from '../../dev/server/devSettings';
import { top } from './appFrame';
import { describeInBrowser } from './browser';

describeInBrowser('app shell in the development host', (session) => {
  it('the entry page asks the host to close the app on load and on show', async () => {
    const s = session();
    await s.open('/pages/startPage/index');
    await s.page.waitForSelector('#closed:not([hidden])');
    // One message comes from the load and one from the show, so a count of 1 means that one of
    // them is missing.
    await expect.poll(async () => (await s.hostLog()).filter((l) => l.includes('"close_uni"')).length).toBe(2);
  });

  it('keeps launch data from the route picker under "schemaData"', async () => {
    const s = session();
    const app = await s.open('/pages/majorSelect/index', { launchData: { fragmentId: '8020187103184347136', courseStandardId: 12 } });
    const stored = await app.evaluate(() => window.localStorage.getItem('schemaData'));
    // The value is stored inside an object under "v", and each id keeps the type it was launched
    // with: the text stays text and 12 stays a number.
    expect(JSON.parse(stored ?? 'null')).toEqual({ v: { fragmentId: '8020187103184347136', courseStandardId: 12 } });
  });

  it('passes ids typed as bare numbers in launch data and in what is sent to the app on exact', async () => {
    const s = session();
    // Numbers of this size are held in steps of 1024, and this id is not a multiple of 1024, so
    // reading it as a number would change it. It must arrive as text, while the small 12 stays a
    // number.
    const app = await s.open('/pages/majorSelect/index', { launchDataText: '{"fragmentId": 8020187103184647136, "n": 12}' });
    const stored = await app.evaluate(() => window.localStorage.getItem('schemaData'));
    expect(JSON.parse(stored ?? 'null')).toEqual({ v: { fragmentId: '8020187103184647136', n: 12 } });
    await s.page.fill('#incomingData', '{"drillId": 8020187103184347140, "score": 86}');
    await s.page.click('#incomingButtons button:text("readback_eva_result")');
    // The field keeps its text until it is filled again, so it is put back to an empty object. The
    // log line below is matched with the space typed after the colon, which parsing and writing
    // the data again would have dropped.
    await s.page.fill('#incomingData', '{}');
    await expect
      .poll(async () =>
        (await s.hostLog()).some((l) => l.includes('"event":"readback_eva_result","data":{"drillId": 8020187103184347140,')),
      )
      .toBe(true);
  });

  it('shows "打分失败" when the host reports a failed evaluation', async () => {
    const s = session();
    const app = await s.open('/pages/majorSelect/index');
    await s.page.click('#incomingButtons button:text("readback_eva_result_error")');
    await expect.poll(() => app.textContent('.kit-toast').catch(() => null)).toContain('打分失败');
  });

  it('notes launch data or event data that is not JSON instead of passing it on', async () => {
    const s = session();
    const app = await s.open('/pages/majorSelect/index');
    // Opening the page above may have logged the very line that must be absent at the end, so the
    // log is emptied first.
    await s.page.click('#clearLog');
    await s.page.fill('#launchData', '{nope');
    await s.page.click('#open');
    await s.page.fill('#incomingData', '[1,');
    await s.page.click('#incomingButtons button:text("readback_eva_result")');
    await s.page.fill('#incomingData', '{}');
    // One note for the launch data and one for the event.
    await expect.poll(async () => (await s.hostLog()).filter((l) => l.includes('is not JSON')).length).toBe(2);
    expect((await s.hostLog()).some((l) => l.includes('open /pages/majorSelect/index'))).toBe(false);
    // The refused launch left the page that was already open in place.
    expect(app.isDetached()).toBe(false);
  });

  it("the host's back key goes back one page, and on the first page quits through exit()", async () => {
    const s = session();
    const app = await s.open('/pages/majorSelect/index');
    await app.click('.major-cell >> nth=0');
    await app.waitForSelector('.kit-page:last-child[data-route="pages/courseList/courseList"]');
    // Calls the bridge as the host's back key does. If the bridge were missing, nothing would
    // happen and the wait below would time out.
    await app.evaluate(() => window.appBridge?.backPress());
    await app.waitForSelector('.kit-page:last-child[data-route="pages/majorSelect/index"]');
    // The course list is removed from the document, not just covered, so the next back press meets
    // the first page.
    expect(await app.$$eval('.kit-page', (pages) => pages.length)).toBe(1);
    expect(await s.page.isVisible('#closed')).toBe(false);
    await app.evaluate(() => window.appBridge?.backPress());
    await s.page.waitForSelector('#closed:not([hidden])');
    // Quitting this way sends no "close_uni", the message by which the entry page has itself
    // closed.
    expect((await s.hostLog()).some((l) => l.includes('"close_uni"'))).toBe(false);
  });

  it('opens every route of the table', async () => {
    const s = session();
    const routes = await s.page.$$eval('#route option', (options) => options.map((o) => (o as HTMLOptionElement).value));
    // The number has to be changed along with the route table; it also guards against a picker
    // that is only partly filled.
    expect(routes).toHaveLength(36);
    // The entry page closes the app at once, so it has no page to look at here; the first test
    // covers it.
    for (const route of routes.filter((r) => r !== '/pages/startPage/index')) {
      const app = await s.open(route);
      // The picker's routes start with a slash and the page's attribute does not:
      // "/pages/test/index" is compared as "pages/test/index".
      expect(await app.getAttribute('.kit-page', 'data-route')).toBe(route.slice(1));
    }
  }, 180000);

  it('the host fails the next request or every request, with status 500 or a host error', async () => {
    const s = session();
    // The choice joins a scope and a fault. "every" stays in force until it is changed, while
    // "next" is spent on one request, after which the picker goes back to "none".
    const failing = (kind: string) => s.page.selectOption('#failRequests', kind);
    await failing('every:status500');
    let app = await s.openPreset('student ranking of a textbook');
    await app.waitForSelector('.load-failed');
    expect((await s.hostLog()).some((l) => l.includes('answered with status 500 by the host'))).toBe(true);
    await failing('every:hostError');
    app = await s.openPreset('student ranking of a textbook');
    await app.waitForSelector('.load-failed');
    expect((await s.hostLog()).some((l) => l.includes('"error":"development failure'))).toBe(true);
    // "The next one" is the page's load, not the launch's update check.
    await failing('next:status500');
    app = await s.openPreset('student ranking of a textbook');
    await app.waitForSelector('.load-failed');
    await expect.poll(() => s.page.$eval('#failRequests', (e) => (e as HTMLSelectElement).value)).toBe('none');
    const failed = (await s.hostLog()).filter((l) => l.includes('answered with status 500 by the host'));
    // The first step logged the same kind of line, so a count of one holds only while the log no
    // longer carries lines from earlier openings.
    expect(failed).toHaveLength(1);
    expect(failed[0]).not.toContain('/api/uniapp/check');
    await failing('next:cutShort');
    await s.openPreset('student ranking of a textbook');
    await expect.poll(async () => (await s.hostLog()).filter((l) => l.includes('body cut short by the host')).length).toBe(1);
    await failing('none');
    app = await s.openPreset('student ranking of a textbook');
    // With the failures switched off, the same preset has to show its rows, so the notices above
    // came from the faults and not from the page.
    await app.waitForSelector('.rank-row');
  });

  it('starts the fixture data afresh on a reset', async () => {
    const base = inject('baseUrl');
    const headers = { Authorization: DEV_TOKEN, 'Content-Type': 'application/json' };
    const course = String(courseStandards[0].id);
    // One the development account has not starred.
    const fragment = String(fragments.find((f) => String(f.courseStandardId) === course && f.sortKey >= 2 && f.type !== 2)!.id);
    // A reply without a star id and one with null both come out as null, so the checks below need
    // only one comparison.
    const starId = async () =>
      ((await (await fetch(`${base}/api/fragment/${fragment}?courseStandardId=${course}`, { headers })).json()) as { starId?: unknown })
        .starId ?? null;
    expect(await starId()).toBeNull();
    const put = await fetch(`${base}/api/fragment/star`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ fragmentId: fragment, courseStandardId: course, star: true }),
    });
    expect(put.ok).toBe(true);
    expect(await starId()).not.toBeNull();
    // A reset without the token is refused with 401. The star is looked up again only after the
    // accepted one.
    expect((await fetch(`${base}${DEV_RESET_PATH}`, { method: 'POST' })).status).toBe(401);
    expect((await fetch(`${base}${DEV_RESET_PATH}`, { method: 'POST', headers })).status).toBe(204);
    expect(await starId()).toBeNull();
  });

  it('opens every preset of the route picker at its page with its main content', async () => {
    const s = session();
    const labels = await s.page.$$eval('#preset option', (options) =>
      options.map((o) => (o as HTMLOptionElement).label).filter((l) => l !== 'none'),
    );
    const routes = await s.page.$$eval('#route option', (options) => options.map((o) => (o as HTMLOptionElement).value));
    const missing: string[] = [];
    const covered = new Set<string>();
    for (const label of labels) {
      // A preset that has no entry in the table gives undefined and is reported as missing, so a
      // new preset needs its selector added there.
      const content = PRESET_CONTENT[label];
      const app = await s.openPreset(label);
      // Choosing a preset also sets the route picker, which is read here to learn which route the
      // preset covers.
      covered.add(await s.page.$eval('#route', (r) => (r as HTMLSelectElement).value));
      // The closed notice belongs to the host's page, so for that one selector the wait is on the
      // host and not on the app's frame. A timeout becomes null, and the loop goes on to name all
      // failing presets in one run.
      const shown =
        content === undefined
          ? null
          : await (content === HOST_CLOSED ? s.page : app).waitForSelector(content, { timeout: 10000 }).catch(() => null);
      if (!shown) missing.push(`${label} (${await app.getAttribute(top, 'data-route').catch(() => '?')})`);
    }
    expect(missing).toEqual([]);
    // The other direction: a route that no preset leads to fails the test by name.
    expect(routes.filter((r) => !covered.has(r))).toEqual([]);
  }, 240000);
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const HOST_CLOSED = '#closed:not([hidden])';
/** Each preset's page shows this once its content is there. */
const PRESET_CONTENT: Record<string, string> = {
  'entry page (hands back to the host)': HOST_CLOSED,
  'major selection': '.major-cell',
  'course list of a major': '.course',
  'fragment search of a major': '.fs-row__title',
  'knowledge map of a course': '.km-point',
  'knowledge map, launched at a fragment': '.kit-page[data-route="pages/indexNvue/indexNvue"] .fd',
  'knowledge detail (tree and fragments)': '.kd-row',
  'web fragment detail, a video': '.wd-video',
  'web fragment detail, a reading': '.wd-html h3',
  'comment mock-up': '.comment',
  'file page': '.file-page',
  'course search': '.course-name',
  'browsing history': '.course',
  'choice drill of a section': '.drill__body',
  'gap-filling drill of a section': '.drill__body',
  'essay drill of a section': '.drill__body',
  'video player with a media address': 'video.vp-video',
  'knowledge list (web view)': '.wl .f-row',
  // An unfinished session goes straight on to its next drill.
  'drill report of a knowledge point': '.kit-page:last-child .report__card, .kit-page:last-child .drill__body',
  'drill report of a section': '.report__card',
  'favourites of a course': '.fs .f-row, .fs-empty',
  'knowledge list': '.kl .f-row',
  'fragment detail (native)': '.fd',
  'test page': '.test-page .box',
  'scene viewer': '.dialogue-detail .line',
  // Reached through the scene cards and the viewer, with the scene they chose.
  'scene practice': '.kit-page:last-child[data-route="pages/dialogue/dialogue"] .practice__label:not(:empty)',
  'read-back drill of a section': '.drill__body',
  'courses in evaluation': '.course-row',
  'textbook statistics, own view': '.indicator .name:not(:empty)',
  'textbook statistics, class view': '.class-picker',
  'unit statistics, own view': '.lesson-line',
  'unit statistics, class view': '.line-arrow',
  'student ranking of a textbook': '.rank-row',
  'student ranking of a lesson': '.rank-row',
  'dialogue drill of a section': '.drill__body',
  'exercise entry of a dialogue section': '.dialogue-card .card',
  'scene cards of a dialogue section': '.dialogue-card .card',
  'speech evaluation test': '.soe-test__start',
  'resource list': '.resource-list .empty',
  'fragment list from launch data': '.launch-list .row',
  'speech evaluation over websocket': '.socket-evaluation__score',
  'speech evaluation test 2': '.socket-evaluation__score',
};
