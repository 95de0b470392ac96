/*
 * Runs the evaluation socket on a real local HTTP server and talks to it with the app's own
 * signing, frame and score functions, so both ends of the protocol are tested against each other.
 * The server starts once and its address is shared by the tests. Each evaluation opens a fresh
 * connection, sends its audio in frames and gathers the replies until scores arrive or the
 * connection closes. The tests then compare scores between runs and check that bad credentials are
 * turned down.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { webHmacSha256 } from '@/kit/hmac';
import { firstFrame, lastFrame, middleFrame, scoresOf, signedUrl } from '@/util/evaluationSocket';
import { DEV_EVALUATION_SOCKET } from './devSettings';
import { attachEvaluationSocket } from './evaluationSocket';

let server: Server;
let host: string;

beforeAll(async () => {
  server = createServer((_req, res) => res.end());
  attachEvaluationSocket(server);
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Connects with the app's signed URL, sends the frames, and collects the replies until the stand-in closes or scores. */
async function evaluate(audio: Uint8Array[], overrides: { apiSecret?: string; now?: number; appId?: string } = {}) {
  // Overrides come last and replace single development credentials. The host includes the port, as
  // it must equal the Host header the server receives.
  const credentials = { host, ...DEV_EVALUATION_SOCKET, ...overrides };
  const url = await signedUrl(credentials, overrides.now ?? Date.now(), webHmacSha256);
  const ws = new WebSocket(url);
  const replies: { code: number; data?: { status: number; data?: string } }[] = [];
  const raw: string[] = [];
  // Settles once: false when the scores came first, true when the connection closed without them.
  // The close event after a final reply therefore changes nothing.
  const closed = await new Promise<boolean>((resolve, reject) => {
    ws.on('error', reject);
    ws.on('open', () => {
      // The first frame carries the application id, the sentence and the first chunk of audio. The
      // others follow at once without waiting for replies; the connection keeps their order.
      ws.send(firstFrame(credentials.appId, 'Read this.', audio[0]));
      audio.slice(1).forEach((chunk) => ws.send(middleFrame(chunk)));
      ws.send(lastFrame());
    });
    ws.on('message', (data) => {
      raw.push(data.toString());
      const reply = JSON.parse(data.toString()) as (typeof replies)[number];
      replies.push(reply);
      if (reply.data?.status === 2) {
        ws.close();
        resolve(false);
      }
    });
    ws.on('close', () => resolve(true));
  });
  return { replies, raw, closedByPeer: closed };
}

/**
 * Repeatable bytes in place of speech: step 7 gives 0, 7, 14 up to 252 and then wraps to 3.
 * Another step gives other audio and so other scores.
 */
const tone = (n: number, step: number) => Uint8Array.from({ length: n }, (_, i) => (i * step) % 256);

describe('the development evaluation socket', () => {
  it('scores the audio it received: the same audio the same scores, UTF-8 XML with a non-ASCII attribute', async () => {
    const audio = [tone(1280, 7), tone(500, 7)];
    const first = await evaluate(audio);
    const again = await evaluate(audio);
    const other = await evaluate([tone(1280, 3)]);
    const final = first.replies.at(-1)!;
    // Every reply before the last only acknowledges a frame and carries no result.
    expect(first.replies.slice(0, -1).every((r) => r.code === 0 && r.data?.data === undefined)).toBe(true);
    const xml = Buffer.from(final.data!.data!, 'base64').toString('utf8');
    // Holds only if the result contains a character outside ASCII, so decoding the XML with the
    // wrong encoding would show.
    expect(xml).toMatch(/[^\x00-\x7f]/);
    const scores = scoresOf(first.raw.at(-1)!)!;
    expect(Object.values(scores).every((s) => /^\d+\.\d{6}$/.test(String(s)))).toBe(true);
    expect(scoresOf(again.raw.at(-1)!)).toEqual(scores);
    expect(scoresOf(other.raw.at(-1)!)).not.toEqual(scores);
  });

  it.each([
    ['a wrong secret', { apiSecret: 'WrongSecret0123456789abcdefABCDE' }],
    ['a date six minutes old', { now: Date.now() - 6 * 60 * 1000 }],
    ['an unknown application id', { appId: '00000000' }],
  ])('refuses %s with an error reply and a close', async (_name, overrides) => {
    const { replies, closedByPeer } = await evaluate([tone(100, 1)], overrides);
    // Comparing with a list of one also checks that exactly one reply came, an error without data.
    expect(replies.map((r) => r.code !== 0 && r.data === undefined)).toEqual([true]);
    expect(closedByPeer).toBe(true);
  });
});
