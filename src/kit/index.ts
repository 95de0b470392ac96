import { setLogSink } from './log';
import type { Kit } from './kit';

export type { Kit } from './kit';
export type { AudioPlayer, Media, Recorder, RecordOptions } from './audio';
export type { Cloud } from './cloud';
export * from './types';
export { log, registerSecret } from './log';
export { composePageHooks, definePage } from './page';

let installed: Kit | null = null;

/** Whether the kit is installed; only what the host can call before the app starts asks. */
export function kitReady(): boolean {
  return installed !== null;
}

/** The platform the app runs on; before the start installs one there is none, and asking throws. */
export function currentKit(): Kit {
  if (!installed) throw new Error('the kit is not started yet');
  return installed;
}

/** The installed kit as one object: each member read goes to `currentKit()`. */
export const kit: Kit = new Proxy({} as Kit, {
  get: (_target, name) => Reflect.get(currentKit(), name) as unknown,
  has: (_target, name) => Reflect.has(currentKit(), name),
});

export function installKit(next: Kit): Kit {
  installed = next;
  setLogSink((line) => next.platform.writeLog(line));
  return next;
}
