import { parseJson } from '@/kit/jsonReader';
import { log } from '@/kit/log';
import { toJsonText } from '@/kit/jsonText';

/** The host's end of the channel: it takes one message text at a time. */
export interface HostChannel {
  postMessage(text: string): void;
}

export type HostReply = (text: string) => void;
export type HostEventReceiver = (event: string, data: unknown) => void;

/** An outgoing message, as the host reads it. */
export interface OutgoingMessage {
  id?: number;
  event: string;
  data: unknown;
}

let channel: HostChannel | null = null;
const waiting = new Map<number, HostReply>();
const receivers = new Set<HostEventReceiver>();
// Ids start at a random value so that a reply meant for an earlier load of the app can't match.
let nextId = 1 + Math.floor(Math.random() * 1e9);

export function connectHost(next: HostChannel | null): void {
  channel = next;
  waiting.clear();
}

/**
 * Sends a host event; a reply, when the host gives one, reaches `onReply` of this very event.
 * Returns a function that stops waiting for the reply (a late one is then dropped).
 */
export function sendHostEvent(event: string, data: unknown, onReply?: HostReply): () => void {
  const id = onReply ? nextId++ : undefined;
  const message: OutgoingMessage = id === undefined ? { event, data } : { id, event, data };
  const forget = () => {
    if (id !== undefined) waiting.delete(id);
  };
  if (!channel) {
    log(`host event "${event}" not sent: no host`);
    return forget;
  }
  // Written out before the callback waits, so data that can't be sent leaves no waiter behind.
  const text = toJsonText(message);
  if (id !== undefined && onReply) waiting.set(id, onReply);
  channel.postMessage(text);
  return forget;
}

export function addHostEventReceiver(fn: HostEventReceiver): () => void {
  receivers.add(fn);
  return () => removeHostEventReceiver(fn);
}

export function removeHostEventReceiver(fn: HostEventReceiver): void {
  receivers.delete(fn);
}

// A reply without text is the empty text; one that is not text is taken as its JSON.
function replyText(text: unknown): string {
  if (text === undefined || text === null) return '';
  return typeof text === 'string' ? text : toJsonText(text);
}

/** How a value that is not a waiting id is named in the log, without walking into it. */
function described(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 40));
  if (Array.isArray(value)) return 'a list';
  return value === null || typeof value !== 'object' ? String(value) : 'an object';
}

function deliver(message: { replyTo?: unknown; text?: unknown; event?: unknown; data?: unknown }): void {
  if (message.replyTo !== undefined) {
    // Only the integer number the app sent matches: no text, list or fraction is read as an id.
    const id = message.replyTo;
    const reply = typeof id === 'number' && Number.isInteger(id) ? waiting.get(id) : undefined;
    if (!reply) {
      log(`host reply to unknown or answered id ${described(id)}; dropped`);
      return;
    }
    waiting.delete(id as number);
    reply(replyText(message.text));
    return;
  }
  if (typeof message.event !== 'string') {
    log('host message without event or replyTo; dropped');
    return;
  }
  for (const fn of [...receivers]) {
    try {
      fn(message.event, message.data);
    } catch (e) {
      log(`receiver of host event "${message.event}" failed`, e);
    }
  }
}

/** A reply whose text is a string: nothing in it needs the big-integer reader but a small id, which the engine reads exactly. */
function isTextReply(message: unknown): boolean {
  if (message === null || typeof message !== 'object' || Array.isArray(message) || !('replyTo' in message)) return false;
  const { replyTo, text } = message as { replyTo: unknown; text?: unknown };
  return (
    (typeof replyTo !== 'number' || Number.isSafeInteger(replyTo)) && (text === undefined || text === null || typeof text === 'string')
  );
}

/**
 * The host's text, read exactly. A reply carrying a whole server reply as its text is read by the engine's
 * parser, which the big-integer reader would only scan for ids inside that text and hand on; every other
 * text goes through that reader.
 */
function readMessage(text: string): unknown {
  try {
    const message: unknown = JSON.parse(text);
    if (isTextReply(message)) return message;
  } catch {
    // The big-integer reader decides.
  }
  return parseJson(text);
}

/**
 * The host's way in: a reply {"replyTo", "text"} or an incoming event {"event", "data"}. Read with the
 * reader that keeps 64-bit ids exact; never throws back into the host's call.
 */
export function receive(text: string): void {
  let message: unknown;
  try {
    message = typeof text === 'string' ? readMessage(text) : undefined;
  } catch {
    log('host message is not JSON; dropped');
    return;
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) {
    log('host message is not an object; dropped');
    return;
  }
  try {
    deliver(message);
  } catch (e) {
    log('host message could not be handled; dropped', e);
  }
}

/** What the bridge holds open: replies waited for and event receivers (tests check that pages leave none). */
export function openHostWaits(): { replies: number; receivers: number } {
  return { replies: waiting.size, receivers: receivers.size };
}
