import { kit, log } from '@/kit';

const KEY = 'schemaData';

/** The launch data, kept while the app stays in the foreground. */
export const storageUtil = {
  setSchemaData(value: unknown): void {
    try {
      kit.setStorageSync(KEY, value);
    } catch (e) {
      log('launch data not stored', e);
    }
  },
  getSchemaData(): unknown {
    return kit.getStorageSync(KEY);
  },
  removeSchemaData(): void {
    try {
      kit.removeStorageSync(KEY);
    } catch (e) {
      log('launch data not removed', e);
    }
  },
};
