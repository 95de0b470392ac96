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
    appBridge?: { receive(text: string): void };
  }
}

export function hostBridge(): HostBridgeGlobal | undefined {
  return window.hostBridge;
}

export function readJsonText(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
