import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type AxeCore from 'axe-core';
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { DIALOGUE_SECTION_ID } from '../../dev/server/data/dialogues';
import { isGivenTextColour } from '@/config/givenColours';
import { PRACTICE, top } from './appFrame';
import { describeInBrowser, type HostSession } from './browser';

// Every page of the development host, at a phone's size with touch, checked by axe-core (WCAG 2.1 A and AA and
// best practice) and walked with Tab: every control is reached, has a Chinese name and a target of 44x44 px;
// no text is drawn under 12 px, and nothing runs off the screen with the text zoomed to 200 %.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  fg?: string;
  bg?: string;
}

/** Serious and critical axe findings on the app, contrast findings in the design's given colours left out. */
async function axeFindings(app: Frame): Promise<string[]> {
  await app.addScriptTag({ content: axeSource });
  const found = await app.evaluate(async (tags): Promise<AxeFinding[]> => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return { rule: v.id, impact: n.impact ?? v.impact ?? '', target: n.target.join(' '), fg: data.fgColor, bg: data.bgColor };
      }),
    );
  }, AXE_TAGS);
  return found
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .filter((f) => !(f.rule === 'color-contrast' && f.fg && f.bg && isGivenTextColour(f.fg, f.bg)))
    .map((f) => `${f.rule} (${f.impact}) ${f.target}${f.fg ? ` ${f.fg} on ${f.bg}` : ''}`);
}

interface Control {
  index: number;
  what: string;
  name: string;
  /** The name of a radio group: Tab stops at one of its radios, the arrow keys move between them. */
  radioGroup?: string;
  /** Missing role, focus or target size, as the page drew it. */
  faults: string[];
}

/** The controls of the top page and the overlays, each marked with `data-a11y` for the Tab walk. */
async function controlsOf(app: Frame): Promise<Control[]> {
  return app.evaluate(() => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option', 'slider']);
    const NATIVE = 'button, a[href], input, select, textarea, summary';
    const roots = [document.querySelector('.kit-page:last-child'), ...document.querySelectorAll('.kit-overlay')];
    // Vue keeps an element's listeners under a symbol described "_vei".
    const tappable = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei');
      const handlers = key ? ((el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] ?? {}) : {};
      return !!handlers.onClick || !!handlers.onTap || typeof (el as HTMLElement).onclick === 'function';
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden="true"], [inert]') && getComputedStyle(el).visibility !== 'hidden';
    };
    const found: Element[] = [];
    for (const root of roots) {
      if (!root) continue;
      for (const el of root.querySelectorAll('*')) {
        const control = el.matches(NATIVE) || tappable(el) || CONTROL_ROLES.has(el.getAttribute('role') ?? '');
        if (control && shown(el) && !(el as HTMLInputElement).disabled) found.push(el);
      }
    }
    axe.setup(document);
    const controls = found.map((el, index) => {
      el.setAttribute('data-a11y', String(index));
      const h = el as HTMLElement;
      const role = el.getAttribute('role') ?? '';
      const faults: string[] = [];
      if (!el.matches('button, a[href], input, select, textarea, summary') && !CONTROL_ROLES.has(role)) faults.push('no control role');
      if (h.tabIndex < 0) faults.push('takes no focus');
      // The target: points 21 px around the centre (a pixel spared for rounding) land on the control (the screen edge counts as its own);
      // a field's target is its label.
      const target = (el.matches('input, select, textarea') && el.closest('label')) || h;
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const r = target.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // A word in running text that looks itself up is spared the size, as WCAG spares inline targets; a control
      // drawn 44x44 or more is its own target, even where smaller controls lie over part of it.
      const spared = !!el.closest('[data-running-text]') || (r.width >= 44 && r.height >= 44);
      const misses = [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
      ].filter(([dx, dy]) => {
        if (spared) return false;
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return !hit || !target.contains(hit);
      });
      if (misses.length) faults.push(`target under 44x44 (${Math.round(r.width)}x${Math.round(r.height)})`);
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      const what = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${text ? ` "${text}"` : ''}`;
      const radioGroup = el.matches('input[type="radio"]') ? (el as HTMLInputElement).name || undefined : undefined;
      return { index, what, name: axe.commons.text.accessibleText(el), radioGroup, faults };
    });
    axe.teardown();
    return controls;
  });
}

/** Texts of the top page and the overlays drawn under 12 px. */
async function smallTexts(app: Frame): Promise<string[]> {
  return app.evaluate(() => {
    const roots = [document.querySelector('.kit-page:last-child'), ...document.querySelectorAll('.kit-overlay')];
    const found: string[] = [];
    for (const root of roots) {
      if (!root) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const el = node.parentElement;
        if (!text || !el || el.getClientRects().length === 0) continue;
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < 12) found.push(`text under 12 px: "${text.slice(0, 20)}" (${size}px)`);
      }
    }
    return found;
  });
}

const PHONE = '.phone { width: 390px !important; height: 844px !important; border-width: 0 !important; }';
// The same phone with the text zoomed to 200 %: half as many CSS pixels across.
const ZOOMED = '.phone { width: 195px !important; height: 422px !important; }';

/** What runs off the right edge of the screen with the text zoomed to 200 %, outside the horizontal scrollers. */
async function offScreenWhenZoomed(s: HostSession, app: Frame): Promise<string[]> {
  const zoom = await s.page.addStyleTag({ content: ZOOMED });
  await app.waitForFunction(() => innerWidth <= 200);
  const found = await app.evaluate(() => {
    const scrolls = (el: Element) => ['auto', 'scroll', 'hidden', 'clip'].includes(getComputedStyle(el).overflowX);
    const inScroller = (el: Element) => {
      for (let up = el.parentElement; up && !up.classList.contains('kit-page'); up = up.parentElement) if (scrolls(up)) return true;
      return false;
    };
    const page = document.querySelector('.kit-page:last-child');
    return [...(page?.querySelectorAll('*') ?? [])]
      .filter((el) => el.getBoundingClientRect().right > innerWidth + 1 && el.getClientRects().length > 0 && !inScroller(el))
      .map((el) => `runs off the screen zoomed to 200 %: ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
  });
  await zoom.evaluate((el) => (el as Element).remove());
  await app.waitForFunction(() => innerWidth > 200);
  return found;
}

