// Reading and touching what a page shows, the way a learner does.
import { vi } from 'vitest';
import type { TestApp } from './harness';

const shown = (e: Element): string | undefined => e.textContent?.replace(/\s+/g, ' ').trim();

/** The texts of the elements `selector` finds, white space run together. */
export const texts = (selector: string): (string | undefined)[] => [...document.querySelectorAll(selector)].map(shown);

/** Taps the `index`th element `selector` finds. */
export async function click(t: TestApp, selector: string, index = 0): Promise<void> {
  const el = document.querySelectorAll<HTMLElement>(selector)[index];
  if (!el) throw new Error(`nothing to click at ${selector} [${index}]`);
  el.click();
  await t.settle();
}

/** Taps the `index`th tab of a tab list. */
export const tab = (t: TestApp, index: number): Promise<void> => click(t, '[role="tab"]', index);

/** The text runs of an element one space apart, as a label of several lines reads. */
function label(e: Element): string {
  const runs: string[] = [];
  const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) runs.push(n.textContent ?? '');
  return runs.join(' ').replace(/\s+/g, ' ').trim();
}

/** Taps the `index`th button whose visible text is `name`. */
export async function press(t: TestApp, name: string, index = 0): Promise<void> {
  const buttons = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((b) => label(b) === name);
  if (!buttons[index]) throw new Error(`no button "${name}" [${index}]`);
  buttons[index].click();
  await t.settle();
}

/** Types `text` into the `index`th field `selector` finds. */
export async function type(t: TestApp, selector: string, text: string, index = 0): Promise<void> {
  const field = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(selector)[index];
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await t.settle();
}

/** jsdom has no media playback; the players only need these to exist. */
export function stubMedia(): void {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
}

/** The page's notice as the learner reads it: its text, and whether it offers the retry control; null without one. */
export function pageNoticeShown(): { text: string | undefined; retry: boolean } | null {
  const notice = document.querySelector('.page-notice');
  if (!notice) return null;
  const copy = notice.cloneNode(true) as Element;
  copy.querySelector('.page-notice-retry')?.remove();
  return { text: shown(copy), retry: notice.querySelector('button.page-notice-retry') !== null };
}

/** Taps the retry control of the page's notice. */
export const retryLoad = (t: TestApp): Promise<void> => click(t, '.page-notice-retry');
