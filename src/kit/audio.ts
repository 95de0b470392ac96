// Sound on the platform: one inner audio player per playback, and the device recorder. Each platform has its
// own (`Platform.media`): the browser plays through HTMLAudioElement and records through the host app; the
// memory form keeps every call and lets a test end or fail playback.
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

export interface Media {
  createAudio(src: string): AudioPlayer;
  recorder(): Recorder;
}

/** The host's recording events, which the browser recorder goes through; handed to the platform at start. */
export interface RecordingHost {
  /** Resolves once the host records. */
  start(): Promise<void>;
  /** Resolves with the recording as base64 text of an MP3 file. */
  stop(): Promise<string>;
}
