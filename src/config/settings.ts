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
}

const EMPTY: Settings = {
  baseUrl: '',
  accessToken: '',
  defaultImageBase: '',
  mediaIconBase: '',
  cloudFunctionBase: '',
  allowedUpdateOrigins: [],
};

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
  Object.assign(settings, EMPTY, {
    baseUrl: text(given.baseUrl),
    accessToken: text(given.accessToken),
    defaultImageBase: text(given.defaultImageBase),
    mediaIconBase: text(given.mediaIconBase),
    cloudFunctionBase: text(given.cloudFunctionBase),
  });
  settings.allowedUpdateOrigins = Array.isArray(given.allowedUpdateOrigins)
    ? given.allowedUpdateOrigins.filter((o): o is string => typeof o === 'string')
    : originOf(settings.baseUrl);
  registerSecret(settings.accessToken);
  return settings;
}
