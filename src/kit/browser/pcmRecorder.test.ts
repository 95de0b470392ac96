/*
 * Checks the length of the recording `MicrophoneRecorder` gives without a microphone, using a
 * hand-moved clock.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from '../codec';
import { MicrophoneRecorder } from './pcmRecorder';

describe('the evaluation recorder without a microphone', () => {
  // 16000 samples a second at two bytes each make 32 bytes a millisecond, so 300 ms gives 9600
  // bytes.
  it.each([
    ['a short tap', 300, 300 * 32],
    ['a long sentence', 4500, 4500 * 32],
  ])('makes a tone as long as the recording ran: %s', async (_name, ms, bytes) => {
    let now = 1_000_000;
    const recorder = new MicrophoneRecorder({ now: () => now });
    await recorder.start();
    // The tone's length is the clock's difference between start and stop.
    now += ms;
    const { voiceBase64 } = await recorder.stop();
    // 16 kHz, two bytes a sample.
    expect(base64ToBytes(voiceBase64).length).toBe(bytes);
  });

  it('gives an empty recording when it was never started', async () => {
    expect((await new MicrophoneRecorder({ now: () => 0 }).stop()).voiceBase64).toBe('');
  });
});
