/*
 * Drives the host's back key through the bridge object against a started test app, with two pages
 * on the stack. The first press removes the upper page; the second finds only the first page left,
 * so it quits the platform and leaves the route unchanged.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';
import { appBridge } from './appBridge';

describe('the host back key (appBridge.backPress)', () => {
  it('goes back one page from a second page, and quits through the platform on the first', async () => {
    const t = await startTestApp({ path: 'pages/majorSelect/index' });
    await t.kit.navigateTo({ url: '/pages/test/index' });
    await t.settle();
    appBridge.backPress();
    await t.settle();
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/majorSelect/index']);
    expect(t.platform.quitted).toBe(false);
    appBridge.backPress();
    await t.settle();
    expect(t.platform.quitted).toBe(true);
    expect(t.route()).toBe('pages/majorSelect/index');
    t.unmount();
  });
});
