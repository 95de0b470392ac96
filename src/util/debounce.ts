import { kit } from '@/kit';

/**
 * Wraps a tap handler so that a burst of taps runs it once: the first tap runs
 * at once with the caller as receiver, and taps keep being dropped until `wait`
 * ms pass without one.
 */
export function Debounce<A extends unknown[], R>(
  fn: (this: R, ...args: A) => unknown,
  wait: number,
): (this: R, ...args: A) => void {
  let timer: number | null = null;
  return function (this: R, ...args: A): void {
    const quiet = timer === null;
    if (timer !== null) kit.clearTimeout(timer);
    timer = kit.setTimeout(() => {
      timer = null;
    }, wait);
    if (quiet) fn.apply(this, args);
  };
}
