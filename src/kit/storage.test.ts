// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './memory/platform';
import { createStorage } from './storage';

describe('storage', () => {
  it('keeps JSON values; big identifiers come back as their exact text', () => {
    const s = createStorage(new MemoryStorage());
    // As a JSON number, an integer beyond 2^53 could be rounded on parsing, so the bigint returns
    // as text, not as a bigint.
    s.setStorageSync('a', { id: 8020187103184347136n, pid: '8020187103184347137', list: [1, null, 'x'], ok: false });
    expect(s.getStorageSync('a')).toEqual({ id: '8020187103184347136', pid: '8020187103184347137', list: [1, null, 'x'], ok: false });
  });

  it.each([
    ['text', 'undefined'],
    ['zero', 0],
    ['false', false],
    ['empty object', {}],
  ])('keeps a stored %s as it was', (_name, value) => {
    // Each value is wrapped as { v: value } and only a null or undefined v reads back as empty
    // text, so 0 and false survive.
    const s = createStorage(new MemoryStorage());
    s.setStorageSync('k', value);
    expect(s.getStorageSync('k')).toEqual(value);
  });

  it('gives an empty text for a key never written or removed', () => {
    const s = createStorage(new MemoryStorage());
    expect(s.getStorageSync('none')).toBe('');
    s.setStorageSync('k', 1);
    s.removeStorageSync('k');
    expect(s.getStorageSync('k')).toBe('');
  });

  it('lands an asynchronous write at once, so the next reader sees the value written last', async () => {
    const s = createStorage(new MemoryStorage());
    s.setStorageSync('index_data', { n: 1 });
    let done = false;
    s.setStorage({ key: 'index_data', data: { n: 2 }, success: () => (done = true) });
    // This read comes before any microtask runs: the backend was already written inside
    // setStorage, and only the success callback is queued.
    expect(s.getStorageSync('index_data')).toEqual({ n: 2 });
    await Promise.resolve();
    expect(done).toBe(true);
    const read = await new Promise((resolve) => s.getStorage({ key: 'index_data', success: (r) => resolve(r.data) }));
    expect(read).toEqual({ n: 2 });
  });

  it('fails the asynchronous forms instead of throwing', async () => {
    const backend = new MemoryStorage();
    backend.broken = true;
    const s = createStorage(backend);
    const failures: unknown[] = [];
    // The two failures take different paths: attempt catches what the write throws, while
    // getStorage calls fail when the backend gives null.
    s.setStorage({ key: 'k', data: 1, fail: (e) => failures.push(e) });
    s.getStorage({ key: 'k', fail: (e) => failures.push(e) });
    // Both fail callbacks were queued before this await, so they have run by the time it
    // continues.
    await Promise.resolve();
    expect(failures).toHaveLength(2);
    // The synchronous form catches nothing, so the backend's error reaches the caller.
    expect(() => s.setStorageSync('k', 1)).toThrow();
  });
});
