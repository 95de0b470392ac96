// Sound on the platform: one inner audio player per playback, and the device recorder.
// The browser plays through HTMLAudioElement and records through the host app; tests
// install the memory form, which keeps every call and lets them end or fail playback.
import { startRecord, stopRecord } from '@/util/soeUtils';
import { log } from './log';

export interface AudioPlayer {
  readonly src: string;
  play(): void;
  stop(): void;
  /** Stops and frees the player; it plays no more. */
  destroy(): void;
  onEnded(fn: () => void): void;
  onError(fn: (error: unknown) => void): void;
}

export interface Recorder {
  start(): void;
  stop(): void;
  /** Called after each recording ends, with the local path of the file produced; returns the way to stop listening. */
  onStop(fn: (path: string) => void): () => void;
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
  play(): void {
    this.element.play().catch((e: unknown) => this.element.dispatchEvent(new CustomEvent('playfailed', { detail: e })));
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
}

/** Records through the host app; the MP3 it returns becomes a data URL, the recording's local path. */
class HostRecorder implements Recorder {
  private handlers: ((path: string) => void)[] = [];
  private started: Promise<void> | null = null;
  start(): void {
    this.started = startRecord();
  }
  stop(): void {
    const started = this.started;
    if (!started) return;
    this.started = null;
    void started
      .then(() => stopRecord())
      .then((base64) => {
        if (!base64) return log('recording gave no file');
        const path = `data:audio/mpeg;base64,${base64}`;
        this.handlers.forEach((fn) => fn(path));
      });
  }
  onStop(fn: (path: string) => void): () => void {
    this.handlers.push(fn);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== fn);
    };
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
  private ended: (() => void)[] = [];
  private failed: ((error: unknown) => void)[] = [];
  constructor(readonly src: string) {}
  play(): void {
    this.calls.push('play');
  }
  stop(): void {
    this.calls.push('stop');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  onEnded(fn: () => void): void {
    this.ended.push(fn);
  }
  onError(fn: (error: unknown) => void): void {
    this.failed.push(fn);
  }
  get destroyed(): boolean {
    return this.calls.includes('destroy');
  }
  /** The playback comes to its end. */
  end(): void {
    this.ended.forEach((fn) => fn());
  }
  fail(error: unknown = new Error('cannot play')): void {
    this.failed.forEach((fn) => fn(error));
  }
}

export class MemoryRecorder implements Recorder {
  readonly calls: string[] = [];
  private handlers: ((path: string) => void)[] = [];
  private files = 0;
  recording = false;
  start(): void {
    this.calls.push('start');
    this.recording = true;
  }
  /** Stops; the file of a running recording reaches the stop handlers at once, as `recording-<n>.mp3`. */
  stop(): void {
    this.calls.push('stop');
    if (!this.recording) return;
    this.recording = false;
    const path = `recording-${++this.files}.mp3`;
    this.handlers.forEach((fn) => fn(path));
  }
  onStop(fn: (path: string) => void): () => void {
    this.handlers.push(fn);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== fn);
    };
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
