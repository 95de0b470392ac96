import { describe, expect, it, vi } from 'vitest';
import { currentKit, kit, kitReady } from '@/kit';
import { startTestApp } from '@/testing/harness';
import { appBridge } from './appBridge';

describe('the host back key (appBridge.backPress)', () => {
  it('before the app starts is logged and ignored, while the kit says it is not there', () => {
    expect(kitReady()).toBe(false);
    expect(() => currentKit()).toThrow('the kit is not started yet');
    expect(() => kit.now()).toThrow('the kit is not started yet');
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => appBridge.backPress()).not.toThrow();
    expect(logged.mock.calls.flat().join(' ')).toContain('back press before the app started');
    logged.mockRestore();
  });

  it('goes back one page from a second page, and quits through the platform on the first', async () => {
    const t = await startTestApp({ path: 'pages/majorSelect/index' });
    await t.open('/pages/test/index');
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
