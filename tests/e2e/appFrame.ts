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
