/*
 * Covers both kinds of update the fixture server can offer when the app starts: a package the app
 * downloads and installs itself, and a new host app it leaves to the host. The offer is chosen in
 * the host page before the app is opened, because the check runs at start. Results are read from
 * the app's dialogs and the host log.
 */
import { afterEach, expect, it } from 'vitest';
import { describeInBrowser } from './browser';

const PACKAGE_PATH = '/api/files/quillet-1.0.44.wgt';

describeInBrowser('update check in the development host', (session) => {
  afterEach(async () => {
    // The offer lives in the fixture server: leave it at "nothing new" for the other tests.
    const s = session();
    await s.page.selectOption('#updateOffer', 'none');
    await s.open('/pages/majorSelect/index');
  });

  it('downloads and installs a new package from the fixture server, then asks the host to close the app', async () => {
    const s = session();
    await s.page.selectOption('#updateOffer', 'package');
    // Starts listening before the app is opened and is awaited after the confirmation, so a fast
    // download can't slip past.
    const downloaded = s.page.waitForResponse((res) => res.url().endsWith(PACKAGE_PATH));
    const app = await s.open('/pages/majorSelect/index');
    await app.waitForSelector('.kit-modal');
    expect(await app.textContent('.kit-modal-title')).toBe('提示');
    expect(await app.textContent('.kit-modal-content')).toBe('发现新版本，请立即更新,更新完成后请重新进入！');
    // The loading text may be up only for a moment: watch for it.
    await app.evaluate(() => {
      // The list is also hung on window, because a later evaluate call can't reach this function's
      // variables.
      const seen: string[] = [];
      (window as Window & { loadingSeen?: string[] }).loadingSeen = seen;
      // Many changes to the page can happen under one title. Noting a title only when it differs
      // from the last keeps the list to one entry per loading text.
      new MutationObserver(() => {
        const title = document.querySelector('.kit-loading-title')?.textContent;
        if (title && seen.at(-1) !== title) seen.push(title);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The observer has to be in place before this click, which starts the download.
    await app.click('.kit-modal-confirm');
    expect((await downloaded).status()).toBe(200);
    await expect.poll(async () => (await s.hostLog()).some((l) => l.includes('"close_uni"'))).toBe(true);
    const log = await s.hostLog();
    expect(log.some((l) => l.includes('package installed'))).toBe(true);
    expect(await app.evaluate(() => (window as Window & { loadingSeen?: string[] }).loadingSeen)).toEqual(['更新中...']);
    expect(await app.$('.kit-loading')).toBeNull();
  });

  it('hands a new host app to the host and shows nothing', async () => {
    const s = session();
    await s.page.selectOption('#updateOffer', 'native');
    const app = await s.open('/pages/majorSelect/index');
    // Until the entry exists the poll sees an empty string, which fails the check and is tried
    // again. Returning the entry itself shows its text if the file name is wrong.
    await expect
      .poll(async () => (await s.hostLog()).find((l) => l.includes('"check_new_version"')) ?? '')
      .toContain('quillet-host-2.4.0.apk');
    expect(await app.$('.kit-modal')).toBeNull();
  });
});
