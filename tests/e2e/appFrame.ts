// What the browser tests read off the app in its frame, shared by every suite.
import type { Frame } from 'playwright-core';
import { DRILL_ROUTE, routeOf } from '@/testing/routes';

/** The page on top of the app's page stack. */
export const top = '.kit-page:last-child';

export const REPORT = routeOf('/pages/drillResult/drillResult');
export const CHOICE = DRILL_ROUTE[100];
export const GAP = DRILL_ROUTE[200];
export const READBACK = DRILL_ROUTE[500];
export const CONVERSATION = DRILL_ROUTE[400];
export const PRACTICE = routeOf('/pages/dialogue/dialogue');
export const VIEWER = routeOf('/pages/dialogueDetail/dialogueDetail');

/** The answer card's colour of a right answer. */
export const GREEN = 'rgb(97, 197, 161)';

/** The texts of the matching elements, white space collapsed. */
export const texts = (app: Frame, selector: string) =>
  app.$$eval(selector, (els) => els.map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? ''));

export const count = (app: Frame, selector: string) => app.$$eval(selector, (els) => els.length);

/** A finger pulling down from the top of `selector` (a scroll area with a pull-down refresh). */
export const pullDown = (app: Frame, selector: string) =>
  app.$eval(selector, (el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(10)], changedTouches: [touch(10)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(200)], changedTouches: [touch(200)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200)], bubbles: true }));
  });
