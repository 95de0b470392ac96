import { parseJson } from '../jsonReader';
import { log } from '../log';
import type { LaunchOptions } from '../types';

/**
 * What the browser platform asks of the host beyond host events. Every member is
 * optional and passes texts only, as web-view bridges do.
 */
export interface HostBridgeGlobal {
  postMessage(text: string): void;
  /** JSON text {"referrerInfo": {"extraData": ...}, "arguments": "..."}. */
  getLaunchOptions?(): string;
  /** "ios", "android" or another platform name. */
  getPlatform?(): string;
  /** JSON text of the settings object. */
  getSettings?(): string;
  openURL?(url: string): void;
  /** Installs a downloaded package; returns JSON text {"ok": true} or {"ok": false, "error": "..."}. */
  installPackage?(path: string): string;
  /** The learner pressed back on the first page. */
  exit?(): void;
}

declare global {
  interface Window {
    hostBridge?: HostBridgeGlobal;
  }
}

export function hostBridge(): HostBridgeGlobal | undefined {
  return window.hostBridge;
}

/** A text from the host, read with the reader that keeps 64-bit ids exact; nothing when it is not JSON. */
export function readJsonText(text: string | undefined): unknown {
  if (!text || typeof text !== 'string') return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The documented members of the launch options text, nothing else: the page path and query come from the
 * address. A member of the wrong type is logged and left out, and the launch goes on without it.
 */
export function readLaunchOptions(text: string | undefined): Pick<LaunchOptions, 'referrerInfo' | 'arguments'> {
  const options = readJsonText(text);
  if (!isObject(options)) {
    if (text) log('launch options are not a JSON object; launching without them');
    return {};
  }
  const out: Pick<LaunchOptions, 'referrerInfo' | 'arguments'> = {};
  const { referrerInfo, arguments: args } = options;
  if (isObject(referrerInfo)) {
    // The launch data is any JSON value and is kept as it came.
    out.referrerInfo = Object.hasOwn(referrerInfo, 'extraData') ? { extraData: referrerInfo.extraData } : {};
  } else if (referrerInfo !== undefined) {
    log('launch options: referrerInfo is not an object; ignored');
  }
  if (typeof args === 'string') out.arguments = args;
  else if (args !== undefined) log('launch options: arguments is not a text; ignored');
  return out;
}
