// Helpers of the fragment page tests.
import { vi } from 'vitest';
import { startTestApp, type TestApp } from '@/testing/harness';
import { serveApi, type ServedApi } from '@/testing/api';
import type { FixtureRoute } from '../../../dev/server/route';

/** jsdom has no media playback; the players only need these to exist. */
export function stubMedia(): void {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
}

/** Opens a page the way its opener does: the storage key written, then the page opened on top. */
export async function openWithHandOver(
  url: string,
  key: string | null,
  value: unknown,
  routes?: FixtureRoute[],
): Promise<{ t: TestApp; api: ServedApi }> {
  let api!: ServedApi;
  const t = await startTestApp({ before: ({ host }) => (api = serveApi(host, routes)) });
  if (key) t.kit.setStorageSync(key, value);
  await t.kit.navigateTo({ url });
  await t.settle();
  return { t, api };
}

export const texts = (selector: string): (string | undefined)[] =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

export async function click(t: TestApp, selector: string, i = 0): Promise<void> {
  const el = document.querySelectorAll(selector)[i] as HTMLElement | undefined;
  if (!el) throw new Error(`nothing to click at ${selector} [${i}]`);
  el.click();
  await t.settle();
}

/** Query pairs of a request without the time stamp. */
export const queryOf = (req: { query: [string, string][] }): [string, string][] => req.query.filter(([k]) => k !== '_t');
