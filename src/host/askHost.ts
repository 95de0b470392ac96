import { sendHostEvent } from './bridge';
import { withTimeLimit } from './timeLimit';

/**
 * Sends a host event and waits for its reply text, within the time limit; leaving (`signal`) or the limit lets go
 * of the wait, so a late reply is dropped by the bridge.
 */
export function askHost(event: string, data: unknown, signal?: AbortSignal): Promise<string> {
  if (signal?.aborted) return Promise.reject(new Error(`"${event}" abandoned`));
  let forget = () => {};
  const reply = new Promise<string>((resolve) => {
    forget = sendHostEvent(event, data, resolve);
  });
  return withTimeLimit(event, reply, signal, forget);
}