/** The controls Tab reaches, in order, from the start of the app. */
async function tabWalk(s: HostSession, app: Frame, count: number): Promise<Set<number>> {
  await app.evaluate(() => {
    document.body.tabIndex = -1;
  });
  await app.locator('body').focus();
  const reached = new Set<number>();
  for (let i = 0; i < count + 10; i++) {
    await s.page.keyboard.press('Tab');
    const at = await app.evaluate(() => (document.hasFocus() ? document.activeElement?.getAttribute('data-a11y') : 'out'));
    if (at === 'out' || at === undefined) break;
    if (at !== null) {
      if (reached.has(Number(at))) break;
      reached.add(Number(at));
    }
  }
  return reached;
}

/** Everything the page leaves wrong: axe findings, small texts, and controls not reached, unnamed or too small. */
async function auditPage(s: HostSession, app: Frame): Promise<string[]> {
  // Let the first loads end.
  await app.waitForFunction(() => !document.querySelector('.kit-loading-mask'), undefined, { timeout: 8000 }).catch(() => {});
  await app.waitForTimeout(600);
  const findings = [...(await axeFindings(app)), ...(await smallTexts(app)), ...(await offScreenWhenZoomed(s, app))];
  const controls = await controlsOf(app);
  const reached = await tabWalk(s, app, controls.length);
  const groupsReached = new Set(controls.filter((c) => c.radioGroup && reached.has(c.index)).map((c) => c.radioGroup));
  for (const c of controls) {
    const faults = [...c.faults];
    const isReached = reached.has(c.index) || (!!c.radioGroup && groupsReached.has(c.radioGroup));
    if (!isReached && !faults.includes('takes no focus')) faults.push('not reached by Tab');
    if (!/[\u3400-\u9fff]/.test(c.name)) faults.push(`name ${JSON.stringify(c.name)} has no Chinese`);
    if (faults.length) findings.push(`${c.what}: ${faults.join(', ')}`);
  }
  return findings;
}

/** The findings of every page that has any, by page. */
function judge(pages: { label: string; route: string; findings: string[] }[]): Record<string, string[]> {
  const failing: Record<string, string[]> = {};
  for (const { label, route, findings } of pages) if (findings.length) failing[`${label} (${route})`] = findings;
  return failing;
}

const routeOf = (app: Frame) => app.$eval(top, (el) => el.getAttribute('data-route') ?? '');

describeInBrowser(
  'accessibility of every page',
  (session) => {
    const phone = async (s: HostSession) => {
      await s.page.addStyleTag({ content: PHONE });
    };

    it('every preset of the development host', { timeout: 600_000 }, async () => {
      const s = session();
      await phone(s);
      const labels = await s.page.$$eval('#preset option', (options) =>
        options.filter((o) => (o as HTMLOptionElement).value !== '').map((o) => o.textContent ?? ''),
      );
      expect(labels.length).toBeGreaterThan(0);
      const pages = [];
      for (const label of labels) {
        const app = await s.openPreset(label);
        const route = await routeOf(app);
        pages.push({ label, route, findings: await auditPage(s, app) });
      }
      expect(judge(pages)).toEqual({});
    });

    it('a fragment list with a fragment open: the study bar and its star', async () => {
      const s = session();
      await phone(s);
      const app = await s.openPreset('knowledge list');
      await app.click(`${top} .f-row__title >> nth=0`);
      await app.waitForSelector(`${top} .study-bar__star`);
      expect(judge([{ label: 'knowledge list, a fragment open', route: await routeOf(app), findings: await auditPage(s, app) }])).toEqual(
        {},
      );
    });

    it('the practice page, opened from the scene viewer', async () => {
      const s = session();
      await phone(s);
      const app = await s.open('/pages/exercise/exercise', { params: { sectionId: String(DIALOGUE_SECTION_ID), type: '3' } });
      await app.click(`${top} .card:first-child .card__start`);
      await app.waitForFunction(() => !!document.querySelector('.kit-page:last-child .tx-video-view__video')?.getAttribute('src'));
      await app.click(`${top} .tool--practice`);
      await app.waitForSelector(`${top}[data-route="${PRACTICE}"] .btn--record`);
      expect(judge([{ label: 'scene practice from the viewer', route: PRACTICE, findings: await auditPage(s, app) }])).toEqual({});
    });
  },
  { viewport: { width: 1280, height: 900 }, hasTouch: true },
);
