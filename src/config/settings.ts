import { registerSecret } from '@/kit/log';

/**
 * Settings the app reads once at start from the host (see the README's
 * "Settings"). Nothing secret is built into the app.
 */
export interface Settings {
  /** The learning server's root address. */
  baseUrl: string;
  /** The Authorization value of every server request. */
  accessToken: string;
  /** Object-storage base address of the default course and major images. */
  defaultImageBase: string;
  /** Object-storage base address of the video and audio tag icons. */
  mediaIconBase: string;
  /** Address under which the platform's cloud functions are called by name. */
  cloudFunctionBase: string;
  /** Origins an app package may be downloaded from; by default the base URL's. */
  allowedUpdateOrigins: string[];
  /** Host name (and port) of the speech-evaluation websocket service. */
  evaluationSocketHost: string;
  /** The websocket service's application id, API key and API secret. */
  evaluationSocketAppId: string;
  evaluationSocketApiKey: string;
  evaluationSocketApiSecret: string;
  /** The reference sentences of the two websocket evaluation pages. */
  xfWebSocketSentence: string;
  xftestSentence: string;
}

const EMPTY: Settings = {
  baseUrl: '',
  accessToken: '',
  defaultImageBase: '',
  mediaIconBase: '',
  cloudFunctionBase: '',
  allowedUpdateOrigins: [],
  evaluationSocketHost: '',
  evaluationSocketAppId: '',
  evaluationSocketApiKey: '',
  evaluationSocketApiSecret: '',
  xfWebSocketSentence: '',
  xftestSentence: '',
};

const TEXT_MEMBERS = [
  'baseUrl',
  'accessToken',
  'defaultImageBase',
  'mediaIconBase',
  'cloudFunctionBase',
  'evaluationSocketHost',
  'evaluationSocketAppId',
  'evaluationSocketApiKey',
  'evaluationSocketApiSecret',
  'xfWebSocketSentence',
  'xftestSentence',
] as const satisfies readonly (keyof Settings)[];

export const settings: Settings = { ...EMPTY };

function originOf(url: string): string[] {
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

/** Takes the settings object the host gave (unknown members are ignored). */
export function applySettings(raw: unknown): Settings {
  const given = (raw && typeof raw === 'object' ? raw : {}) as Partial<Record<keyof Settings, unknown>>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  Object.assign(settings, EMPTY);
  for (const member of TEXT_MEMBERS) settings[member] = text(given[member]);
  settings.allowedUpdateOrigins = Array.isArray(given.allowedUpdateOrigins)
    ? given.allowedUpdateOrigins.filter((o): o is string => typeof o === 'string')
    : originOf(settings.baseUrl);
  registerSecret(settings.accessToken);
  registerSecret(settings.evaluationSocketApiSecret);
  return settings;
}
