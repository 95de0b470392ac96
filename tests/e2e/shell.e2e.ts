import { expect, it } from 'vitest';
import { describeInBrowser } from './browser';

describeInBrowser('app shell in the development host', (session) => {
  it('the entry page asks the host to close the app on load and on show', async () => {
    const s = session();
    await s.open('/pages/startPage/index');
    await s.page.waitForSelector('#closed:not([hidden])');
    await expect.poll(async () => (await s.hostLog()).filter((l) => l.includes('"close_uni"')).length).toBe(2);
  });

  it('keeps launch data from the route picker under "schemaData"', async () => {
    const s = session();
    const app = await s.open('/pages/majorSelect/index', { launchData: { fragmentId: '8020187103184347136', courseStandardId: 12 } });
    const stored = await app.evaluate(() => window.localStorage.getItem('schemaData'));
    expect(JSON.parse(stored ?? 'null')).toEqual({ v: { fragmentId: '8020187103184347136', courseStandardId: 12 } });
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
    await s.page.click('#clearLog');
    await s.page.fill('#launchData', '{nope');
    await s.page.click('#open');
    await s.page.fill('#incomingData', '[1,');
    await s.page.click('#incomingButtons button:text("readback_eva_result")');
    await s.page.fill('#incomingData', '{}');
    await expect.poll(async () => (await s.hostLog()).filter((l) => l.includes('is not JSON')).length).toBe(2);
    expect((await s.hostLog()).some((l) => l.includes('open /pages/majorSelect/index'))).toBe(false);
    expect(app.isDetached()).toBe(false);
  });

  it("the host's back key goes back one page, and on the first page quits through exit()", async () => {
    const s = session();
    const app = await s.open('/pages/majorSelect/index');
    await app.click('.major-cell >> nth=0');
    await app.waitForSelector('.kit-page:last-child[data-route="pages/courseList/courseList"]');
    await app.evaluate(() => window.appBridge?.backPress());
    await app.waitForSelector('.kit-page:last-child[data-route="pages/majorSelect/index"]');
    expect(await app.$$eval('.kit-page', (pages) => pages.length)).toBe(1);
    expect(await s.page.isVisible('#closed')).toBe(false);
    await app.evaluate(() => window.appBridge?.backPress());
    await s.page.waitForSelector('#closed:not([hidden])');
    expect((await s.hostLog()).some((l) => l.includes('"close_uni"'))).toBe(false);
  });

  it('opens every route of the table', async () => {
    const s = session();
    const routes = await s.page.$$eval('#route option', (options) => options.map((o) => (o as HTMLOptionElement).value));
    expect(routes).toHaveLength(36);
    for (const route of routes.filter((r) => r !== '/pages/startPage/index')) {
      const app = await s.open(route);
      expect(await app.getAttribute('.kit-page', 'data-route')).toBe(route.slice(1));
    }
  }, 180000);
});
