// The websocket speech evaluation: the signed URL, the frames a recording goes out in, and the scores of a reply.
import { settings } from '@/config/settings';
import { base64ToBytes, utf8Bytes, utf8Text } from '@/kit/codec';
import { registerSecret } from '@/kit/log';
import { elementAt, readXml } from '@/kit/xml';
import { toBase64 } from './soeUtils';
import { LOOPBACK_HOSTS } from './updatePackage';

export const FRAME_SIZE = 1280;
export const FRAME_INTERVAL_MS = 40;
export const REQUEST_PATH = '/v2/open-ise';

export interface SocketCredentials {
  host: string;
  appId: string;
  apiKey: string;
  apiSecret: string;
}

export const SCORE_NAMES = ['accuracy_score', 'fluency_score', 'integrity_score', 'standard_score', 'total_score'] as const;
export type Scores = Record<(typeof SCORE_NAMES)[number], string | number>;
export const NO_SCORES = (): Scores => ({ accuracy_score: 0, fluency_score: 0, integrity_score: 0, standard_score: 0, total_score: 0 });

const SETTING_OF = {
  host: 'evaluationSocketHost',
  appId: 'evaluationSocketAppId',
  apiKey: 'evaluationSocketApiKey',
  apiSecret: 'evaluationSocketApiSecret',
} as const satisfies Record<keyof SocketCredentials, keyof typeof settings>;

// A host name with an optional port; anything else would change the URL's meaning.
const HOST_NAME = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** The credentials from the settings, or the names of the settings that are missing (or no host name). */
export function socketCredentials(): { credentials: SocketCredentials } | { missing: string[] } {
  const credentials: SocketCredentials = {
    host: settings.evaluationSocketHost,
    appId: settings.evaluationSocketAppId,
    apiKey: settings.evaluationSocketApiKey,
    apiSecret: settings.evaluationSocketApiSecret,
  };
  const missing = (Object.keys(SETTING_OF) as (keyof SocketCredentials)[])
    .filter((name) => !credentials[name] || (name === 'host' && !HOST_NAME.test(credentials.host)))
    .map((name) => SETTING_OF[name]);
  return missing.length ? { missing } : { credentials };
}

/** Plain ws on loopback (the development stand-in), wss everywhere else. */
function scheme(host: string): string {
  const name = host.replace(/:\d+$/, '');
  return LOOPBACK_HOSTS.has(name) ? 'ws' : 'wss';
}

const escapeDate = (date: string) => date.replace(/,/g, '%2C').replace(/:/g, '%3A').replace(/ /g, '%20');

/** The URL the socket connects to, signed for the instant `now`; the signature and the URL never reach the log. */
export async function signedUrl(
  { host, apiKey, apiSecret }: SocketCredentials,
  now: number,
  hmac: (key: string, message: string) => Promise<Uint8Array>,
): Promise<string> {
  const date = new Date(now).toUTCString();
  const origin = [`host: ${host}`, `date: ${date}`, `GET ${REQUEST_PATH} HTTP/1.1`].join('\n');
  const signature = toBase64(await hmac(apiSecret, origin));
  const authorizationOrigin = `api_key="${apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`;
  const authorization = toBase64(utf8Bytes(authorizationOrigin));
  registerSecret(signature);
  registerSecret(authorization);
  return `${scheme(host)}://${host}${REQUEST_PATH}?authorization=${authorization}&date=${escapeDate(date)}&host=${host}`;
}

/** The bytes cut in order into chunks of `size`; the last may be shorter. */
export function cutChunks(bytes: Uint8Array, size = FRAME_SIZE): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

// Member order is the peer's contract.
export function firstFrame(appId: string, sentence: string, chunk: Uint8Array | undefined): string {
  return JSON.stringify({
    common: { app_id: appId },
    business: {
      category: 'read_sentence',
      rstcd: 'utf8',
      ise_unite: '1',
      rst: 'entirety',
      extra_ability: 'multi_dimension',
      sub: 'ise',
      tte: 'utf-8',
      cmd: 'ssb',
      auf: 'audio/L16;rate=16000',
      ent: 'en_vip',
      aus: 1,
      aue: 'lame',
      text: `\uFEFF${sentence}`,
    },
    data: { status: 0, encoding: 'raw', data_type: 1, data: toBase64(chunk) },
  });
}

export function middleFrame(chunk: Uint8Array): string {
  return JSON.stringify({
    business: { cmd: 'auw', aus: 2, aue: 'raw' },
    data: { status: 1, encoding: 'raw', data_type: 1, data: toBase64(chunk) },
  });
}

export function lastFrame(): string {
  return JSON.stringify({
    business: { cmd: 'auw', aus: 4, aue: 'raw' },
    data: { status: 2, encoding: 'raw', data_type: 1, data: '' },
  });
}

const RESULT_PATH = ['xml_result', 'read_sentence', 'rec_paper', 'read_chapter'] as const;

/** The scores of a reply, or null for a message without a result (not JSON, no inner data, not the XML expected). */
export function scoresOf(message: string): Scores | null {
  try {
    const inner = (JSON.parse(message) as { data?: { data?: unknown } } | null)?.data?.data;
    if (typeof inner !== 'string' || !inner) return null;
    const chapter = elementAt(readXml(utf8Text(base64ToBytes(inner))), RESULT_PATH);
    if (!chapter) return null;
    const scores = NO_SCORES();
    for (const name of SCORE_NAMES) {
      const value = chapter[name];
      scores[name] = typeof value === 'string' ? value : '';
    }
    return scores;
  } catch {
    return null;
  }
}
