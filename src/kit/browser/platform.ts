import { AppConfig } from '@/config/appConfig';
import { formatQuery, parseQuery } from '../url';
import type { Clock, InstallOptions, LaunchOptions, Platform, StackPage, StorageBackend } from '../types';
import { download } from './download';
import { request } from './request';
import { hostBridge, readJsonText } from './hostApi';
import * as overlays from './overlays';
import './overlays.css';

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
  if (!raw) return {};
  const q = raw.indexOf('?');
  return q < 0 ? { path: raw, query: {} } : { path: raw.slice(0, q), query: parseQuery(raw.slice(q + 1)) };
}

function guessPlatform(): string {
  const ua = navigator.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  if (/Android/.test(ua)) return 'android';
  return 'web';
}

export function createBrowserPlatform(): Platform {
  const launch: LaunchOptions = {
    ...((readJsonText(hostBridge()?.getLaunchOptions?.()) as LaunchOptions | undefined) ?? {}),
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
      document.title = title || AppConfig.name;
    },
    setPullDownRefreshing: () => undefined,
    routeChanged: (page: StackPage | null) => {
      if (!page) return;
      const search = formatQuery(page.query);
      window.history.replaceState(null, '', `#/${page.route}${search ? `?${search}` : ''}`);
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
    downloadFile: (opts) => download(opts, AppConfig.networkTimeout.downloadFile),
    request: (opts) => request(opts, AppConfig.networkTimeout.request),
    installPackage: (path: string, opts: InstallOptions) => {
      const install = hostBridge()?.installPackage;
      const result = install ? (readJsonText(install(path)) as { ok?: boolean; error?: string } | undefined) : undefined;
      queueMicrotask(() => {
        if (result?.ok) opts.success?.();
        else opts.fail?.({ errMsg: `install:fail ${result?.error ?? 'not supported'}` });
      });
    },
    writeLog: (line) => console.log(line),
    whenIdle: (task) => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
      else window.setTimeout(task, 200);
    },
  };
}
