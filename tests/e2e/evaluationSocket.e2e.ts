/*
 * Drives two speech evaluation pages through recording, stopping and scoring. The websocket suite
 * opens its page twice, first with the host's own secret and then with a wrong one, and checks
 * scores, leftover timers and logged text. Its timer counters live on the app's window and are
 * installed before the first opening; the host's settings are swapped only between the two. The
 * plug-in suite has a browser of its own, so neither change reaches it.
 */
import { expect, it } from 'vitest';
import { DEV_EVALUATION_SOCKET } from '../../dev/server/devSettings';
import { describeInBrowser } from './browser';
import { top } from './appFrame';

/**
 * Fixed text, so the logs can be searched for it at the end.
 */
const WRONG_SECRET = 'WrongSecret0123456789abcdefABCDE';

/**
 * The set holds the timers still running, while the number only goes up. Together they tell a
 * timer that was cleared from one that never started.
 */
type Counted = Window & { frameTimers?: Set<number>; frameTimersStarted?: number };

// Keeps the frame timers (40 ms intervals) the app starts and has not cleared, in every frame.
const countFrameTimers = () => {
  // Playwright sends this function to the page as text, so it can't use values from this module.
  // It runs afresh in each new document, so a newly opened app counts from zero.
  const w = window as Counted;
  const timers = (w.frameTimers = new Set<number>());
  w.frameTimersStarted = 0;
  // The originals are taken before the swap; a replacement that looked up `window.setInterval`
  // itself would call itself without end.
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(fn, ms, ...rest);
    if (ms === 40) {
      timers.add(id);
      w.frameTimersStarted! += 1;
    }
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    // Clearing an id that isn't in the set changes nothing, so timers of other intervals pass
    // straight through.
    if (id !== undefined) timers.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
};

describeInBrowser('websocket speech evaluation in the development host', (session) => {
  it('records, sends the frames to the stand-in and shows its scores; a wrong secret is refused and leaves no timer', async () => {
    const s = session();
    const consoleLines: string[] = [];
    s.page.on('console', (m) => consoleLines.push(m.text()));
    await s.page.addInitScript(countFrameTimers);

    let app = await s.open('/pages/xfWebSocket/xfWebSocket');
    await app.click(`${top} .socket-evaluation__start`);
    await app.waitForSelector(`${top} .socket-evaluation__recording:text("录音中")`);
    await app.click(`${top} .socket-evaluation__stop`);
    await app.waitForSelector(`${top} [data-score="total_score"]:not(:text("total_score: 0"))`);
    await app.waitForSelector(`${top} .socket-evaluation__scoring:text("未开始打分")`);
    const scores = await app.$$eval(`${top} .socket-evaluation__score`, (rows) => rows.map((r) => r.textContent ?? ''));
    // Each row needs decimals, so a row still at its starting `0` fails.
    expect(scores.every((row) => /^\w+_score: \d+\.\d+$/.test(row))).toBe(true);
    expect(await app.evaluate(() => (window as Counted).frameTimers?.size)).toBe(0);

    // The host hands out a wrong secret from now on.
    await s.page.evaluate((secret) => {
      // The host page stays loaded while apps open in its frame, so the swap lasts for the next
      // opening. Only `getSettings` differs; the secret comes last in the object and so overrides
      // the real one.
      const host = (window as Window & { devHost?: { bridgeFor(w: Window): { getSettings(): string } } }).devHost!;
      const bridgeFor = host.bridgeFor.bind(host);
      host.bridgeFor = (w) => {
        const bridge = bridgeFor(w);
        return { ...bridge, getSettings: () => JSON.stringify({ ...JSON.parse(bridge.getSettings()), evaluationSocketApiSecret: secret }) };
      };
    }, WRONG_SECRET);
    app = await s.open('/pages/xfWebSocket/xfWebSocket');
    await app.click(`${top} .socket-evaluation__start`);
    await app.waitForSelector(`${top} .socket-evaluation__recording:text("录音中")`);
    await app.click(`${top} .socket-evaluation__stop`);
    // The stand-in lets the socket open, then refuses it: the first frame went out with its timer.
    await app.waitForFunction(() => (window as Counted).frameTimersStarted === 1);
    await app.waitForSelector(`${top} .socket-evaluation__scoring:text("未开始打分")`);
    expect(await app.textContent(`${top} [data-score="total_score"]`)).toBe('total_score: 0');
    // The wait above saw one timer start, so an empty set here means it was cleared. Without that
    // wait, the set would also be empty before the first frame.
    expect(await app.evaluate(() => (window as Counted).frameTimers?.size)).toBe(0);

    // Console lines cover both openings; the host log covers the second, as opening clears it.
    const seen = [...consoleLines, ...(await s.hostLog())].join('\n');
    for (const secret of [DEV_EVALUATION_SOCKET.apiSecret, WRONG_SECRET, 'authorization=']) expect(seen).not.toContain(secret);
  });
});

describeInBrowser('plug-in speech evaluation in the development host', (session) => {
  it("records and shows the fixture cloud function's suggested score: low for a tap, well for more than a second", async () => {
    const app = await session().open('/pages/soeTest/soeTest');
    await app.click(`${top} .soe-test__start`);
    await app.click(`${top} .soe-test__stop`);
    await app.waitForSelector(`${top} .soe-test__result:text("40")`);
    // The second recording lasts at least 1200 ms, past the one-second mark. Its score differs
    // from the first, so the last wait can't be met by the 40 still on screen.
    await app.click(`${top} .soe-test__start`);
    await app.waitForTimeout(1200);
    await app.click(`${top} .soe-test__stop`);
    await app.waitForSelector(`${top} .soe-test__result:text("86")`);
  });
});
