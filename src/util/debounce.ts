import { kit } from '@/kit';

const NO_RECEIVER = {};

/**
 * Wraps a tap handler so that a burst of taps runs it once: the first tap runs
 * at once with the caller as receiver, and taps keep being dropped until `wait`
 * ms pass without one. Each receiver (page) has its own burst, so a wrapper
 * shared by every instance of a page does not hold back a newly opened one.
 */
export function Debounce<A extends unknown[], R>(fn: (this: R, ...args: A) => unknown, wait: number): (this: R, ...args: A) => void {
  const timers = new WeakMap<object, number>();
  return function (this: R, ...args: A): void {
    const key = typeof this === 'object' && this !== null ? this : NO_RECEIVER;
    const running = timers.get(key);
    if (running !== undefined) kit.clearTimeout(running);
    timers.set(
      key,
      kit.setTimeout(() => timers.delete(key), wait),
    );
    if (running === undefined) fn.apply(this, args);
  };
}

/**
 * The call of one of the receiver's methods by name, for `Debounce` to wrap: the page's method is typed by the
 * page, so the wrapper needs no type of the page written out.
 */
export function method<K extends PropertyKey, A extends unknown[]>(
  name: K,
  ...args: A
): (this: { [P in K]: (...args: A) => unknown }) => void {
  return function (this: { [P in K]: (...args: A) => unknown }) {
    this[name](...args);
  };
}
