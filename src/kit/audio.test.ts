// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { connectHost } from '@/host/bridge';
import { MemoryHost } from '@/testing/memoryHost';
import { BrowserMedia } from './audio';

describe('recording through the host', () => {
  let host: MemoryHost;
  let files: string[];
  let recorder: ReturnType<BrowserMedia['recorder']>;
  beforeEach(() => {
    host = new MemoryHost();
    connectHost(host);
    files = [];
    recorder = new BrowserMedia().recorder();
  });

  it('asks for the file only once recording runs, and hands it on as an MP3 data URL', async () => {
    recorder.onStop((path) => files.push(path));
    // Stop is called straight after start, before the host has confirmed anything. The recorder
    // has to hold the stop back, which is why only startRecord has been sent at the check below.
    recorder.start();
    recorder.stop();
    await flushPromises();
    expect(host.events().map((m) => m.event)).toEqual(['startRecord']);
    host.reply(host.events('startRecord')[0], 'ok');
    await flushPromises();
    host.reply(host.events('stopRecord')[0], 'SUQz');
    await flushPromises();
    // The host replies with bare base64 text; the recorder puts the data URL prefix in front so
    // that the handler gets something playable as a path.
    expect(files).toEqual(['data:audio/mpeg;base64,SUQz']);
  });

  it.each([
    ['a stop without a start asks nothing', false, ''],
    ['an empty file reaches no handler', true, ''],
  ])('%s', async (_name, start, reply) => {
    recorder.onStop((path) => files.push(path));
    if (start) recorder.start();
    recorder.stop();
    await flushPromises();
    // This answers the events sent so far, which confirms the start; only then does the recorder
    // send stopRecord, answered separately below with an empty file. Without a start both loops
    // have nothing to answer.
    for (const m of host.events()) host.reply(m, 'ok');
    await flushPromises();
    for (const m of host.events('stopRecord')) host.reply(m, reply);
    await flushPromises();
    // The empty file was really asked for and received, so the empty list below shows that it was
    // held back from the handler.
    expect(host.events('stopRecord')).toHaveLength(start ? 1 : 0);
    expect(files).toEqual([]);
  });

  it('stops calling a handler that stopped listening', async () => {
    // onStop returns the function that removes the handler. Recording still runs through both host
    // events afterwards; only the delivery of the file is missing.
    const stopListening = recorder.onStop((path) => files.push(path));
    stopListening();
    recorder.start();
    recorder.stop();
    host.reply(host.events('startRecord')[0], 'ok');
    await flushPromises();
    host.reply(host.events('stopRecord')[0], 'SUQz');
    await flushPromises();
    expect(files).toEqual([]);
  });
});
