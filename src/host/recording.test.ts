/*
 * Drives the three recording events against an in-memory host, from the data sent to the reply,
 * the time limit and the abort. A test makes a call, flushes promises so the request reaches the
 * host, then answers it through `host.reply` or lets it run out. Time moves only through
 * `platform.clock`, so the 30 s limit is checked without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installKit } from '@/kit';
import { createKit } from '@/kit/kit';
import { MemoryPlatform } from '@/kit/memory/platform';
import { MemoryHost } from '@/testing/memoryHost';
import { connectHost } from './bridge';
import { startRecord, stopRecord, uploadMp3 } from './recording';

describe('host recording events', () => {
  let host: MemoryHost;
  let platform: MemoryPlatform;
  beforeEach(() => {
    host = new MemoryHost();
    connectHost(host);
    platform = new MemoryPlatform();
    // `withTimeLimit` sets its timers through the installed kit, so the kit has to be built on
    // this platform for `platform.clock` to drive them.
    installKit(createKit(platform, [], { appid: 'test', versionName: '0' }, { connectSocket: 60000 }));
  });
  // The keys double as the host event names: the tests below use them to pick the call, find the
  // request and build the expected message.
  const calls = {
    startRecord: (signal?: AbortSignal) => startRecord(signal),
    stopRecord: (signal?: AbortSignal) => stopRecord(signal),
    uploadMp3file: (signal?: AbortSignal) => uploadMp3({ base64String: 'SUQz', fileName: 'a.mp3', filePath: 'x/a.mp3' }, signal),
  };

  it.each([
    ['startRecord', () => startRecord(), 'ok', {}, undefined],
    ['stopRecord', () => stopRecord(), 'SUQz', {}, 'SUQz'],
    [
      'uploadMp3file',
      () => uploadMp3({ base64String: 'SUQz', fileName: 'a.mp3', filePath: 'x/a.mp3' }),
      'https://files/x/a.mp3',
      { base64String: 'SUQz', fileName: 'a.mp3', filePath: 'x/a.mp3' },
      { url: 'https://files/x/a.mp3' },
    ],
  ])('%s sends its data and resolves with the reply', async (event, call, reply, data, expected) => {
    const seen: unknown[] = [];
    void call().then((v) => seen.push(v));
    await flushPromises();
    expect(host.events(event).map((m) => m.data)).toEqual([data]);
    // Sending alone must not settle the call; only the reply does.
    expect(seen).toEqual([]);
    host.reply(host.events(event)[0], reply);
    await flushPromises();
    expect(seen).toEqual([expected]);
  });

  it('an upload answered with the empty text fails: the host stored no file', async () => {
    // A success maps to null, so an upload that wrongly resolves fails the comparison instead of
    // passing unnoticed.
    const failed = calls.uploadMp3file().then(
      () => null,
      (e: Error) => e.message,
    );
    await flushPromises();
    host.reply(host.events('uploadMp3file')[0], '');
    expect(await failed).toBe('"uploadMp3file" stored no file');
  });

  it.each(Object.keys(calls) as (keyof typeof calls)[])(
    '%s fails after 30 s without a reply, leaves no timer, and drops the late reply',
    async (event) => {
      const seen: unknown[] = [];
      calls[event]().then(
        (v) => seen.push(['ok', v]),
        (e: Error) => seen.push(['failed', e.message]),
      );
      // One millisecond short of the limit: 29999 leaves the call pending, and the next 1 reaches
      // 30000 and fails it.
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
    },
  );

  it.each(Object.keys(calls) as (keyof typeof calls)[])('%s is abandoned when its page aborts, leaving no timer', async (event) => {
    const leaving = new AbortController();
    const seen: unknown[] = [];
    calls[event](leaving.signal).catch((e: Error) => seen.push(e.message));
    // The abort comes with no reply and no clock movement, so the signal alone must end the call.
    leaving.abort();
    await flushPromises();
    expect(seen).toEqual([`"${event}" abandoned`]);
    expect(platform.clock.pending()).toBe(0);
  });
});
