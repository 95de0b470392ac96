// Sound on the platform: one inner audio player per playback, and the device recorder.
// The browser plays through HTMLAudioElement and records through the host app; tests
// install the memory form, which keeps every call and lets them end or fail playback.
import { startRecord, stopRecord } from '@/util/soeUtils';
import { kit } from './index';
import { log } from './log';

export interface AudioPlayer {
  readonly src: string;
  /** The playback position in seconds. */
  readonly currentTime: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  /** Moves the playback position, in seconds. */
  seek(seconds: number): void;
  stop(): void;
  /** Stops and frees the player; it plays no more. */
  destroy(): void;
  onEnded(fn: () => void): void;
  onError(fn: (error: unknown) => void): void;
  /** Called as the position moves while it plays. */
  onTimeUpdate(fn: () => void): void;
  /** Called when playback pauses, by `pause()` or at the end of the media. */
  onPause(fn: () => void): void;
}

export interface RecordOptions {
  /** The longest recording in milliseconds; the recorder stops by itself after it. */
  duration?: number;
}

export interface Recorder {
  start(options?: RecordOptions): void;
  stop(): void;
  /** Called after each recording ends, with the local path of the file produced; returns the way to stop listening. */
  onStop(fn: (path: string) => void): () => void;
  /** Called when a recording ends without a file (the host failed, gave none, or never answered). */
  onError(fn: (error: unknown) => void): () => void;
}

/** A list of listeners that can be removed one by one. */
function listeners<T extends unknown[]>() {
  let list: ((...args: T) => void)[] = [];
  return {
    add(fn: (...args: T) => void): () => void {
      list.push(fn);
      return () => {
        list = list.filter((h) => h !== fn);
      };
    },
    call(...args: T): void {
      [...list].forEach((fn) => fn(...args));
    },
  };
}

export interface Media {
  createAudio(src: string): AudioPlayer;
  recorder(): Recorder;
}

class BrowserPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  constructor(readonly src: string) {
    this.element = new Audio(src);
  }
  get currentTime(): number {
    return this.element.currentTime;
  }
  get paused(): boolean {
    return this.element.paused;
  }
  play(): void {
    this.element.play().catch((e: unknown) => this.element.dispatchEvent(new CustomEvent('playfailed', { detail: e })));
  }
  pause(): void {
    this.element.pause();
  }
  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }
  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }
  destroy(): void {
    this.stop();
    this.element.removeAttribute('src');
    this.element.load();
  }
  onEnded(fn: () => void): void {
    this.element.addEventListener('ended', fn);
  }
  onError(fn: (error: unknown) => void): void {
    this.element.addEventListener('error', () => fn(this.element.error));
    this.element.addEventListener('playfailed', (e) => fn((e as CustomEvent).detail));
  }
  onTimeUpdate(fn: () => void): void {
    this.element.addEventListener('timeupdate', fn);
  }
  onPause(fn: () => void): void {
    this.element.addEventListener('pause', fn);
  }
}

/** Records through the host app; the MP3 it returns becomes a data URL, the recording's local path. */
class HostRecorder implements Recorder {
  private readonly stopped = listeners<[string]>();
  private readonly failed = listeners<[unknown]>();
  private started: Promise<void> | null = null;
  private limit: number | null = null;
  start(options: RecordOptions = {}): void {
    const started = startRecord();
    // A failed start is reported when the recording is stopped.
    started.catch(() => undefined);
    this.started = started;
    if (options.duration) this.limit = kit.setTimeout(() => this.stop(), options.duration);
  }
  stop(): void {
    if (this.limit !== null) kit.clearTimeout(this.limit);
    this.limit = null;
    const started = this.started;
    if (!started) return;
    this.started = null;
    void started
      .then(() => stopRecord())
      .then((base64) => {
        if (!base64) throw new Error('recording gave no file');
        this.stopped.call(`data:audio/mpeg;base64,${base64}`);
      })
      .catch((e: unknown) => {
        log('recording ended without a file', e);
        this.failed.call(e);
      });
  }
  onStop(fn: (path: string) => void): () => void {
    return this.stopped.add(fn);
  }
  onError(fn: (error: unknown) => void): () => void {
    return this.failed.add(fn);
  }
}

export class BrowserMedia implements Media {
  private readonly device = new HostRecorder();
  createAudio(src: string): AudioPlayer {
    return new BrowserPlayer(src);
  }
  recorder(): Recorder {
    return this.device;
  }
}

export class MemoryPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  currentTime = 0;
  paused = true;
  private readonly ended = listeners<[]>();
  private readonly failed = listeners<[unknown]>();
  private readonly moved = listeners<[]>();
  private readonly pausedAt = listeners<[]>();
  constructor(readonly src: string) {}
  play(): void {
    this.calls.push('play');
    this.paused = false;
  }
  pause(): void {
    this.calls.push('pause');
    this.halt();
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.currentTime = seconds;
  }
  stop(): void {
    this.calls.push('stop');
    this.halt();
  }
  destroy(): void {
    this.calls.push('destroy');
    this.paused = true;
  }
  onEnded(fn: () => void): void {
    this.ended.add(fn);
  }
  onError(fn: (error: unknown) => void): void {
    this.failed.add(fn);
  }
  onTimeUpdate(fn: () => void): void {
    this.moved.add(fn);
  }
  onPause(fn: () => void): void {
    this.pausedAt.add(fn);
  }
  get destroyed(): boolean {
    return this.calls.includes('destroy');
  }
  /** The playback reaches the position, in seconds, and reports it. */
  time(seconds: number): void {
    this.currentTime = seconds;
    this.moved.call();
  }
  /** The playback comes to its end. */
  end(): void {
    this.halt();
    this.ended.call();
  }
  fail(error: unknown = new Error('cannot play')): void {
    this.paused = true;
    this.failed.call(error);
  }
  private halt(): void {
    if (this.paused) return;
    this.paused = true;
    this.pausedAt.call();
  }
}

export class MemoryRecorder implements Recorder {
  readonly calls: string[] = [];
  private readonly stopped = listeners<[string]>();
  private readonly failed = listeners<[unknown]>();
  private files = 0;
  recording = false;
  start(options: RecordOptions = {}): void {
    this.calls.push(options.duration ? `start ${options.duration}` : 'start');
    this.recording = true;
  }
  /** Set to make the next stops end without a file, as a host that fails does. */
  failing = false;
  /** Stops; the file of a running recording reaches the stop handlers at once, as `recording-<n>.mp3`. */
  stop(): void {
    this.calls.push('stop');
    if (!this.recording) return;
    this.recording = false;
    if (this.failing) this.failed.call(new Error('no file'));
    else this.stopped.call(`recording-${++this.files}.mp3`);
  }
  onStop(fn: (path: string) => void): () => void {
    return this.stopped.add(fn);
  }
  onError(fn: (error: unknown) => void): () => void {
    return this.failed.add(fn);
  }
}

export class MemoryMedia implements Media {
  readonly players: MemoryPlayer[] = [];
  readonly device = new MemoryRecorder();
  createAudio(src: string): AudioPlayer {
    const player = new MemoryPlayer(src);
    this.players.push(player);
    return player;
  }
  /** Players created and not destroyed. */
  live(): MemoryPlayer[] {
    return this.players.filter((p) => !p.destroyed);
  }
  recorder(): Recorder {
    return this.device;
  }
}

let current: Media | null = null;

/** The platform's sound; the browser form unless another was installed. */
export function media(): Media {
  return (current ??= new BrowserMedia());
}

export function installMedia(next: Media | null): void {
  current = next;
}
