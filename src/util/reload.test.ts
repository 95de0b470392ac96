/*
 * Runs the page watcher in a test app on a simulated clock, once where it acts and once where it
 * must stay idle.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';
import { PageWatcher } from './reload';

describe('page watcher', () => {
  it('on iOS sends the learner to the major selection when the page on screen has no "home" element', async () => {
    const t = await startTestApp({ platform: 'ios' });
    new PageWatcher().run();
    await t.advance(2000);
    expect(t.route()).toBe('pages/startPage/index');
    await t.open('/pages/courseList/courseList');
    await t.advance(2000);
    // Comparing the whole stack shows that the course list is gone, not merely covered.
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/majorSelect/index']);
  });

  it('does nothing on other platforms', async () => {
    const t = await startTestApp({ platform: 'android', path: 'pages/courseList/courseList' });
    // An unchanged count of pending timers shows that run scheduled nothing.
    const before = t.platform.clock.pending();
    new PageWatcher().run();
    expect(t.platform.clock.pending()).toBe(before);
  });
});
