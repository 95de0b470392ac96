import type { SocketTask } from '../types';

/** The browser's WebSocket as the platform's socket; a URL it refuses throws, as `new WebSocket` does. */
export function openWebSocket(url: string): SocketTask {
  const ws = new WebSocket(url);
  return {
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (ws.readyState === WebSocket.CLOSED) return resolve();
        ws.addEventListener('close', () => resolve(), { once: true });
        ws.close();
      }),
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e: MessageEvent) => fn(typeof e.data === 'string' ? e.data : '')),
    // The browser tells nothing about the cause.
    onError: (fn) => ws.addEventListener('error', () => fn(new Error('socket error'))),
    onClose: (fn) => ws.addEventListener('close', (e: CloseEvent) => fn({ code: e.code, reason: e.reason })),
  };
}
