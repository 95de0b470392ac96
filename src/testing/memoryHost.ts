import { receive, type HostChannel, type OutgoingMessage } from '@/host/bridge';
import { toJsonText } from '@/kit/jsonText';

type Responder = (data: unknown, message: OutgoingMessage) => string | undefined;

/** Plays the host app in tests: keeps what the app sent and answers as a test says. */
export class MemoryHost implements HostChannel {
  readonly sent: OutgoingMessage[] = [];
  private readonly responders = new Map<string, Responder>();

  postMessage(text: string): void {
    const message = JSON.parse(text) as OutgoingMessage;
    this.sent.push(message);
    const responder = this.responders.get(message.event);
    if (responder && message.id !== undefined) {
      const reply = responder(message.data, message);
      if (reply !== undefined) queueMicrotask(() => this.reply(message, reply));
    }
  }

  /** Answers every later event of this name (with an id) with the responder's text. */
  respond(event: string, responder: Responder): void {
    this.responders.set(event, responder);
  }

  events(name?: string): OutgoingMessage[] {
    return name === undefined ? this.sent : this.sent.filter((m) => m.event === name);
  }

  reply(message: OutgoingMessage | number, text: string): void {
    const id = typeof message === 'number' ? message : message.id;
    receive(toJsonText({ replyTo: id, text }));
  }

  /** An event from the host to the app. */
  emit(event: string, data?: unknown): void {
    receive(toJsonText({ event, data }));
  }
}
