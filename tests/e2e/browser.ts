import { chromium as driver, type Browser, type BrowserContextOptions, type Frame, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, inject } from 'vitest';
import { DEV_RESET_PATH, DEV_TOKEN } from '../../dev/server/devSettings';

export const hasChromium = () => inject('chromium') !== '';

export interface HostSession {
  page: Page;
  /** The app inside the development host's phone frame. */
  app(): Frame;
  /** Opens a preset of the route picker by its label. */
  openPreset(label: string): Promise<Frame>;
  /** Opens a route through the route picker. */
  open(
    route: string,
    opts?: {
      params?: Record<string, string>;
      launchData?: unknown;
      /** The launch data as typed, in place of `launchData`. */
      launchDataText?: string;
      launchArgs?: string;
      platform?: string;
    },
  ): Promise<Frame>;
  /** Lines of the host event log. */
  hostLog(): Promise<string[]>;
}

/** A describe block with one Chromium for its tests, skipped when no Chromium is there. */
export function describeInBrowser(name: string, body: (session: () => HostSession) => void, context: BrowserContextOptions = {}): void {
  describe.skipIf(!hasChromium())(name, () => {
    let browser: Browser;
    let page: Page;
    beforeAll(async () => {
      browser = await driver.launch({
        executablePath: inject('chromium'),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
      page = await browser.newPage(context);
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`${inject('baseUrl')}/dev/host/index.html`);
    });
    // Answers and restarts of one test don't change the next.
    beforeEach(async () => {
      const res = await fetch(`${inject('baseUrl')}${DEV_RESET_PATH}`, { method: 'POST', headers: { Authorization: DEV_TOKEN } });
      if (!res.ok) throw new Error(`fixture data not reset: status ${res.status}`);
    });
    afterAll(async () => {
      await browser?.close();
    });
    /** Clicks Open and waits until the frame holds the newly opened app. */
    const clickOpen = async () => {
      const before = page
        .frames()
        .find((f) => f.url().includes('/dev/host/frame.html'))
        ?.url();
      await page.click('#open');
      await page.waitForFunction((old) => {
        const w = document.querySelector('iframe')?.contentWindow;
        return !!w && w.location.href !== old && !!w.document.querySelector('.kit-page');
      }, before);
      return app();
    };
    const app = () => {
      const frame = page.frames().find((f) => f.url().includes('/dev/host/frame.html'));
      if (!frame) throw new Error('the app frame is not open');
      return frame;
    };
    body(() => ({
      page,
      app,
      async open(route, opts = {}) {
        await page.selectOption('#route', route);
        for (const [name, value] of Object.entries(opts.params ?? {})) await page.fill(`#params input[name="${name}"]`, value);
        await page.fill('#launchData', opts.launchDataText ?? (opts.launchData === undefined ? '' : JSON.stringify(opts.launchData)));
        await page.fill('#launchArgs', opts.launchArgs ?? '');
        await page.selectOption('#platform', opts.platform ?? 'android');
        await page.click('#clearLog');
        return clickOpen();
      },
      async openPreset(label) {
        await page.selectOption('#preset', { label });
        await page.selectOption('#platform', 'android');
        await page.click('#clearLog');
        return clickOpen();
      },
      hostLog: () => page.$$eval('#log li', (items) => items.map((li) => li.textContent ?? '')),
    }));
  });
}
