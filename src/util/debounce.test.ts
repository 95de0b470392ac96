/*
 * Checks that a debounced handler runs on the first tap of a burst and drops the rest until a full
 * wait passes without a tap. The wrapper takes its timers from the kit, so each test starts the
 * app first, and tests that need time to pass advance the platform's clock instead of sleeping.
 * Handlers record their runs in arrays, which the assertions compare.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';
import { Debounce, method } from './debounce';

describe('Debounce', () => {
  it('runs with the caller as receiver and the same arguments', async () => {
    await startTestApp();
    const page = {
      seen: [] as unknown[],
      tap: Debounce(function (this: { seen: unknown[] }, a: number, b: string) {
        this.seen.push(a, b);
      }, 500),
    };
    page.tap(1, 'x');
    expect(page.seen).toEqual([1, 'x']);
  });

  it.each([
    // gaps between taps (ms), wait, taps that ran
    { gaps: [0, 100, 100], wait: 500, ran: [0] },
    { gaps: [0, 499, 499, 499], wait: 500, ran: [0] },
    { gaps: [0, 500, 500], wait: 500, ran: [0, 1, 2] },
    { gaps: [0, 100, 1000, 100], wait: 1000, ran: [0, 2] },
    { gaps: [0, 199, 200], wait: 200, ran: [0, 2] },
  ])('a burst of taps less than the wait apart runs once ($gaps / $wait)', async ({ gaps, wait, ran }) => {
    const t = await startTestApp();
    const runs: number[] = [];
    const tap = Debounce((n: number) => runs.push(n), wait);
    // The clock moves before each tap, so a timer due at that very moment has already fired. With
    // gaps 0, 199, 200 and wait 200, the tap at 199 is dropped but restarts the timer to end at
    // 399, where the third tap runs.
    gaps.forEach((gap, i) => {
      t.platform.clock.advance(gap);
      tap(i);
    });
    expect(runs).toEqual(ran);
  });

  it('keeps the bursts of separate receivers apart', async () => {
    await startTestApp();
    const runs: string[] = [];
    const tap = Debounce(function (this: { name: string }) {
      runs.push(this.name);
    }, 1000);
    const a = { name: 'a', tap };
    const b = { name: 'b', tap };
    a.tap();
    b.tap();
    a.tap();
    expect(runs).toEqual(['a', 'b']);
  });

  // Plain calls have no receiver and share one fallback key, so only the timer map each wrapper
  // owns keeps these two apart.
  it('keeps separate wrappers apart', async () => {
    const t = await startTestApp();
    const runs: string[] = [];
    const a = Debounce(() => runs.push('a'), 1000);
    const b = Debounce(() => runs.push('b'), 1000);
    a();
    b();
    a();
    t.platform.clock.advance(1000);
    b();
    expect(runs).toEqual(['a', 'b', 'b']);
  });

  it('wraps a method of the receiver by name, with the arguments given', async () => {
    await startTestApp();
    const steps: number[] = [];
    const page = {
      step(by: number) {
        steps.push(by);
      },
      back: Debounce(method('step', -1), 200),
      forward: Debounce(method('step', 1), 200),
    };
    page.back();
    page.back();
    page.forward();
    expect(steps).toEqual([-1, 1]);
  });
});
