// What the browser tests read off the app in its frame, shared by every suite.
import type { Frame } from 'playwright-core';

/** The page on top of the app's page stack. */
export const top = '.kit-page:last-child';

export const REPORT = 'pages/drillResult/drillResult';
export const CHOICE = 'pages/choiseQuestionDrill/choiseQuestionDrill';
export const GAP = 'pages/gapFillingDrill/gapFillingDrill';
export const READBACK = 'pages/readbackDrill/readbackDrill';
export const CONVERSATION = 'pages/conversation/conversation';
export const PRACTICE = 'pages/dialogue/dialogue';
export const VIEWER = 'pages/dialogueDetail/dialogueDetail';

/** The answer card's colour of a right answer. */
export const GREEN = 'rgb(97, 197, 161)';

/** The texts of the matching elements, white space collapsed. */
export const texts = (app: Frame, selector: string) =>
  app.$$eval(selector, (els) => els.map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? ''));

export const count = (app: Frame, selector: string) => app.$$eval(selector, (els) => els.length);
