// The browser's sound: HTMLAudioElement players and a recorder over the host's recording events.
import type { AudioPlayer, Media, RecordOptions, Recorder, RecordingHost } from '../audio';
import type { Clock } from '../types';
import { listeners } from '../listeners';
import { log } from '../log';

/**
 * Wraps one audio element, which holds all the playing state; handlers are listeners on that
 * element and stay for its lifetime.
 */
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
    // A refused play, for example one blocked by the autoplay policy, rejects the promise without
    // an error event. Sending it as an event of its own brings it to the onError handlers.
    this.element.play().catch((e: unknown) => this.element.dispatchEvent(new CustomEvent('playfailed', { detail: e })));
  }
  pause(): void {
    this.element.pause();
  }
  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }
  stop(): void {
    // Audio elements have no stop, so it is a pause followed by a rewind.
    this.element.pause();
    this.element.currentTime = 0;
  }
  destroy(): void {
    this.stop();
    this.element.removeAttribute('src');
    // Without src, load makes the element let go of its media; removing the attribute alone would
    // not.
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
  constructor(
    private readonly host: RecordingHost,
    private readonly clock: Clock,
  ) {}
  private readonly stopped = listeners<[string]>();
  private readonly failed = listeners<[unknown]>();
  /**
   * The host's answer to the running recording's start; null means there is nothing to stop.
   */
  private started: Promise<void> | null = null;
  private limit: number | null = null;
  start(options: RecordOptions = {}): void {
    const started = this.host.start();
    // A failed start is reported when the recording is stopped.
    started.catch(() => undefined);
    this.started = started;
    // A missing or zero duration sets no limit.
    if (options.duration) this.limit = this.clock.setTimeout(() => this.stop(), options.duration);
  }
  stop(): void {
    // A timer left running after an early stop would cut a later recording short.
    if (this.limit !== null) this.clock.clearTimeout(this.limit);
    this.limit = null;
    const started = this.started;
    if (!started) return;
    // Cleared before any waiting, so a second stop returns at once and does not ask for the file
    // again.
    this.started = null;
    // Chained on the start, so the host is asked to stop only once it records; a failed start
    // skips that and goes straight to the error handlers.
    void started
      .then(() => this.host.stop())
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
  /**
   * One recorder for all callers of recorder(), so they share its handlers and its running
   * recording.
   */
  private readonly device: HostRecorder;
  constructor(host: RecordingHost, clock: Clock) {
    this.device = new HostRecorder(host, clock);
  }
  createAudio(src: string): AudioPlayer {
    return new BrowserPlayer(src);
  }
  recorder(): Recorder {
    return this.device;
  }
}
