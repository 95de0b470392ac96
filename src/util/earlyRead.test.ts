/*
 * Drives EarlyRead with stub reads that resolve, reject or throw, and checks who receives the
 * outcome. Each start fills a single slot, which a take with the same key or a drop empties. The
 * failure case listens on the whole process, so its listener must come off however the case ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyRead } from './earlyRead';

describe('a read started early', () => {
  it('goes once to the first caller with its key; others, and later callers, read afresh', async () => {
    const read = vi.fn((key: string) => Promise.resolve(`reply ${key}`));
    const early = new EarlyRead(read);
    early.start('7');
    expect(read).toHaveBeenCalledTimes(1);
    // A take with another key leaves the slot filled, so '7' can still be taken next.
    expect(early.take('8')).toBeUndefined();
    await expect(early.take('7')).resolves.toBe('reply 7');
    expect(early.take('7')).toBeUndefined();
  });

  it('hands its failure to the taker, and one nobody takes is dropped without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const failing = new EarlyRead<string>(() => Promise.reject(new Error('status 500')));
      failing.start('7');
      await expect(failing.take('7')).rejects.toThrow('status 500');
      failing.start('7');
      failing.drop();
      expect(failing.take('7')).toBeUndefined();
      // A read that throws before it is under way fails the same way instead of throwing at the start-up.
      const throwing = new EarlyRead<string>(() => {
        throw new Error("Missing the required parameter 'id' when calling getDetail");
      });
      expect(() => throwing.start('7')).not.toThrow();
      await expect(throwing.take('7')).rejects.toThrow('Missing the required parameter');
      // Node reports unhandled rejections only after the microtasks have drained, so a timer turn
      // must pass before the check means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
