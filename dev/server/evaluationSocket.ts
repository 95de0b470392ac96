// The stand-in of the speech-evaluation websocket at "/v2/open-ise": it checks the signed request as the
// service does, reads the audio frames and answers with base64 of a UTF-8 XML result whose scores follow
// from the audio (the same audio, the same scores).
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { DEV_EVALUATION_SOCKET } from './devSettings';

export const EVALUATION_SOCKET_PATH = '/v2/open-ise';
/**
 * Applies both ways: a date may lie up to five minutes behind or ahead of this clock.
 */
const CLOCK_SKEW_MS = 5 * 60 * 1000;
/**
 * The last entry is the IPv4 loopback address in its IPv6 form, as reported by a server listening
 * on both.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Parsed JSON is merely cast to this shape, so the fields are unknown and serve() checks each
 * before using it.
 */
interface Frame {
  common?: { app_id?: unknown };
  business?: { cmd?: unknown; text?: unknown };
  data?: { status?: unknown; data?: unknown };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Why the signed request is refused, or null when it is sound. */
export function refusal(url: URL, hostHeader: string | undefined, now = Date.now()): string | null {
  const host = url.searchParams.get('host') ?? '';
  const date = url.searchParams.get('date') ?? '';
  const authorization = url.searchParams.get('authorization') ?? '';
  if (!host || host !== hostHeader) return 'host does not match';
  const at = Date.parse(date);
  // The isFinite test is needed: an unreadable date parses to NaN, and NaN > CLOCK_SKEW_MS is
  // false, which would let it through.
  if (!Number.isFinite(at) || Math.abs(now - at) > CLOCK_SKEW_MS) return 'date is not within five minutes';
  // Decodes to pairs such as algorithm="hmac-sha256", gathered here into an object. Text without
  // such pairs gives an empty object, which fails at the api_key check.
  const fields = Object.fromEntries(
    [
      ...Buffer.from(authorization, 'base64')
        .toString('utf8')
        .matchAll(/(\w+)="([^"]*)"/g),
    ].map((m) => [m[1], m[2]]),
  );
  if (fields.api_key !== DEV_EVALUATION_SOCKET.apiKey) return 'unknown api_key';
  if (fields.algorithm !== 'hmac-sha256' || fields.headers !== 'host date request-line') return 'unsupported signature form';
  // Must match the text the client signed byte for byte, line breaks included. The date goes in as
  // received, not as parsed.
  const origin = `host: ${host}\ndate: ${date}\nGET ${EVALUATION_SOCKET_PATH} HTTP/1.1`;
  const expected = createHmac('sha256', DEV_EVALUATION_SOCKET.apiSecret).update(origin, 'utf8').digest('base64');
  return sameText(fields.signature ?? '', expected) ? null : 'signature does not match';
}

/** Five scores from the audio: louder and longer speech scores higher; the digest spreads them. */
export function scoresOfAudio(audio: Buffer): number[] {
  let sum = 0;
  const samples = Math.floor(audio.length / 2);
  // Reads the audio as signed 16-bit little-endian samples; an odd last byte is left out here but
  // still counts in the digest.
  for (let i = 0; i < samples; i++) sum += audio.readInt16LE(i * 2) ** 2;
  const loudness = samples ? Math.min(1, (Math.sqrt(sum / samples) / 32768) * 6) : 0;
  const length = Math.min(1, samples / 16000);
  const digest = createHash('sha256').update(audio).digest();
  // Half loudness adds 20, 8000 samples add 10, and a digest byte of 137 adds 3.7, so that score
  // is 63.7. Empty audio has neither loudness nor length and stays between 30 and 39.9.
  return [0, 1, 2, 3, 4].map((i) => Math.min(100, Math.round((30 + 40 * loudness + 20 * length + (digest[i] % 100) / 10) * 10) / 10));
}

function resultXml(sentence: string, scores: number[]): string {
  const [accuracy, fluency, integrity, standard, total] = scores.map((s) => s.toFixed(6));
  // Markup characters become spaces so the sentence cannot break the attribute it is put in. Words
  // are counted afterwards: "Tom & I" counts as two.
  const content = sentence.replace(/^\uFEFF/, '').replace(/[<>&"]/g, ' ');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<xml_result><read_sentence lan="en" type="study" note="开发用评测">' +
    `<rec_paper><read_chapter accuracy_score="${accuracy}" fluency_score="${fluency}" integrity_score="${integrity}"` +
    ` standard_score="${standard}" total_score="${total}" content="${content}" word_count="${content.split(/\s+/).filter(Boolean).length}">` +
    '</read_chapter></rec_paper></read_sentence></xml_result>'
  );
}

/**
 * Handles one connection; the id, the audio and the sentence live in this call and are not shared
 * with others.
 */
function serve(ws: WebSocket, url: URL, hostHeader: string | undefined): void {
  const sid = `dev${randomBytes(6).toString('hex')}`;
  const reply = (body: Record<string, unknown>) => ws.send(JSON.stringify({ ...body, sid }));
  const refuse = (code: number, message: string) => {
    reply({ code, message });
    ws.close(1000, 'refused');
  };
  const why = refusal(url, hostHeader);
  // The check runs after the handshake, so the client gets the reason as a JSON reply before the
  // close. No message handler is attached in this case.
  if (why) return refuse(11200, why);
  const audio: Buffer[] = [];
  // Null means the first frame is still to come. An empty sentence is not null, so it too counts
  // as received.
  let sentence: string | null = null;
  ws.on('message', (raw) => {
    let frame: Frame;
    try {
      frame = JSON.parse(raw.toString()) as Frame;
    } catch {
      return refuse(10160, 'frame is not JSON');
    }
    if (sentence === null) {
      if (frame.common?.app_id !== DEV_EVALUATION_SOCKET.appId) return refuse(10313, 'unknown app_id');
      if (frame.business?.cmd !== 'ssb' || typeof frame.business.text !== 'string')
        return refuse(10163, 'first frame must be ssb with text');
      sentence = frame.business.text;
    }
    // The first frame also gets here, so its audio counts. Each piece is decoded by itself because
    // each may end in its own base64 padding.
    if (typeof frame.data?.data === 'string') audio.push(Buffer.from(frame.data.data, 'base64'));
    // Anything but status 2 is acknowledged and the wait goes on; status 2 triggers scoring of all
    // audio gathered so far.
    if (frame.data?.status !== 2) return reply({ code: 0, message: 'success', data: { status: 1 } });
    const xml = resultXml(sentence, scoresOfAudio(Buffer.concat(audio)));
    reply({ code: 0, message: 'success', data: { status: 2, data: Buffer.from(xml, 'utf8').toString('base64') } });
  });
}

/** Serves the stand-in on the server's upgrade requests to its path, from loopback only. */
export function attachEvaluationSocket(server: EventEmitter | null | undefined): void {
  // A caller may have no HTTP server to pass; nothing is attached then.
  if (!server) return;
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Leaves the socket untouched, so another upgrade listener on the same server can take
    // requests for other paths.
    if (url.pathname !== EVALUATION_SOCKET_PATH) return;
    // A missing address becomes the empty text, which is not in the set, so that connection is
    // dropped too, without an HTTP answer.
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return socket.destroy();
    sockets.handleUpgrade(req, socket, head, (ws) => serve(ws, url, req.headers.host));
  });
}
