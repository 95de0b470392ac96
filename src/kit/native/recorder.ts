import { kit } from '@/kit';

interface RecordingPlatform {
  calls?: { name: string; args: unknown[] }[];
}

/**
 * Notes a call of a native component on platforms that keep a list of calls:
 * the in-memory platform does, so tests read them with
 * `platform.callsOf('FVideoPlayer.startPlay')`; the browser keeps none.
 */
export function recordNativeCall(component: string, method: string, args: unknown[]): void {
  (kit?.platform as RecordingPlatform | undefined)?.calls?.push({ name: `${component}.${method}`, args });
}
