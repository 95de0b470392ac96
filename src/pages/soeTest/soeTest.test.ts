/*
 * Drives the speech evaluation page through its start and stop buttons and checks what reaches the
 * recorder, the cloud and the screen. `open` starts a fresh app, puts its cloud into the shared
 * `cloud` variable and lets the page load, so it must run before a case reads `cloud`. A cloud
 * call stays pending until the case resolves or rejects it, which makes the state during an
 * evaluation observable.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryCloud } from '@/kit/memory/cloud';
import { startTestApp, type TestApp } from '@/testing/harness';
import { press, texts } from '@/testing/dom';

let cloud: MemoryCloud;

const result = () => texts('.soe-test__result')[0];

async function open(): Promise<TestApp> {
  // The recording is set before the app starts; its bytes 1, 2, 3 are what a stopped recorder
  // delivers, and their base64 text is the "AQID" expected as `voiceData`.
  const t = await startTestApp({ path: 'pages/soeTest/soeTest', before: ({ platform }) => (platform.recording = Uint8Array.of(1, 2, 3)) });
  cloud = t.platform.cloud;
  await t.settle();
  return t;
}

async function recordAndStop(t: TestApp): Promise<void> {
  await press(t, '开始录音');
  await press(t, '停止录音');
}

describe('the plug-in evaluation page', () => {
  it('wakes a recorder once at load; a recording is evaluated and shows the capitalised SuggestedScore', async () => {
    const t = await open();
    // This recorder belongs to the page load, so later cases skip it with `slice(1)`.
    expect(t.platform.recorders.map((r) => r.calls)).toEqual([['start', 'stop', 'release']]);
    await recordAndStop(t);
    expect(t.platform.loading).toEqual({ title: '', mask: true });
    expect(cloud.calls.map((c) => c.name)).toEqual(['speechEvaluation']);
    const { param } = cloud.calls[0].data as { param: Record<string, unknown> };
    expect(param).toEqual({
      seqId: 1,
      isEnd: 0,
      storageMode: 0,
      sentenceInfoEnabled: 0,
      voiceData: 'AQID',
      refText: 'dog',
      sessionId: expect.stringMatching(/^.{16}$/),
      serverType: 0,
      scoreCoeff: 1,
      evalMode: 0,
      workMode: 1,
      textMode: 0,
    });
    // The two scores differ so that 77.5 on the page can only come from SuggestedScore.
    cloud.calls[0].resolve({ result: { SuggestedScore: 77.5, PronAccuracy: 80 } });
    await t.settle();
    expect([result(), t.platform.loading]).toEqual(['77.5', null]);
  });

  it('each start releases the recorder before; a new session id each time', async () => {
    const t = await open();
    await press(t, '开始录音');
    await press(t, '开始录音');
    // The first recorder was released without a stop, so it sends nothing: `cloud.calls[0]` below
    // is the evaluation of the second recording.
    expect(t.platform.recorders.slice(1).map((r) => r.calls)).toEqual([['start', 'release'], ['start']]);
    await press(t, '停止录音');
    cloud.calls[0].resolve({ result: { SuggestedScore: 60 } });
    await t.settle();
    await recordAndStop(t);
    const ids = cloud.calls.map((c) => (c.data as { param: { sessionId: string } }).param.sessionId);
    expect(new Set(ids).size).toBe(2);
  });

  // The last value of each row is the number of cloud calls expected in total: 0 without a
  // recording, 1 when a finished recording is stopped twice.
  it.each([
    ['"停止录音" with no recording running', async (t: TestApp) => press(t, '停止录音'), 0],
    [
      'a second "停止录音"',
      async (t: TestApp) => {
        await recordAndStop(t);
        await press(t, '停止录音');
      },
      1,
    ],
  ])('%s does nothing', async (_name, act, calls) => {
    const t = await open();
    await act(t);
    expect(cloud.calls.length).toBe(calls);
  });

  it('a failed evaluation hides the indicator and leaves the result empty', async () => {
    const t = await open();
    await recordAndStop(t);
    cloud.calls[0].reject(new Error('service down'));
    await t.settle();
    expect([result(), t.platform.loading, t.platform.callsOf('hideLoading').length]).toEqual(['', null, 1]);
  });

  it('leaving during an evaluation hides the indicator and abandons the wait; the late result changes nothing', async () => {
    const t = await open();
    // Counted before the recording, so an equal count after leaving shows that the evaluation left
    // no timer behind.
    const timers = t.platform.clock.pending();
    await recordAndStop(t);
    // The page object is kept because `t.page()` is read before the app moves to another page; its
    // `resultText` can still be checked afterwards.
    const page = t.page();
    await t.kit.reLaunch({ url: '/pages/test/index' });
    await t.settle();
    expect(t.platform.clock.pending()).toBe(timers);
    cloud.calls[0].resolve({ result: { SuggestedScore: 90 } });
    await t.settle();
    expect([page.resultText, t.platform.loading]).toEqual(['', null]);
  });
});
