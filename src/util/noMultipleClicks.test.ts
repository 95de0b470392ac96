/*
 * Sends taps through the guard on a bare object that holds its `noClick` state, moving the test
 * clock by hand, and checks that components carry the same function.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';
import { GUARD_MS, noMultipleClicks } from './noMultipleClicks';

describe('repeated-tap guard', () => {
  it('runs the first tap, drops taps while closed, and opens again after its interval', async () => {
    const t = await startTestApp();
    const page = { noClick: true };
    const runs: number[] = [];
    const tap = (n: number) => noMultipleClicks.call(page, () => runs.push(n));
    tap(1);
    tap(2);
    expect(page.noClick).toBe(false);
    t.platform.clock.advance(GUARD_MS - 1);
    // At GUARD_MS - 1 the guard is still closed; one millisecond later tap 4 runs.
    tap(3);
    t.platform.clock.advance(1);
    tap(4);
    expect(runs).toEqual([1, 4]);
  });

  it('is installed on every component as $noMultipleClicks', async () => {
    const t = await startTestApp();
    expect(t.page<{ $noMultipleClicks: unknown }>().$noMultipleClicks).toBe(noMultipleClicks);
  });
});
