// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

describe('LatestOnly', () => {
  it('keeps only the newest ticket current; cancel leaves every ticket stale', () => {
    const guard = new LatestOnly();
    const first = guard.next();
    const second = guard.next();
    expect([first(), second()]).toEqual([false, true]);
    // The tickets hold 1 and 2; cancel moves the counter to 3, a number no ticket holds.
    guard.cancel();
    expect(second()).toBe(false);
  });

  it('hands out tickets of the load under way that a new load or a cancel ends', () => {
    const guard = new LatestOnly();
    guard.next();
    // Asking for the current ticket does not move the counter: both hold 1 and go stale together
    // when the next load makes it 2.
    const a = guard.current();
    const b = guard.current();
    expect([a(), b()]).toEqual([true, true]);
    guard.next();
    expect([a(), b()]).toEqual([false, false]);
    const c = guard.current();
    guard.cancel();
    expect(c()).toBe(false);
  });

  it('gives a late result of a superseded load as null', async () => {
    const guard = new LatestOnly();
    let finish: (v: string) => void = () => {};
    const early = guard.latest(new Promise<string>((r) => (finish = r)));
    const late = guard.latest(Promise.resolve('new'));
    // Both loads have taken their numbers by now, 1 and 2, so the older value arrives when the
    // counter no longer matches and becomes null.
    finish('old');
    expect([await early, await late]).toEqual([null, 'new']);
  });

  it('keeps one guard per owner', () => {
    // Two empty objects look equal but are distinct WeakMap keys.
    const [one, other] = [{}, {}];
    expect(LatestOnly.of(one)).toBe(LatestOnly.of(one));
    expect(LatestOnly.of(one)).not.toBe(LatestOnly.of(other));
  });
});
