import { storageUtil } from './storageUtil';

/** The stored launch data as an object; nothing when none is stored (a missing key, the text "undefined"). */
export function storedLaunchData(): Record<string, unknown> | null {
  const data = storageUtil.getSchemaData();
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}
