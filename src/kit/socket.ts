// The connection time-out of the route configuration, applied over whichever websocket the platform gives.
import type { Clock, SocketTask } from './types';

type Listener<T> = (value: T) => void;

/** Handlers of one socket event: each added one is called in turn. */
export class SocketListeners<T> {
  private readonly fns: Listener<T>[] = [];
  add(fn: Listener<T>): void {
    this.fns.push(fn);
  }
  emit(value: T): void {
    for (const fn of this.fns) fn(value);
  }
}

/**
 * Opens the platform's socket; one that has not opened within `timeoutMs` reports an error and is closed.
 * A URL the platform refuses at once reports its error after the caller has set its handlers.
 */
export function connectWithTimeout(open: (url: string) => SocketTask, clock: Clock, url: string, timeoutMs: number): SocketTask {
  const error = new SocketListeners<unknown>();
  let inner: SocketTask | null = null;
  let timer: number | null = null;
  const settle = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  try {
    inner = open(url);
  } catch (e) {
    queueMicrotask(() => error.emit(e));
  }
  if (inner) {
    const task = inner;
    timer = clock.setTimeout(() => {
      timer = null;
      error.emit(new Error(`connectSocket:fail timeout after ${timeoutMs} ms`));
      void task.close();
    }, timeoutMs);
    task.onOpen(settle);
    task.onClose(settle);
    task.onError((e) => {
      settle();
      error.emit(e);
    });
  }
  return {
    send: (text) => inner?.send(text),
    close: () => {
      settle();
      return inner ? inner.close() : Promise.resolve();
    },
    onOpen: (fn) => inner?.onOpen(fn),
    onMessage: (fn) => inner?.onMessage(fn),
    onError: (fn) => error.add(fn),
    onClose: (fn) => inner?.onClose(fn),
  };
}
