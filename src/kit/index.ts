import { setLogSink } from './log';
import type { Kit } from './kit';

export type { Kit } from './kit';
export * from './types';
export { log, registerSecret } from './log';
export { composePageHooks, definePage } from './page';

/** The platform the app runs on; set once at start (or by a test). */
export let kit: Kit;

export function installKit(next: Kit): Kit {
  kit = next;
  setLogSink((line) => next.platform.writeLog(line));
  return next;
}
