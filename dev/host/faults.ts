import { AppUpdateApi } from '@/api/src/AppUpdateApi';

/**
 * A failure the host puts in place of a server reply: the server's status 500, the host's own error, a 200 whose
 * body stops half-way (not JSON), or no reply at all (the app's wait runs out).
 */
export type NetworkFault = 'none' | 'status500' | 'hostError' | 'cutShort' | 'noReply';

const UPDATE_CHECK_PATH = AppUpdateApi.operations.check.path;

/**
 * What the "Fail requests" choice ("none", or "next:<fault>" / "every:<fault>") does to a request to `url`.
 * "next" is meant for the first load of the page opened last, so the launch's update check, sent alongside it, and
 * a request of an app still going away (`fromOpenedApp` false) go through and leave the choice standing; `spent`
 * says the choice is used up.
 */
export function faultFor(choice: string, url: string, fromOpenedApp = true): { fault: NetworkFault; spent: boolean } {
  const [which, fault = 'none'] = choice.split(':') as [string, NetworkFault?];
  if (which !== 'next') return { fault: which === 'every' ? fault : 'none', spent: false };
  if (!fromOpenedApp) return { fault: 'none', spent: false };
  let path = '';
  try {
    path = new URL(url).pathname;
  } catch {
    // not a URL: no update check either
  }
  return path === UPDATE_CHECK_PATH ? { fault: 'none', spent: false } : { fault, spent: true };
}

/** The first half of a reply body: of a record or a list (all the fixture server sends), never JSON. */
export function cutShort(body: string): string {
  return body.slice(0, Math.floor(body.length / 2));
}
