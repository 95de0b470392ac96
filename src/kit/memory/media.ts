// Sound in memory: players and a recorder that keep their calls and let a test play the device's part.
import type { AudioPlayer, Media, RecordOptions, Recorder } from '../audio';
import { listeners } from '../listeners';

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
