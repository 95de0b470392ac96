// Every route opened with its first load failing: the page says so in its own area, and its way of trying again
// brings the content.
import { expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { RouteTable, type RoutePath } from '../../src/config/routeTable';
import { pullDown, top } from './appFrame';
import { describeInBrowser, type HostSession } from './browser';

/** How a page offers to load again: its notice's control, a pull-down of the page or of its list, or leaving and coming back. */
type Retry = 'button' | 'pullPage' | 'pullList' | 'reopen';

type Case =
  /** Presets of the route picker; the page's notice (`notice`, `.page-notice` unless given) and what its retry brings. */
  | { presets: string[]; retry: Retry; content: string; notice?: string }
  /** The page's own road for a failed load is the modal its Part gives, whose confirm closes the app. */
  | { presets: string[]; modal: string }
  /** Nothing the page shows comes from a server request of its own first load. */
  | { noLoad: string };

const NOTICE = `${top} .page-notice`;

const CASES: Record<RoutePath, Case> = {
  '/pages/startPage/index': { noLoad: 'hands back to the host at once' },
  '/pages/majorSelect/index': { presets: ['major selection'], retry: 'button', content: '.major-cell' },
  '/pages/courseList/courseList': { presets: ['course list of a major'], retry: 'pullList', content: '.course' },
  '/pages/fragmentSearch/fragmentSearch': { presets: ['fragment search of a major'], retry: 'pullList', content: '.fs-row__title' },
  '/pages/knowledgeMap/knowledgeMap': {
    presets: ['knowledge map of a course', 'knowledge map, launched at a fragment'],
    retry: 'button',
    // Launched at a fragment, the map opens that fragment's detail over itself once it has loaded.
    content: '.km-point, .fd-view__title',
  },
  '/pages/knowledgeDetail/knowledgeDetail': {
    presets: ['knowledge detail (tree and fragments)'],
    retry: 'button',
    content: '.kit-tree__row',
    notice: `${top} .kd-tree .page-notice`,
  },
  '/pages/index/index': {
    presets: ['web fragment detail, a video', 'web fragment detail, a reading'],
    retry: 'button',
    content: '.wd-title',
  },
  '/pages/comment/index': { noLoad: 'a mock-up' },
  '/pages/fileweb/index': { noLoad: 'shows a sample document; the fragments it fetches are not shown' },
  '/pages/courseSearch/index': { presets: ['course search'], retry: 'pullPage', content: '.course-name' },
  '/pages/courseStandardHistory/index': { presets: ['browsing history'], retry: 'pullPage', content: '.course' },
  '/pages/choiseQuestionDrill/choiseQuestionDrill': { presets: ['choice drill of a section'], retry: 'button', content: '.drill__body' },
  '/pages/gapFillingDrill/gapFillingDrill': { presets: ['gap-filling drill of a section'], retry: 'button', content: '.drill__body' },
  '/pages/essayQuestionDrill/essayQuestionDrill': { presets: ['essay drill of a section'], retry: 'button', content: '.drill__body' },
  '/pages/videoPlayer/index': { noLoad: 'plays the address of its launch arguments' },
  '/pages/knowledgeList/knowledgeList': { presets: ['knowledge list (web view)'], retry: 'button', content: '.wl .f-row' },
  '/pages/drillResult/drillResult': { presets: ['drill report of a section'], retry: 'button', content: '.report__card' },
  '/pages/fragmentStarViewNvue/fragmentStarViewNvue': {
    presets: ['favourites of a course'],
    retry: 'pullPage',
    content: '.fs .f-row, .fs-empty',
  },
  '/pages/knowledgeListNvue/knowledgeListNvue': { presets: ['knowledge list'], retry: 'button', content: '.kl .f-row' },
  '/pages/indexNvue/indexNvue': { presets: ['fragment detail (native)'], retry: 'button', content: '.fd-view__title' },
  '/pages/test/index': { noLoad: 'a test page of the native components' },
  '/pages/dialogueDetail/dialogueDetail': {
    presets: ['scene viewer'],
    retry: 'reopen',
    content: '.dialogue-detail .line',
    notice: `${top} .dialogue-detail__loading`,
  },
  '/pages/dialogue/dialogue': { noLoad: 'takes its scene from the store; its first load is the media download' },
  '/pages/readbackDrill/readbackDrill': { presets: ['read-back drill of a section'], retry: 'button', content: '.drill__body' },
  '/pages/courseStandList/courseStandList': { presets: ['courses in evaluation'], retry: 'pullPage', content: '.course-row' },
  '/pages/textbookStatic/textbookStatic': {
    presets: ['textbook statistics, own view', 'textbook statistics, class view'],
    retry: 'pullPage',
    content: '.indicator .name:not(:empty)',
  },
  '/pages/textbookUnitStatic/textbookUnitStatic': {
    presets: ['unit statistics, own view', 'unit statistics, class view'],
    retry: 'pullPage',
    content: '.lesson-line',
  },
  '/pages/textbookStaticUser/textbookStaticUser': {
    presets: ['student ranking of a textbook', 'student ranking of a lesson'],
    retry: 'pullPage',
    content: '.rank-row',
  },
  '/pages/conversation/conversation': { presets: ['dialogue drill of a section'], retry: 'button', content: '.drill__body' },
  '/pages/exercise/exercise': { presets: ['exercise entry of a dialogue section'], modal: '暂未开放' },
  '/pages/dialogueCard/dialogueCard': { presets: ['scene cards of a dialogue section'], modal: '暂未开放' },
  '/pages/soeTest/soeTest': { noLoad: 'a test page; it asks the server nothing before a recording' },
  '/pages/fileListSectionView/fileListSectionView': { noLoad: 'its resource list starts empty and nothing fills it' },
  '/pages/fagmentListPage/fagmentListPage': { noLoad: 'lists its launch data; fragments load when tapped' },
  '/pages/xfWebSocket/xfWebSocket': { noLoad: 'a test page; it asks the server nothing before a recording' },
  '/pages/xftest/xftest': { noLoad: 'a test page; it asks the server nothing before a recording' },
};

/** The host's failures of a first load, taken in turn. */
const FAULTS = ['status500', 'hostError', 'cutShort', 'noReply'] as const;
/** The app waits this long for a reply before it gives the request up. */
const REPLY_WAIT_MS = 30000;

/** Tries the page's way of loading again; null when the page does not offer it. */
async function retry(s: HostSession, app: Frame, how: Retry, preset: string): Promise<Frame | null> {
  const tried = await (async () => {
    if (how === 'button') await app.click(`${top} .page-notice-retry`, { timeout: 5000 });
    if (how === 'pullPage') await pullDown(app, `${top} .kit-scroll`);
    if (how === 'pullList') await pullDown(app, `${top} .kit-scroll-view`);
  })().then(
    () => true,
    () => false,
  );
  if (!tried) return null;
  return how === 'reopen' ? s.openPreset(preset) : app;
}

describeInBrowser('pages whose first load fails', (session) => {
  it('every route says its load failed in its own area, and its way of trying again brings the content', async () => {
    const s = session();
    // Time runs as it does, and jumps over the wait for a reply that never comes.
    await s.page.clock.install();
    await s.page.reload();
    const failing = (choice: string) => s.page.selectOption('#failRequests', choice);
    const wrong: string[] = [];
    let turn = 0;
    for (const { path } of RouteTable) {
      const c = CASES[path as RoutePath];
      if ('noLoad' in c) continue;
      for (const preset of c.presets) {
        const fault = FAULTS[turn++ % FAULTS.length];
        await failing(`every:${fault}`);
        let app = await s.openPreset(preset);
        const named = `${preset} (${path}, ${fault})`;
        if (fault === 'noReply') {
          await expect.poll(async () => (await s.hostLog()).some((l) => l.includes('left unanswered by the host'))).toBe(true);
          await s.page.clock.fastForward(REPLY_WAIT_MS + 1000);
        }
        if ('modal' in c) {
          const modal = await app.waitForSelector('.kit-modal-content', { timeout: 10000 }).catch(() => null);
          if ((await modal?.textContent()) !== c.modal) wrong.push(`${named}: no modal "${c.modal}"`);
          await failing('none');
          await app.click('.kit-modal-confirm').catch(() => undefined);
          continue;
        }
        const notice = await app.waitForSelector(c.notice ?? NOTICE, { timeout: 10000 }).catch(() => null);
        const text = (await notice?.textContent())?.replace(/\s+/g, ' ').trim() ?? '';
        const offersRetry =
          c.retry === 'pullPage' || c.retry === 'pullList' ? text.includes('下拉刷新重试') : /加载失败|退出重试/.test(text);
        if (!notice || !offersRetry) wrong.push(`${named}: notice "${text}"`);
        await failing('none');
        const again = await retry(s, app, c.retry, preset);
        if (!again) {
          wrong.push(`${named}: no way to retry by ${c.retry}`);
          continue;
        }
        app = again;
        const shown = await app.waitForSelector(`${top} :is(${c.content})`, { timeout: 10000 }).catch(() => null);
        if (!shown) wrong.push(`${named}: no content after retrying by ${c.retry}`);
        if (shown && (await app.$(c.notice ?? NOTICE))) wrong.push(`${named}: the notice stays beside the content`);
      }
    }
    expect(wrong).toEqual([]);
  }, 600000);
});
