import { toJsonText } from './jsonText';
import type { Storage, StorageBackend } from './types';

// Values are kept as JSON text. Identifiers beyond 2^53 are held as text or
// bigint; both come back as their exact decimal text.
function encode(value: unknown): string {
  return toJsonText({ v: value });
}

function decode(text: string | null): unknown {
  if (text == null) return '';
  try {
    return (JSON.parse(text) as { v: unknown }).v ?? '';
  } catch {
    return '';
  }
}

export function createStorage(backend: StorageBackend): Storage {
  // Writes land at once, also for the asynchronous forms, so that a page opened
  // right after a write reads the value written last.
  const later = (fn?: () => void) => fn && queueMicrotask(fn);
  const attempt = (work: () => void, success?: () => void, fail?: (e: unknown) => void) => {
    try {
      work();
    } catch (e) {
      if (fail) queueMicrotask(() => fail(e));
      return;
    }
    later(success);
  };
  return {
    setStorageSync: (key, value) => backend.set(key, encode(value)),
    getStorageSync: (key) => decode(backend.get(key)),
    removeStorageSync: (key) => backend.remove(key),
    setStorage: ({ key, data, success, fail }) => attempt(() => backend.set(key, encode(data)), success, fail),
    getStorage: ({ key, success, fail }) => {
      const text = backend.get(key);
      if (text == null) {
        if (fail) queueMicrotask(() => fail({ errMsg: 'getStorage:fail data not found' }));
        return;
      }
      const data = decode(text);
      if (success) queueMicrotask(() => success({ data }));
    },
    removeStorage: ({ key, success, fail }) => attempt(() => backend.remove(key), success, fail),
  };
}
