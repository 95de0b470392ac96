import type { Media } from './audio';
import type { Cloud } from './cloud';
import type { EvaluationRecorder } from './evaluationRecorder';
import { PageOverlays } from './pageOverlays';
import { Router } from './router';
import { connectWithTimeout } from './socket';
import { createStorage } from './storage';
import type {
  DownloadOptions,
  DownloadTask,
  InstallOptions,
  LaunchOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  NavigateOptions,
  Platform,
  RequestOptions,
  RequestTask,
  RouteDef,
  SocketTask,
  StackPage,
  Storage,
  ToastOptions,
} from './types';

export interface AppIdentity {
  appid: string;
  versionName: string;
}

/** What pages and the shell call on the platform. */
export interface Kit extends Storage {
  readonly router: Router;
  readonly platform: Platform;
  navigateTo(opts: NavigateOptions): Promise<void>;
  redirectTo(opts: NavigateOptions): Promise<void>;
  reLaunch(opts: NavigateOptions): Promise<void>;
  navigateBack(opts?: { delta?: number }): Promise<void>;
  getCurrentPages(): StackPage[];
  setNavigationBarTitle(opts: { title: string }): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  showToast(opts: ToastOptions): void;
  hideToast(): void;
  showModal(opts: ModalOptions): Promise<ModalResult>;
  showLoading(opts: LoadingOptions): void;
  hideLoading(): void;
  previewImage(opts: { urls: string[]; current?: string }): void;
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** The running app's identity (app id and version name). */
  appInfo(): AppIdentity;
  launchOptions(): LaunchOptions;
  /** "ios", "android" or another platform name. */
  systemPlatform(): string;
  openURL(url: string): void;
  downloadFile(opts: DownloadOptions): DownloadTask;
  /** Frees a downloaded file; its path is not to be used afterwards. */
  releaseFile(tempFilePath: string): void;
  /** An HTTP request of the app's own, with the configured time-out; the host is not involved. */
  request(opts: RequestOptions): RequestTask;
  installPackage(path: string, opts: InstallOptions): void;
  /** A websocket that reports an error and closes when it has not opened within the configured time-out. */
  connectSocket(opts: { url: string }): SocketTask;
  createEvaluationRecorder(): EvaluationRecorder;
  /** Audio players and the device recorder. */
  readonly media: Media;
  /** Cloud functions (the speech evaluation runs as one). */
  readonly cloud: Cloud;
  hmacSha256(key: string, message: string): Promise<Uint8Array>;
}

/** Milliseconds a websocket may take to open. */
export interface KitTimeouts {
  connectSocket: number;
}

export function createKit(platform: Platform, routes: RouteDef[], identity: AppIdentity, timeouts: KitTimeouts): Kit {
  const router = new Router(routes, platform);
  const overlays = new PageOverlays(platform, () => router.top()?.key);
  router.left.add((key) => overlays.pageLeft(key));
  const storage = createStorage(platform.storage);
  const { clock } = platform;
  return {
    ...storage,
    router,
    platform,
    navigateTo: (o) => router.navigateTo(o),
    redirectTo: (o) => router.redirectTo(o),
    reLaunch: (o) => router.reLaunch(o),
    navigateBack: (o) => router.navigateBack(o),
    getCurrentPages: () => router.stack(),
    setNavigationBarTitle: ({ title }) => router.setTitle(title),
    startPullDownRefresh: () => router.startPullDownRefresh(),
    stopPullDownRefresh: () => router.stopPullDownRefresh(),
    showToast: (o) => overlays.showToast(o),
    hideToast: () => overlays.hideToast(),
    showModal: (o) => overlays.showModal({ showCancel: true, ...o }),
    showLoading: (o) => overlays.showLoading(o),
    hideLoading: () => overlays.hideLoading(),
    previewImage: (o) => platform.previewImage(o),
    now: () => clock.now(),
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (id) => clock.clearTimeout(id),
    setInterval: (fn, ms) => clock.setInterval(fn, ms),
    clearInterval: (id) => clock.clearInterval(id),
    appInfo: () => ({ ...identity }),
    launchOptions: () => platform.launchOptions(),
    systemPlatform: () => platform.systemPlatform(),
    openURL: (url) => platform.openURL(url),
    downloadFile: (o) => platform.downloadFile(o),
    releaseFile: (path) => platform.releaseFile(path),
    request: (o) => platform.request(o),
    installPackage: (p, o) => platform.installPackage(p, o),
    connectSocket: ({ url }) => connectWithTimeout((u) => platform.connectSocket(u), clock, url, timeouts.connectSocket),
    createEvaluationRecorder: () => platform.createEvaluationRecorder(),
    media: platform.media,
    cloud: platform.cloud,
    hmacSha256: (key, message) => platform.hmacSha256(key, message),
  };
}
