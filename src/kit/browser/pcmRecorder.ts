// The evaluation plug-in's recorder in the browser: the microphone at 16 kHz as 16-bit mono PCM.
// Without a microphone (none there, or refused) a generated tone as long as the recording ran is the
// recording, as the development host's other recordings are a fixed file repeated.
import { toBase64 } from '../codec';
import { EVALUATION_SAMPLE_RATE, type EvaluationRecorder, type EvaluationRecording } from '../evaluationRecorder';
import { log } from '../log';
import type { Clock } from '../types';

const TONE_HZ = 440;

function pcm16(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => view.setInt16(i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 0x7fff), true));
  return bytes;
}

function tone(ms: number): Uint8Array {
  const samples = new Float32Array(Math.round((EVALUATION_SAMPLE_RATE * Math.max(0, ms)) / 1000));
  for (let i = 0; i < samples.length; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * TONE_HZ * i) / EVALUATION_SAMPLE_RATE);
  return pcm16(samples);
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export class MicrophoneRecorder implements EvaluationRecorder {
  private parts: Uint8Array[] = [];
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private useTone = false;
  private starting: Promise<void> | null = null;
  private released = false;
  private startedAt = 0;

  constructor(private readonly clock: Pick<Clock, 'now'>) {}

  start(): Promise<void> {
    if (!this.starting) this.startedAt = this.clock.now();
    return (this.starting ??= this.open());
  }

  private async open(): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true } });
      if (this.released) return stream.getTracks().forEach((t) => t.stop());
      this.stream = stream;
      // The context resamples the microphone to the rate the frames declare.
      const context = new AudioContext({ sampleRate: EVALUATION_SAMPLE_RATE });
      this.context = context;
      const source = context.createMediaStreamSource(stream);
      const processor = context.createScriptProcessor(4096, 1, 1);
      processor.onaudioprocess = (e) => this.parts.push(pcm16(e.inputBuffer.getChannelData(0)));
      source.connect(processor);
      processor.connect(context.destination);
    } catch (e) {
      log('no microphone; a generated tone is the recording', e);
      this.useTone = true;
    }
  }

  async stop(): Promise<EvaluationRecording> {
    // A stop right after the start ends the recording once the microphone is there.
    const started = this.starting;
    if (started) await started;
    const bytes = !started ? new Uint8Array(0) : this.useTone ? tone(this.clock.now() - this.startedAt) : joined(this.parts);
    this.release();
    return { voiceBase64: toBase64(bytes) };
  }

  release(): void {
    this.released = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    void this.context?.close().catch(() => undefined);
    this.context = null;
    this.parts = [];
  }
}
