// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { connectHost } from '@/host/bridge';
import { installKit } from '@/kit';
import { createKit } from '@/kit/kit';
import { MemoryPlatform } from '@/kit/memory/platform';
import { MemoryHost } from '@/testing/memoryHost';
import { keyToLowerCase, SCORE_LEVEL, SOE_OPTIONS, startRecord, stopRecord, Timmer, toBase64, uploadMp3 } from './soeUtils';

describe('constants', () => {
  it('holds the thresholds and both option sets', () => {
    expect([SCORE_LEVEL.BAD.score, SCORE_LEVEL.GOOD.score, SCORE_LEVEL.PERFECT.score]).toEqual([60, 85, 100]);
    expect(SOE_OPTIONS.subjectMode).toEqual({ seqId: 0, serverType: 0, scoreCoeff: 1, evalMode: 5, textMode: 0, sessionId: '', workMode: 1 });
    expect(SOE_OPTIONS.refTextMode).toEqual({ seqId: 0, serverType: 0, scoreCoeff: 1, evalMode: 1, textMode: 1, sessionId: '', workMode: 1 });
  });
});

describe('keyToLowerCase', () => {
  it.each([
    ['flat keys', { SuggestedScore: 90, pronAccuracy: 80 }, { suggestedScore: 90, pronAccuracy: 80 }],
    ['nested objects and lists', { Words: [{ Word: 'a', PhoneInfos: [{ Phone: 'x' }] }], Extra: { Inner: 1 } }, { words: [{ word: 'a', phoneInfos: [{ phone: 'x' }] }], extra: { inner: 1 } }],
    ['empty key and lists of plain values', { '': 1, List: [1, 'A', null] }, { '': 1, list: [1, 'A', null] }],
  ])('%s', (_name, input, expected) => {
    keyToLowerCase(input);
    expect(input).toEqual(expected);
  });
});

describe('toBase64', () => {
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
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('Timmer', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = new MemoryPlatform();
    installKit(createKit(platform, [], { appid: 'test', versionName: '0' }));
  });

  it('measures from start and clears on stop', () => {
    const timer = new Timmer();
    timer.start();
    platform.clock.advance(1500);
    expect(timer.getTime()).toBe(1500);
    platform.clock.advance(500);
    expect(timer.stop()).toBe(2000);
    // Cleared: measures from the epoch until started again.
    expect(timer.getTime()).toBe(platform.clock.now());
  });
});

describe('host recording events', () => {
  let host: MemoryHost;
  let platform: MemoryPlatform;
  beforeEach(() => {
    host = new MemoryHost();
    connectHost(host);
    platform = new MemoryPlatform();
    installKit(createKit(platform, [], { appid: 'test', versionName: '0' }));
  });
  const calls = {
    startRecord: (signal?: AbortSignal) => startRecord(signal),
    stopRecord: (signal?: AbortSignal) => stopRecord(signal),
    uploadMp3file: (signal?: AbortSignal) => uploadMp3({ base64String: 'SUQz', fileName: 'a.mp3', filePath: 'x/a.mp3' }, signal),
  };

  it.each([
    ['startRecord', () => startRecord(), 'ok', {}, undefined],
    ['stopRecord', () => stopRecord(), 'SUQz', {}, 'SUQz'],
    ['uploadMp3file', () => uploadMp3({ base64String: 'SUQz', fileName: 'a.mp3', filePath: 'x/a.mp3' }), 'https://files/x/a.mp3', { base64String: 'SUQz', fileName: 'a.mp3', filePath: 'x/a.mp3' }, { url: 'https://files/x/a.mp3' }],
  ])('%s sends its data and resolves with the reply', async (event, call, reply, data, expected) => {
    const seen: unknown[] = [];
    void call().then((v) => seen.push(v));
    await flushPromises();
    expect(host.events(event).map((m) => m.data)).toEqual([data]);
    expect(seen).toEqual([]);
    host.reply(host.events(event)[0], reply);
    await flushPromises();
    expect(seen).toEqual([expected]);
  });

  it.each(Object.keys(calls) as (keyof typeof calls)[])('%s fails after 30 s without a reply, leaves no timer, and drops the late reply', async (event) => {
    const seen: unknown[] = [];
    calls[event]().then(
      (v) => seen.push(['ok', v]),
      (e: Error) => seen.push(['failed', e.message]),
    );
    platform.clock.advance(29999);
    await flushPromises();
    expect(seen).toEqual([]);
    platform.clock.advance(1);
    await flushPromises();
    expect(seen).toEqual([['failed', `"${event}" got no reply in 30000 ms`]]);
    expect(platform.clock.pending()).toBe(0);
    host.reply(host.events(event)[0], 'late');
    await flushPromises();
    expect(seen).toHaveLength(1);
  });

  it.each(Object.keys(calls) as (keyof typeof calls)[])('%s is abandoned when its page aborts, leaving no timer', async (event) => {
    const leaving = new AbortController();
    const seen: unknown[] = [];
    calls[event](leaving.signal).catch((e: Error) => seen.push(e.message));
    leaving.abort();
    await flushPromises();
    expect(seen).toEqual([`"${event}" abandoned`]);
    expect(platform.clock.pending()).toBe(0);
  });
});
