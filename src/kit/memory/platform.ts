/*
 * Stands in for the device under the kit, so that app code can run with no real host and a test
 * decides what happens. Requests that need an answer leave a handle in a public list (`modals`,
 * `downloads`, `requests`, `installs`, `sockets`), and calling the handle's methods drives the
 * app's callbacks or promise. Other effects end up as entries in `calls` or as plain state such as
 * `loading` and `refreshing`. Time, sound and cloud calls are left to the sibling in-memory
 * classes, while HMAC is really computed by `webHmacSha256`.
 */
import type {
  DownloadOptions,
  DownloadTask,
  InstallOptions,
  LaunchOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  Platform,
  RequestOptions,
  RequestTask,
  StackPage,
  StorageBackend,
  ToastOptions,
} from '../types';
import { webHmacSha256 } from '../hmac';
import { FakeClock } from './clock';
import { MemoryCloud } from './cloud';
import { MemoryEvaluationRecorder } from './evaluationRecorder';
import { MemoryMedia } from './media';
import { MemorySocket } from './socket';

export interface RecordedCall {
  name: string;
  args: unknown[];
}

/**
 * `choose` settles the promise `showModal` returned; only the first choice counts. Choosing leaves
 * the entry in `modals`; the entry goes when the `closed` signal aborts.
 */
export interface PendingModal {
  options: ModalOptions;
  choose(confirm: boolean): void;
}

export interface PendingDownload {
  url: string;
  aborted: boolean;
  /** Finished, failed or aborted. */
  ended: boolean;
  progress(percent: number, total?: number): void;
  /** `url` is where the file came from in the end (a redirect's target); the asked address without one. */
  finish(statusCode: number, tempFilePath?: string, url?: string): void;
  fail(errMsg?: string): void;
}

export interface PendingRequest {
  options: RequestOptions;
  aborted: boolean;
  respond(statusCode: number, data?: string, header?: Record<string, string>): void;
  fail(errMsg?: string): void;
}

export interface PendingInstall {
  path: string;
  options: InstallOptions;
  succeed(): void;
  fail(errMsg?: string): void;
}

/**
 * `broken` affects writes and removals only: reads still return what was stored before.
 */
export class MemoryStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  /** Set to make every write or removal throw, as a full or broken storage does. */
  broken = false;
  get(key: string): string | null {
    // A missing key gives null, while a stored empty string comes back as it is, because `??`
    // replaces only null and undefined.
    return this.data.get(key) ?? null;
  }
  set(key: string, text: string): void {
    if (this.broken) throw new Error('storage unavailable');
    this.data.set(key, text);
  }
  remove(key: string): void {
    if (this.broken) throw new Error('storage unavailable');
    this.data.delete(key);
  }
}

