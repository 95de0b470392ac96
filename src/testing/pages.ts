// Opening a page over the fixture server, and the list gestures and searches the page tests share.
import { endpoints } from '../../dev/server/endpoints';
import type { FixtureRoute } from '../../dev/server/route';
import { startServedApp, type ServedApi } from './api';
import type { TestApp } from './harness';
import { pullDown, scrollToEnd } from './scrollView';

export interface OpenedPage {
  t: TestApp;
  api: ServedApi;
}

/** Opens the page at `path` with `query`, its requests answered by `routes`. */
export async function openPage(path: string, query?: Record<string, string>, routes: FixtureRoute[] = endpoints): Promise<OpenedPage> {
  const { t, api } = await startServedApp({ path, query }, routes);
  await t.settle();
  return { t, api };
}

/** Opens a page the way its opener does: the storage key written, then the page opened on top. */
export async function openWithHandOver(url: string, key: string | null, value: unknown, routes?: FixtureRoute[]): Promise<OpenedPage> {
  const { t, api } = await startServedApp({}, routes);
  if (key) t.kit.setStorageSync(key, value);
  await t.open(url);
  await t.settle();
  return { t, api };
}

/** The page's own reach bottom and pull-down refresh. */
export async function reachBottom(t: TestApp): Promise<void> {
  t.kit.router.reachBottom();
  await t.settle();
}
export async function pullDownPage(t: TestApp): Promise<void> {
  t.kit.router.pullDown();
  await t.settle();
}

/** The end and the pull-to-refresh of the page's scroll view `.list`. */
export async function scrollList(t: TestApp): Promise<void> {
  scrollToEnd(document.querySelector('.list')!);
  await t.settle();
}
export async function refreshList(t: TestApp): Promise<void> {
  pullDown(document.querySelector('.list')!, 120);
  await t.settle();
}

/** Types `text` into the page's search field and confirms it. */
export async function confirmSearch(t: TestApp, text: string): Promise<void> {
  const field = document.querySelector('input')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  await t.settle();
}

/** The fixture GET endpoint at `path`, failing with `status` while `failing.on` is set, before the other endpoints. */
export function flaky(path: string, status = 503): { failing: { on: boolean }; routes: FixtureRoute[] } {
  const failing = { on: false };
  const real = endpoints.find((e) => e.method === 'GET' && e.path === path)!;
  const route: FixtureRoute = { method: 'GET', path, handle: (req) => (failing.on ? { status, body: {} } : real.handle(req)) };
  return { failing, routes: [route, ...endpoints] };
}
