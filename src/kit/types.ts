import type { Component } from 'vue';
import type { Media } from './audio';
import type { Cloud } from './cloud';
import type { EvaluationRecorder } from './evaluationRecorder';

/** Query of a page URL; every value arrives as text. */
export type Query = Record<string, string>;

export interface NavigateOptions {
  url: string;
  success?: () => void;
  fail?: (err: { errMsg: string }) => void;
}

export interface ToastOptions {
  title: string;
  /** "none" shows the text alone; without an icon the success mark is shown. */
  icon?: 'none' | 'success';
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title: string;
  mask?: boolean;
}

export interface LaunchOptions {
  path?: string;
  query?: Query;
  /** The referrer's extra data: any JSON value the host passed with the launch. */
  referrerInfo?: { extraData?: unknown };
  /** Launch arguments, as the text the host passed. */
  arguments?: string;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
  /** The address the file came from in the end, after any redirects. */
  url: string;
}

export interface DownloadTask {
  onProgressUpdate(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void;
  abort(): void;
}

export interface DownloadOptions {
  url: string;
  success?: (res: DownloadResult) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

/** The kit's own HTTP request, straight to the network (not through the host). */
export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  header?: Record<string, string>;
  /** The body text. */
  data?: string;
  success?: (res: RequestResult) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

export interface RequestResult {
  statusCode: number;
  /** The body as text; the caller parses it. */
  data: string;
  header: Record<string, string>;
}

export interface RequestTask {
  abort(): void;
}

export interface InstallOptions {
  force?: boolean;
  success?: () => void;
  fail?: (err: { errMsg: string }) => void;
}

/** A page on the route stack. */
export interface StackPage {
  /** The route without the leading "/", e.g. "pages/courseList/courseList". */
  route: string;
  query: Query;
}

export interface Storage {
  setStorageSync(key: string, value: unknown): void;
  getStorageSync(key: string): unknown;
  removeStorageSync(key: string): void;
  setStorage(opts: { key: string; data: unknown; success?: () => void; fail?: (e: unknown) => void }): void;
  getStorage(opts: { key: string; success?: (res: { data: unknown }) => void; fail?: (e: unknown) => void }): void;
  removeStorage(opts: { key: string; success?: () => void; fail?: (e: unknown) => void }): void;
}

/** Key-value backing of storage: text in, text out. */
export interface StorageBackend {
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export interface SocketClose {
  code: number;
  reason: string;
}

/** The platform's websocket: one connection, text messages. */
export interface SocketTask {
  /** Sends one text message; a socket that is not open drops it. */
  send(text: string): void;
  /** Resolves once the socket is closed (at once when it already is). */
  close(): Promise<void>;
  onOpen(fn: () => void): void;
  onMessage(fn: (text: string) => void): void;
  onError(fn: (error: unknown) => void): void;
  onClose(fn: (close: SocketClose) => void): void;
}

/** What differs between the browser and the in-memory platform. */
export interface Platform {
  storage: StorageBackend;
  clock: Clock;
  showToast(opts: ToastOptions): void;
  hideToast(): void;
  /** A modal; `closed` takes it away unanswered (its page left). */
  showModal(opts: ModalOptions, closed?: AbortSignal): Promise<ModalResult>;
  showLoading(opts: LoadingOptions): void;
  hideLoading(): void;
  previewImage(opts: { urls: string[]; current?: string }): void;
  setNavigationBarTitle(title: string): void;
  /** The page's pull-down animation (started by the learner or by code). */
  setPullDownRefreshing(on: boolean): void;
  /** The route the stack shows moved: the browser puts it into the address. */
  routeChanged(page: StackPage | null): void;
  /** A back press on the entry page. */
  quit(): void;
  systemPlatform(): string;
  launchOptions(): LaunchOptions;
  openURL(url: string): void;
  downloadFile(opts: DownloadOptions): DownloadTask;
  /** Frees a downloaded file (its temporary path) once the page that downloaded it no longer needs it. */
  releaseFile(tempFilePath: string): void;
  request(opts: RequestOptions): RequestTask;
  installPackage(path: string, opts: InstallOptions): void;
  /** A websocket to the URL (the kit adds the connection time-out); an unusable URL throws. */
  connectSocket(url: string): SocketTask;
  /** A new recorder of the speech-evaluation plug-in. */
  createEvaluationRecorder(): EvaluationRecorder;
  /** Audio players and the device recorder of the spoken drills. */
  media: Media;
  /** The platform's cloud-function call. */
  cloud: Cloud;
  /** HMAC-SHA256 of the message's UTF-8 bytes keyed with the key's; fails where the platform has no Web Crypto. */
  hmacSha256(key: string, message: string): Promise<Uint8Array>;
  /** A call of one of the host's native components (`FVideoPlayer.startPlay`, ...): the memory form keeps it. */
  nativeCall(name: string, args: unknown[]): void;
  /** Writes one finished log line. */
  writeLog(line: string): void;
  /** Runs a task that can wait once nothing more urgent is left (loading pages ahead of time). */
  whenIdle(task: () => void): void;
}

export interface RouteOptions {
  title: string;
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  /** "none" turns the page bounce off. */
  bounce?: 'none';
  backgroundColor?: string;
  navigationBarBackgroundColor?: string;
  native?: boolean;
  entry?: boolean;
}

export interface RouteDef extends RouteOptions {
  /** With the leading "/", as the route table writes it. */
  path: string;
  component: () => Promise<Component> | Component;
  /** Routes (without the leading "/") the page can open, loaded ahead once it is on screen. */
  opens?: readonly string[];
}
