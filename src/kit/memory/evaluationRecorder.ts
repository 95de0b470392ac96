import { toBase64 } from '../codec';
import type { EvaluationRecorder, EvaluationRecording } from '../evaluationRecorder';

/** The plug-in recorder in memory: keeps its calls; `stop()` gives the bytes the test set as the recording. */
export class MemoryEvaluationRecorder implements EvaluationRecorder {
  readonly calls: string[] = [];
  constructor(
    private readonly recording: () => Uint8Array,
    private readonly failing: () => boolean,
  ) {}
  start(): Promise<void> {
    this.calls.push('start');
    return this.failing() ? Promise.reject(new Error('recorder:fail')) : Promise.resolve();
  }
  stop(): Promise<EvaluationRecording> {
    this.calls.push('stop');
    return this.failing() ? Promise.reject(new Error('recorder:fail')) : Promise.resolve({ voiceBase64: toBase64(this.recording()) });
  }
  release(): void {
    this.calls.push('release');
  }
  get released(): boolean {
    return this.calls.includes('release');
  }
}