/** The platform in memory: records every call and lets a test play the platform's part. */
export class MemoryPlatform implements Platform {
  readonly storage = new MemoryStorage();
  readonly clock = new FakeClock();
  readonly calls: RecordedCall[] = [];
  readonly logs: string[] = [];
  readonly modals: PendingModal[] = [];
  readonly downloads: PendingDownload[] = [];
  readonly requests: PendingRequest[] = [];
  readonly installs: PendingInstall[] = [];
  /**
   * Paths added by a finished download and removed by `releaseFile`. As a set, it counts two
   * downloads finished with the same path once, and one release frees both.
   */
  private readonly files = new Set<string>();
  platformName = 'android';
  launch: LaunchOptions = {};
  loading: LoadingOptions | null = null;
  refreshing = false;
  quitted = false;
  currentRoute: StackPage | null = null;
  /** When set, modals answer at once with this choice instead of waiting. */
  autoModal: boolean | null = null;
  /** Audio players and the device recorder: see `MemoryMedia`. */
  readonly media = new MemoryMedia();
  /** Cloud-function calls, each waiting for the test's answer. */
  readonly cloud = new MemoryCloud();
  readonly sockets: MemorySocket[] = [];
  readonly recorders: MemoryEvaluationRecorder[] = [];
  /** What an evaluation recorder's `stop()` gives. */
  recording: Uint8Array = new Uint8Array(0);
  /** Set to make the evaluation recorder fail, as one without a microphone may. */
  recorderFails = false;
  /** Set to make HMAC fail, as on a page without Web Crypto. */
  cryptoFails = false;
  /** Tasks left for idle time; a test runs them with `runIdle`. */
  readonly idleTasks: (() => void)[] = [];

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /**
   * The arguments are spread so that `callsOf(name)` yields them flat, in the same shape as the
   * platform's own methods.
   */
  nativeCall(name: string, args: unknown[]): void {
    this.record(name, ...args);
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  toasts(): ToastOptions[] {
    return this.callsOf('showToast').map((a) => a[0] as ToastOptions);
  }

  showToast(opts: ToastOptions): void {
    this.record('showToast', opts);
  }
  hideToast(): void {
    this.record('hideToast');
  }
  showModal(options: ModalOptions, closed?: AbortSignal): Promise<ModalResult> {
    this.record('showModal', options);
    return new Promise((resolve) => {
      const choose = (confirm: boolean) => resolve({ confirm, cancel: !confirm });
      // Read when the modal is shown: setting `autoModal` later does not answer modals already
      // waiting. A modal answered here never enters `modals`, and its `closed` signal is not
      // watched.
      if (this.autoModal !== null) {
        choose(this.autoModal);
        return;
      }
      const modal = { options, choose };
      this.modals.push(modal);
      // Closing takes the modal off the list but does not settle its promise, so a caller whose
      // modal was closed unanswered gets no result.
      closed?.addEventListener('abort', () => {
        const at = this.modals.indexOf(modal);
        // The check matters: `splice(-1, 1)` would remove the last modal, which is a different
        // one.
        if (at >= 0) this.modals.splice(at, 1);
        this.record('closeModal', options);
      });
    });
  }
  showLoading(opts: LoadingOptions): void {
    this.record('showLoading', opts);
    this.loading = opts;
  }
  hideLoading(): void {
    this.record('hideLoading');
    this.loading = null;
  }
  previewImage(opts: { urls: string[]; current?: string }): void {
    this.record('previewImage', opts);
  }
  setNavigationBarTitle(title: string): void {
    this.record('setNavigationBarTitle', title);
  }
  setPullDownRefreshing(on: boolean): void {
    this.record('setPullDownRefreshing', on);
    this.refreshing = on;
  }
  routeChanged(page: StackPage | null): void {
    this.currentRoute = page;
  }
  quit(): void {
    this.record('quit');
    this.quitted = true;
  }
  whenIdle(task: () => void): void {
    this.idleTasks.push(task);
  }
  runIdle(): void {
    // `splice(0)` empties the queue before the first task runs, so a task that queues another
    // leaves it for the next `runIdle` instead of extending this loop.
    for (const task of this.idleTasks.splice(0)) task();
  }
  systemPlatform(): string {
    return this.platformName;
  }
  launchOptions(): LaunchOptions {
    return this.launch;
  }
  openURL(url: string): void {
    this.record('openURL', url);
  }
  downloadFile(opts: DownloadOptions): DownloadTask {
    this.record('downloadFile', opts.url);
    const listeners: Parameters<DownloadTask['onProgressUpdate']>[0][] = [];
    let done = false;
    // The first outcome wins: after a finish, failure or abort, later ones call nothing, so
    // `complete` runs once, after `success` or `fail`. `ended` is set before the callbacks, which
    // therefore already see the download as over.
    const end = (fn: () => void) => {
      if (done) return;
      done = true;
      pending.ended = true;
      fn();
      opts.complete?.();
    };
    const pending: PendingDownload = {
      url: opts.url,
      aborted: false,
      ended: false,
      // Bytes are derived from the percentage: `progress(25, 2000)` reports 500 of 2000 written.
      progress: (percent, total = 100) =>
        listeners.forEach((l) =>
          l({ progress: percent, totalBytesWritten: Math.round((total * percent) / 100), totalBytesExpectedToWrite: total }),
        ),
      // The default path uses the download's position in the list, so the first gives
      // `_doc/download/0`. Any status code, 404 included, arrives through `success`.
      finish: (statusCode, tempFilePath = `_doc/download/${this.downloads.indexOf(pending)}`, url = opts.url) =>
        end(() => {
          // Registered before `success` runs, so a callback that releases the file at once really
          // removes it. Being inside `end`, a finish after an abort adds no file.
          this.files.add(tempFilePath);
          opts.success?.({ statusCode, tempFilePath, url });
        }),
      fail: (errMsg = 'downloadFile:fail') => end(() => opts.fail?.({ errMsg })),
    };
    this.downloads.push(pending);
    return {
      onProgressUpdate: (cb) => listeners.push(cb),
      abort: () => {
        // Set even when the download has already ended, so it tells that abort was called, not
        // that it took effect.
        pending.aborted = true;
        end(() => opts.fail?.({ errMsg: 'downloadFile:fail abort' }));
      },
    };
  }
  releaseFile(tempFilePath: string): void {
    this.record('releaseFile', tempFilePath);
    this.files.delete(tempFilePath);
  }
  /** Downloaded files not released yet. */
  liveFiles(): string[] {
    return [...this.files];
  }
  request(options: RequestOptions): RequestTask {
    this.record('request', options.url);
    let done = false;
    // Same first-outcome rule as in `downloadFile`: a response after an abort reaches no callback.
    const end = (fn: () => void) => {
      if (done) return;
      done = true;
      fn();
      options.complete?.();
    };
    const pending: PendingRequest = {
      options,
      aborted: false,
      // An HTTP error status such as 500 also goes to `success`; `fail` is for requests that got
      // no response.
      respond: (statusCode, data = '', header = {}) => end(() => options.success?.({ statusCode, data, header })),
      fail: (errMsg = 'request:fail') => end(() => options.fail?.({ errMsg })),
    };
    this.requests.push(pending);
    return {
      abort: () => {
        pending.aborted = true;
        end(() => options.fail?.({ errMsg: 'request:fail abort' }));
      },
    };
  }
  installPackage(path: string, options: InstallOptions): void {
    this.record('installPackage', path, options);
    this.installs.push({
      path,
      options,
      succeed: () => options.success?.(),
      fail: (errMsg = 'install:fail') => options.fail?.({ errMsg }),
    });
  }
  connectSocket(url: string): MemorySocket {
    const socket = new MemorySocket(url);
    this.sockets.push(socket);
    return socket;
  }
  createEvaluationRecorder(): MemoryEvaluationRecorder {
    // Passed as functions so that the recorder reads both fields at each `start` or `stop`; a test
    // may change them after the recorder was created.
    const recorder = new MemoryEvaluationRecorder(
      () => this.recording,
      () => this.recorderFails,
    );
    this.recorders.push(recorder);
    return recorder;
  }
  hmacSha256(key: string, message: string): Promise<Uint8Array> {
    // Only the message is recorded; the key is left out of `calls`. Failure comes as a rejected
    // promise, not as a throw.
    this.record('hmacSha256', message);
    return this.cryptoFails ? Promise.reject(new Error('Web Crypto is not available here')) : webHmacSha256(key, message);
  }
  writeLog(line: string): void {
    this.logs.push(line);
  }
}
