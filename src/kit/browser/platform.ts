import { formatQuery, parseQuery } from '../url';
import type { EvaluationRecorder } from '../evaluationRecorder';
import type { Clock, DownloadOptions, DownloadTask, InstallOptions, LaunchOptions, Platform, StackPage, StorageBackend } from '../types';
import type { RecordingHost } from '../audio';
import { BrowserCloud } from './cloud';
import { request } from './request';
import { hostBridge, readJsonText, readLaunchOptions } from './hostApi';
import { BrowserMedia } from './media';
import * as overlays from './overlays';
import { openWebSocket } from './socket';
import './overlays.css';

/**
 * A missing key reads as null, and a write over the browser's quota throws to the caller.
 */
const storage: StorageBackend = {
  get: (key) => window.localStorage.getItem(key),
  set: (key, text) => window.localStorage.setItem(key, text),
  remove: (key) => window.localStorage.removeItem(key),
};

const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
};

/** The page path and query of a launch come from the address, e.g. "#/pages/courseList/courseList?majorId=1". */
export function launchFromHash(hash: string): Pick<LaunchOptions, 'path' | 'query'> {
  const raw = hash.replace(/^#\/?/, '');
  // No path member at all, so the app falls back to its entry page.
  if (!raw) return {};
  const q = raw.indexOf('?');
  // Only the first question mark divides: 'pages/a?x=1' gives the path 'pages/a' and the query {
  // x: '1' }.
  return q < 0 ? { path: raw, query: {} } : { path: raw.slice(0, q), query: parseQuery(raw.slice(q + 1)) };
}

// The recorder, the download and the MAC load with their first use, not with the app. Calls on a recorder or a
// download task wait for its code in the order they were made, so a release or an abort before it came still counts.
function loadedRecorder(clock: Clock): EvaluationRecorder {
  const recorder = import('./pcmRecorder').then(({ MicrophoneRecorder }) => new MicrophoneRecorder(clock));
  return {
    start: () => recorder.then((r) => r.start()),
    stop: () => recorder.then((r) => r.stop()),
    release: () => void recorder.then((r) => r.release()).catch(() => undefined),
  };
}

function loadedDownload(opts: DownloadOptions, timeoutMs: number): DownloadTask {
  const task = import('./download').then(({ download }) => download(opts, timeoutMs));
  task.catch((err: unknown) => {
    opts.fail?.({ errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` });
    opts.complete?.();
  });
  return {
    onProgressUpdate: (cb) =>
      void task.then(
        (t) => t.onProgressUpdate(cb),
        () => undefined,
      ),
    abort: () =>
      void task.then(
        (t) => t.abort(),
        () => undefined,
      ),
  };
}

/**
 * Asked only when the host names no platform; an unrecognised user agent counts as 'web'.
 */
function guessPlatform(): string {
  const ua = navigator.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  if (/Android/.test(ua)) return 'android';
  return 'web';
}

/** What the browser platform is handed at start. */
export interface BrowserStart {
  /** The document title of a page without one. */
  name: string;
  /** Milliseconds the platform's own requests and downloads may take. */
  networkTimeout: { request: number; downloadFile: number };
  /** The host's recording events, through which the device recorder records. */
  recording: RecordingHost;
  /** The address under which cloud functions are called by name. */
  cloudFunctionBase: () => string;
}

export function createBrowserPlatform(start: BrowserStart): Platform {
  const launch: LaunchOptions = {
    ...readLaunchOptions(hostBridge()?.getLaunchOptions?.()),
    ...launchFromHash(window.location.hash),
  };
  return {
    storage,
    clock,
    showToast: overlays.showToast,
    hideToast: overlays.hideToast,
    showModal: overlays.showModal,
    showLoading: overlays.showLoading,
    hideLoading: overlays.hideLoading,
    previewImage: overlays.previewImage,
    setNavigationBarTitle: (title) => {
      document.title = title || start.name;
    },
    setPullDownRefreshing: () => undefined,
    routeChanged: (page: StackPage | null) => {
      if (!page) return;
      const search = formatQuery(page.query);
      const hash = `#/${page.route}${search ? `?${search}` : ''}`;
      // The page the app was opened on is already in the address.
      if (window.location.hash !== hash) window.history.replaceState(null, '', hash);
    },
    quit: () => {
      overlays.showClosed();
      hostBridge()?.exit?.();
    },
    systemPlatform: () => hostBridge()?.getPlatform?.() || guessPlatform(),
    launchOptions: () => launch,
    openURL: (url) => {
      const host = hostBridge();
      if (host?.openURL) host.openURL(url);
      else window.open(url, '_blank', 'noopener');
    },
    downloadFile: (opts) => loadedDownload(opts, start.networkTimeout.downloadFile),
    // Downloads are object URLs: each holds its bytes until revoked.
    releaseFile: (path) => {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    },
    request: (opts) => request(opts, start.networkTimeout.request),
    installPackage: (path: string, opts: InstallOptions) => {
      // Called on the bridge object itself: a host's injected object may not answer a detached call.
      const host = hostBridge();
      let result: { ok?: boolean; error?: string } | undefined;
      try {
        result = host?.installPackage ? (readJsonText(host.installPackage(path)) as typeof result) : undefined;
      } catch (e) {
        result = { ok: false, error: e instanceof Error ? e.message : String(e) };
      }
      queueMicrotask(() => {
        if (result?.ok) opts.success?.();
        else opts.fail?.({ errMsg: `install:fail ${result?.error ?? 'not supported'}` });
      });
    },
    connectSocket: openWebSocket,
    createEvaluationRecorder: () => loadedRecorder(clock),
    media: new BrowserMedia(start.recording, clock),
    cloud: new BrowserCloud(start.cloudFunctionBase),
    hmacSha256: (key, message) => import('../hmac').then(({ webHmacSha256 }) => webHmacSha256(key, message)),
    // The HTML stand-ins of the native components are the whole of them here.
    nativeCall: () => undefined,
    writeLog: (line) => console.log(line),
    whenIdle: (task) => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
      else window.setTimeout(task, 200);
    },
  };
}
