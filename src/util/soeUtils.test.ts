// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installKit } from '@/kit';
import { createKit } from '@/kit/kit';
import { MemoryPlatform } from '@/kit/memory/platform';
import { keyToLowerCase, SCORE_LEVEL, SOE_OPTIONS, Timmer, toBase64 } from './soeUtils';

describe('constants', () => {
  it('holds the thresholds and both option sets', () => {
    expect([SCORE_LEVEL.BAD.score, SCORE_LEVEL.GOOD.score, SCORE_LEVEL.PERFECT.score]).toEqual([60, 85, 100]);
    expect(SOE_OPTIONS.subjectMode).toEqual({
      seqId: 0,
      serverType: 0,
      scoreCoeff: 1,
      evalMode: 5,
      textMode: 0,
      sessionId: '',
      workMode: 1,
    });
    // Differs from the set above in evalMode and textMode alone.
    expect(SOE_OPTIONS.refTextMode).toEqual({
      seqId: 0,
      serverType: 0,
      scoreCoeff: 1,
      evalMode: 1,
      textMode: 1,
      sessionId: '',
      workMode: 1,
    });
  });
});

describe('keyToLowerCase', () => {
  // The empty key is its own lower-cased form, so it must not be deleted after the rename check.
  // Strings, numbers and null inside a list end the recursion at once.
  it.each([
    ['flat keys', { SuggestedScore: 90, pronAccuracy: 80 }, { suggestedScore: 90, pronAccuracy: 80 }],
    [
      'nested objects and lists',
      { Words: [{ Word: 'a', PhoneInfos: [{ Phone: 'x' }] }], Extra: { Inner: 1 } },
      { words: [{ word: 'a', phoneInfos: [{ phone: 'x' }] }], extra: { inner: 1 } },
    ],
    ['empty key and lists of plain values', { '': 1, List: [1, 'A', null] }, { '': 1, list: [1, 'A', null] }],
  ])('%s', (_name, input, expected) => {
    // Nothing is returned; the renaming happens in the input itself, which is why the input is
    // compared afterwards.
    keyToLowerCase(input);
    expect(input).toEqual(expected);
  });
});

describe('toBase64', () => {
  // The byte 0xff fills the first six bits (63, a slash) and leaves two set bits at the top of the
  // next six (48, a 'w'); two pads complete the group. In the last case the 9s on either side
  // belong to the buffer but not to the view, so they must not show up.
  it.each([
    ['absent', null, ''],
    ['empty', new Uint8Array(0), ''],
    ['one byte, two pads', new Uint8Array([0xff]), '/w=='],
    ['two bytes, one pad', new Uint8Array([0x4d, 0x61]), 'TWE='],
    ['three bytes', new Uint8Array([0x4d, 0x61, 0x6e]), 'TWFu'],
    ['an ArrayBuffer', new Uint8Array([0x49, 0x44, 0x33]).buffer, 'SUQz'],
    ['a view into a larger buffer', new Uint8Array([9, 0x4d, 0x61, 0x6e, 9]).subarray(1, 4), 'TWFu'],
  ])('%s', (_name, input, expected) => {
    expect(toBase64(input)).toBe(expected);
  });

  it('encodes a buffer larger than one slice', () => {
    // 100,000 is one more than a multiple of three, so the text has to end in two pads, and pads
    // anywhere earlier would differ from Node's own encoding.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('Timmer', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = new MemoryPlatform();
    // The stopwatch reads the time through the installed kit, so a new kit on a new platform gives
    // each test its own clock.
    installKit(createKit(platform, [], { appid: 'test', versionName: '0' }, { connectSocket: 60000 }));
  });

  it('measures from start and clears on stop', () => {
    const timer = new Timmer();
    timer.start();
    platform.clock.advance(1500);
    expect(timer.getTime()).toBe(1500);
    platform.clock.advance(500);
    // The time is taken before the start is cleared: 1500 + 500 ms.
    expect(timer.stop()).toBe(2000);
    // Cleared: measures from the epoch until started again.
    expect(timer.getTime()).toBe(platform.clock.now());
  });
});
