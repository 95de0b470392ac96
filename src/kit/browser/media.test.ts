// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { connectHost } from '@/host/bridge';
import { MemoryHost } from '@/testing/memoryHost';
import { startRecord, stopRecord } from '@/host/recording';
import { installKit } from '../index';
import { createKit } from '../kit';
import { MemoryPlatform } from '../memory/platform';
import { BrowserMedia } from './media';

describe('recording through the host', () => {
  let host: MemoryHost;
  let files: string[];
  let failures: unknown[];
  let platform: MemoryPlatform;
  let recorder: ReturnType<BrowserMedia['recorder']>;
  // Each case gets a fresh host and a clock moved by hand, so the host's time-outs and the
  // recorder's duration limit pass without real waiting. Errors are collected for every case; stop
  // handlers are added by the cases that need them.
  beforeEach(() => {
    host = new MemoryHost();
    connectHost(host);
    platform = new MemoryPlatform();
    installKit(createKit(platform, [], { appid: 'test', versionName: '0' }, { connectSocket: 60000 }));
    files = [];
    failures = [];
    recorder = new BrowserMedia({ start: () => startRecord(), stop: () => stopRecord() }, platform.clock).recorder();
    recorder.onError((e) => failures.push(e));
  });

  it('asks for the file only once recording runs, and hands it on as an MP3 data URL', async () => {
    recorder.onStop((path) => files.push(path));
    recorder.start();
    recorder.stop();
    await flushPromises();
    // The recording is already stopped here, yet only the start has been sent: the stop waits for
    // the host's answer to it.
    expect(host.events().map((m) => m.event)).toEqual(['startRecord']);
    host.reply(host.events('startRecord')[0], 'ok');
    await flushPromises();
    host.reply(host.events('stopRecord')[0], 'SUQz');
    await flushPromises();
    expect(files).toEqual(['data:audio/mpeg;base64,SUQz']);
  });

  // With no start behind it, stop returns before it touches the host or a handler.
  it('a stop without a start asks nothing', async () => {
    recorder.onStop((path) => files.push(path));
    recorder.stop();
    await flushPromises();
    expect([host.events(), files, failures]).toEqual([[], [], []]);
  });

  // Both ways of getting no file must end alike: an empty reply is turned into an error by the
  // recorder, and a missing one becomes an error once 30000 ms have passed.
  it.each([
    ['an empty file', (stop: () => void) => stop()],
    ['a stop the host never answers', () => platform.clock.advance(30000)],
  ])('%s reaches the error handlers, not the stop handlers', async (_name, hostPart) => {
    recorder.onStop((path) => files.push(path));
    recorder.start();
    recorder.stop();
    // The start has to be answered and the promises flushed first, or there would be no stopRecord
    // event for hostPart to answer.
    host.reply(host.events('startRecord')[0], 'ok');
    await flushPromises();
    hostPart(() => host.reply(host.events('stopRecord')[0], ''));
    await flushPromises();
    expect(files).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it('a start the host never answers fails the recording when it is stopped, without asking for a file', async () => {
    recorder.start();
    // The start fails here, but the recorder holds the failure back until stop, which then reports
    // it once.
    platform.clock.advance(30000);
    recorder.stop();
    await flushPromises();
    expect(host.events('stopRecord')).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it('stops by itself at its longest duration', async () => {
    recorder.onStop((path) => files.push(path));
    recorder.start({ duration: 600000 });
    host.reply(host.events('startRecord')[0], 'ok');
    await flushPromises();
    // One millisecond short of the 600000 limit nothing may be sent; the next millisecond runs the
    // timer that calls stop.
    platform.clock.advance(599999);
    await flushPromises();
    expect(host.events('stopRecord')).toEqual([]);
    platform.clock.advance(1);
    await flushPromises();
    host.reply(host.events('stopRecord')[0], 'SUQz');
    await flushPromises();
    expect(files).toEqual(['data:audio/mpeg;base64,SUQz']);
    // No timer may be left, neither the duration limit nor a time-out of a host call.
    expect(platform.clock.pending()).toBe(0);
  });

  it('stops calling a handler that stopped listening', async () => {
    const stopListening = recorder.onStop((path) => files.push(path));
    stopListening();
    recorder.start();
    recorder.stop();
    host.reply(host.events('startRecord')[0], 'ok');
    await flushPromises();
    host.reply(host.events('stopRecord')[0], 'SUQz');
    await flushPromises();
    // The host did return a file, so the empty list shows that the handler was really removed.
    expect(files).toEqual([]);
  });
});
