import { RequestTimeout } from '@/api/src/hostTransport';
import { kit, log } from '@/kit';

/** The toast of a submission whose reply did not come in time: the server may have it, the learner may submit again. */
export const SUBMIT_TIMED_OUT = '提交超时，请重新提交';

/** Logs a failed submission; one that timed out says so, since no message of the client tells the learner. */
export function submissionFailed(what: string, e: unknown): void {
  log(`${what} not submitted`, e);
  if (e instanceof RequestTimeout) kit.showToast({ title: SUBMIT_TIMED_OUT, icon: 'none' });
}
