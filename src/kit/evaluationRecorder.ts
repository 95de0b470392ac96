// The speech-evaluation plug-in's recorder: 16 kHz, 16-bit mono PCM, handed over as base64 text.

export interface EvaluationRecording {
  /** The recording as base64 text of its little-endian 16-bit samples. */
  voiceBase64: string;
}

export interface EvaluationRecorder {
  start(): Promise<void>;
  /** Ends the recording; a recorder never started gives an empty one. */
  stop(): Promise<EvaluationRecording>;
  /** Frees the microphone; the recorder records no more. */
  release(): void;
}

export const EVALUATION_SAMPLE_RATE = 16000;
