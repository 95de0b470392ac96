import { SocketListeners } from '../socket';
import type { SocketClose, SocketTask } from '../types';

/** A socket in memory: keeps what the app sent; the test opens it, sends messages, fails or closes it. */
export class MemorySocket implements SocketTask {
  /** Messages sent while open. */
  readonly sent: string[] = [];
  /** Messages the app tried to send while the socket was not open. */
  readonly dropped: string[] = [];
  state: 'connecting' | 'open' | 'closed' = 'connecting';
  private readonly opened = new SocketListeners<void>();
  private readonly messages = new SocketListeners<string>();
  private readonly errors = new SocketListeners<unknown>();
  private readonly closes = new SocketListeners<SocketClose>();

  constructor(readonly url: string) {}

  send(text: string): void {
    (this.state === 'open' ? this.sent : this.dropped).push(text);
  }
  close(): Promise<void> {
    this.end({ code: 1000, reason: '' });
    return Promise.resolve();
  }
  onOpen(fn: () => void): void {
    this.opened.add(fn);
  }
  onMessage(fn: (text: string) => void): void {
    this.messages.add(fn);
  }
  onError(fn: (error: unknown) => void): void {
    this.errors.add(fn);
  }
  onClose(fn: (close: SocketClose) => void): void {
    this.closes.add(fn);
  }

  /** The peer accepted the connection. */
  open(): void {
    this.state = 'open';
    this.opened.emit();
  }
  /** A message from the peer. */
  receive(text: string): void {
    if (this.state === 'open') this.messages.emit(text);
  }
  /** The connection failed; the socket closes, as a browser's does after an error. */
  fail(error: unknown = new Error('socket error')): void {
    if (this.state === 'closed') return;
    this.errors.emit(error);
    this.end({ code: 1006, reason: '' });
  }
  /** The peer closed the connection. */
  end(close: SocketClose = { code: 1000, reason: '' }): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.closes.emit(close);
  }
}
