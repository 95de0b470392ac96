import { describe, expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';

describe('entry page', () => {
  it('asks the host to close the app on load and on show', async () => {
    const t = await startTestApp();
    expect(t.route()).toBe('pages/startPage/index');
    expect(t.host.events('close_uni').map((m) => m.data)).toEqual([{ msg: 'close_uni' }, { msg: 'close_uni' }]);
  });
});
