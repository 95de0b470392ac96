/*
 * Plays a whole speech evaluation against the in-memory platform of the harness: a test records,
 * stops, waits for the socket that the stop connects, then acts as the server by opening it,
 * sending replies or failing it. Two kinds of time run side by side: frames and timeouts follow
 * the memory clock, which moves only when a test advances it, while signing takes real time and
 * has to be polled for. What the page did is read back from its texts, from the messages the
 * socket took and from the timers still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, utf8Bytes } from '@/kit/codec';
import type { MemorySocket } from '@/kit/memory/socket';
import { startTestApp, type TestApp } from '@/testing/harness';
import { TEST_SETTINGS } from '@/testing/settings';
import { toBase64 } from '@/util/soeUtils';
import { press, texts } from '@/testing/dom';

const PAGE = 'pages/xfWebSocket/xfWebSocket';
const SECRET = 'Secret0123456789abcdefABCDEF4567';
const SOCKET_SETTINGS = {
  evaluationSocketHost: 'ise.example.test',
  evaluationSocketAppId: '1a2b3c4d',
  evaluationSocketApiKey: '0123456789abcdef0123456789abcdef',
  evaluationSocketApiSecret: SECRET,
  xfWebSocketSentence: 'Two sentences to read. This is the second.',
  xftestSentence: 'One short sentence.',
};

type Frame = { common?: { app_id: string }; business: Record<string, unknown>; data: { status: number; data: string } };

/**
 * Test audio that can be told from silence: `bytes(5)` is 3, 10, 17, 24, 31, and the values wrap
 * at 256.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) % 256);
/**
 * Two texts in a fixed order, recording first and scoring second, so `state()[1]` is the scoring
 * state on its own.
 */
const state = () => texts('.socket-evaluation__recording, .socket-evaluation__scoring');
const scores = () => texts('.socket-evaluation__score');
const RESULT_XML =
  '<?xml version="1.0" encoding="UTF-8"?><xml_result><read_sentence note="评测完成"><rec_paper>' +
  '<read_chapter accuracy_score="81.5" fluency_score="72.25" integrity_score="100" standard_score="66" total_score="79.1"/>' +
  '</rec_paper></read_sentence></xml_result>';
/**
 * The XML lies two layers deep, Base64 of its UTF-8 bytes inside JSON, so the scores show up only
 * if the page undoes both.
 */
const RESULT = JSON.stringify({ code: 0, message: 'success', data: { status: 2, data: toBase64(utf8Bytes(RESULT_XML)) } });

/**
 * The given settings are spread last and win over `TEST_SETTINGS`; a test that varies one setting
 * passes a full changed copy, because the default argument is not merged in.
 */
async function open(settings: Record<string, unknown> = SOCKET_SETTINGS, path = PAGE): Promise<TestApp> {
  // The host answers the launch's update check (nothing new), so every timer left is the page's.
  return startTestApp({
    path,
    settings: { ...TEST_SETTINGS, ...settings },
    before: ({ host }) => {
      host.respond('get_native_version', () => '2.0.1');
      host.respond('startRequest', () => JSON.stringify({ status: 200, body: '{}' }));
    },
  });
}

/** Records `recording` with start and stop; the socket the stop connected, if any. */
async function record(t: TestApp, recording: Uint8Array): Promise<MemorySocket | undefined> {
  t.platform.recording = recording;
  await press(t, 'start');
  return stop(t);
}

/** Taps "stop"; once the request is signed (on Web Crypto, outside the memory clock), the socket it connected. */
async function stop(t: TestApp): Promise<MemorySocket | undefined> {
  // Counted before the tap, so the count is also the index of the next socket: with one socket
  // already there, `sockets[1]` is returned, or undefined if the stop connected nothing.
  const before = t.platform.sockets.length;
  await press(t, 'stop');
  // Either outcome ends the wait: a new socket, or the scoring text back at rest. Without the
  // second, a stop that never connects would run into the timeout of `waitFor`.
  await vi.waitFor(() => expect(t.platform.sockets.length > before || state()[1] === '未开始打分').toBe(true), { interval: 2 });
  await t.settle();
  return t.platform.sockets[before];
}

const frames = (socket: MemorySocket) => socket.sent.map((text) => JSON.parse(text) as Frame);

describe('a recording goes out in frames', () => {
  it('states while recording and scoring; the first frame exactly, its text after U+FEFF', async () => {
    const t = await open();
    expect([scores(), state()]).toEqual([
      ['accuracy_score: 0', 'fluency_score: 0', 'integrity_score: 0', 'standard_score: 0', 'total_score: 0'],
      ['未开始录音', '未开始打分'],
    ]);
    t.platform.recording = bytes(5);
    await press(t, 'start');
    expect(state()).toEqual(['录音中', '未开始打分']);
    const socket = (await stop(t))!;
    expect(state()).toEqual(['未开始录音', '打分中']);
    // The date is matched literally, which holds only while the page takes its time from the
    // test's clock and not from the machine's.
    expect(socket.url).toMatch(
      /^wss:\/\/ise\.example\.test\/v2\/open-ise\?authorization=[A-Za-z0-9+/=]+&date=Thu%2C%2001%20Jan%202026%2000%3A00%3A00%20GMT&host=ise\.example\.test$/,
    );
    socket.open();
    // Compared as text and not as a parsed object, so the order of the keys and the invisible
    // U+FEFF count too.
    expect(socket.sent[0]).toBe(
      '{"common":{"app_id":"1a2b3c4d"},"business":{"category":"read_sentence","rstcd":"utf8","ise_unite":"1","rst":"entirety",' +
        '"extra_ability":"multi_dimension","sub":"ise","tte":"utf-8","cmd":"ssb","auf":"audio/L16;rate=16000","ent":"en_vip",' +
        `"aus":1,"aue":"lame","text":"\uFEFFTwo sentences to read. This is the second."},"data":{"status":0,"encoding":"raw","data_type":1,"data":"${toBase64(bytes(5))}"}}`,
    );
  });

  // Each row is a size and the chunks it must fall into, around the limit of 1280: 4000 is 3 x
  // 1280 + 160, and 1281 leaves a chunk of one byte.
  it.each([
    [1280, [1280]],
    [0, []],
    [1281, [1280, 1]],
    [4000, [1280, 1280, 1280, 160]],
  ])('%i bytes: chunks %j, a middle frame every 40 ms, the last n x 40 ms after open', async (size, chunkSizes) => {
    const t = await open();
    const recording = bytes(size);
    const socket = (await record(t, recording))!;
    const opened = t.platform.clock.now();
    socket.open();
    // The first frame leaves during `open()` itself, before the loop can see it, so its time 0 is
    // entered by hand.
    const sentAt: number[] = [0];
    // Steps of 10 ms are finer than the 40 ms between frames, so each frame is noted at its own
    // time. `n` is read again after every step, which keeps a frame from being counted twice.
    for (let n = socket.sent.length; frames(socket).at(-1)?.data.status !== 2; n = socket.sent.length) {
      t.platform.clock.advance(10);
      if (socket.sent.length > n) sentAt.push(t.platform.clock.now() - opened);
    }
    const sent = frames(socket);
    // For 4000 bytes n is 4: frames at 0, 40, 80, 120 and 160 ms, the first with a chunk, three
    // middle ones with the rest, and a last one without data.
    const n = chunkSizes.length;
    // An empty recording still ends with the last frame on the first tick.
    expect(sentAt).toEqual([0, ...Array.from({ length: Math.max(n, 1) }, (_, i) => (i + 1) * 40)]);
    expect(sent.map((f) => [f.business.cmd, f.business.aus, f.business.aue, f.data.status])).toEqual([
      ['ssb', 1, 'lame', 0],
      ...Array.from({ length: Math.max(n - 1, 0) }, () => ['auw', 2, 'raw', 1]),
      ['auw', 4, 'raw', 2],
    ]);
    // With no chunks the first frame is still sent, carrying zero bytes, hence `[0]` and not an
    // empty list.
    expect(sent.slice(0, -1).map((f) => base64ToBytes(f.data.data).length)).toEqual(n ? chunkSizes : [0]);
    expect(sent.at(-1)!.data.data).toBe('');
    // Decoded frame by frame, because each chunk is padded on its own: 1280 is not a multiple of
    // 3, so the joined Base64 text would have padding in its middle.
    const joined = Uint8Array.from(sent.flatMap((f) => [...base64ToBytes(f.data.data)]));
    expect(joined).toEqual(recording);
    // The frame timer has to end with the last frame, without waiting for a result.
    expect(t.platform.clock.pending()).toBe(0);
  });

  it('xftest sends its own sentence', async () => {
    const t = await open(SOCKET_SETTINGS, 'pages/xftest/xftest');
    const socket = (await record(t, bytes(3)))!;
    socket.open();
    expect(frames(socket)[0].business.text).toBe('\uFEFFOne short sentence.');
  });
});

describe('the result', () => {
  it('shows the five scores, closes the socket and ends scoring; messages without a result change nothing', async () => {
    const t = await open();
    const socket = (await record(t, bytes(100)))!;
    socket.open();
    // 100 bytes are one chunk, so this tick sends the last frame and the page is only waiting for
    // replies from here on.
    t.platform.clock.advance(40);
    // Unparsable text, a reply without a payload, an error code, and XML without scores. Even the
    // error code leaves scoring under way and the socket open.
    const without = [
      'not json',
      JSON.stringify({ code: 0, data: { status: 1 } }),
      JSON.stringify({ code: 11200, message: 'auth failed' }),
      JSON.stringify({ data: { data: toBase64(utf8Bytes('<xml_result><read_sentence/></xml_result>')) } }),
    ];
    for (const message of without) socket.receive(message);
    await t.settle();
    expect([scores().at(-1), state().at(-1), socket.state]).toEqual(['total_score: 0', '打分中', 'open']);
    socket.receive(RESULT);
    await t.settle();
    expect([scores(), state(), socket.state]).toEqual([
      ['accuracy_score: 81.5', 'fluency_score: 72.25', 'integrity_score: 100', 'standard_score: 66', 'total_score: 79.1'],
      ['未开始录音', '未开始打分'],
      'closed',
    ]);
  });
});

describe('faults', () => {
  it('"stop" acts only while recording: no socket, a second stop opens no second socket or timer', async () => {
    const t = await open();
    await press(t, 'stop');
    expect([t.platform.sockets.length, t.platform.recorders.length]).toEqual([0, 0]);
    await press(t, 'start');
    // Both taps are made before either is awaited, so the second can arrive while the first is
    // still signing; the third comes when the socket already exists.
    await Promise.all([stop(t), press(t, 'stop')]);
    await press(t, 'stop');
    // Time for a second signing, were one under way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.platform.sockets.length).toBe(1);
    t.platform.sockets[0].open();
    // The one timer left is the frame timer, so the connection timeout must be gone once the
    // socket is open.
    expect(t.platform.clock.pending()).toBe(1);
  });

  it('a second recording is sent whole, on a new socket', async () => {
    const t = await open();
    // 3000 bytes make three chunks, so the last frame goes out at 120 ms, inside the 200 ms below.
    const first = (await record(t, bytes(3000)))!;
    first.open();
    t.platform.clock.advance(200);
    first.receive(RESULT);
    await t.settle();
    const second = (await record(t, bytes(2000)))!;
    second.open();
    t.platform.clock.advance(200);
    const sent = frames(second);
    // 2000 is 1280 + 720, then the empty last frame; a read position kept from the first recording
    // would cut off the start.
    expect(sent.map((f) => base64ToBytes(f.data.data).length)).toEqual([1280, 720, 0]);
  });

  it.each([
    ['a socket error', (s: MemorySocket) => s.fail()],
    ['a close before a result', (s: MemorySocket) => s.end({ code: 1006, reason: '' })],
  ])('%s stops the frame timer, ends scoring and nothing more is sent', async (_name, end) => {
    const t = await open();
    // 6000 bytes need six frames up to 200 ms, so at 40 ms two are sent and four would still
    // follow if the timer lived on.
    const socket = (await record(t, bytes(6000)))!;
    socket.open();
    t.platform.clock.advance(40);
    end(socket);
    await t.settle();
    t.platform.clock.advance(1000);
    expect([socket.sent.length, socket.dropped, t.platform.clock.pending(), state()]).toEqual([2, [], 0, ['未开始录音', '未开始打分']]);
  });

  it('a connection that does not open within 60000 ms is closed and scoring ends', async () => {
    const t = await open();
    const socket = (await record(t, bytes(10)))!;
    // One millisecond short of the limit nothing may change yet; the single step below then
    // crosses it.
    t.platform.clock.advance(59999);
    expect([socket.state, state()[1]]).toEqual(['connecting', '打分中']);
    await t.advance(1);
    expect([socket.state, state()[1], t.platform.clock.pending()]).toEqual(['closed', '未开始打分', 0]);
  });

  it('the secret, the signature and the signed URL reach no log line; a failed connection logs the host name', async () => {
    const t = await open();
    const socket = (await record(t, bytes(10)))!;
    const authorization = new URL(socket.url).searchParams.get('authorization')!;
    // The authorization is itself Base64 and the signature sits inside it, so a log line could
    // hold one without the other; both are looked for.
    const signature = /signature="([^"]+)"/.exec(atob(authorization))![1];
    socket.fail();
    await t.settle();
    const logs = t.platform.logs.join('\n');
    // Checked first, since the absence of secrets would prove nothing about a log that stayed
    // empty.
    expect(logs).toContain('evaluation socket to ise.example.test failed');
    for (const secret of [SECRET, signature, authorization, socket.url]) expect(logs).not.toContain(secret);
  });

  it('leaving closes the socket, stops the timer and the recorder; a late message changes nothing', async () => {
    const t = await open();
    const socket = (await record(t, bytes(6000)))!;
    socket.open();
    // A second recording starts while the first is still being sent, so a frame timer and a
    // recorder are both live when the page is left.
    await press(t, 'start');
    const running = t.platform.recorders[1];
    await t.kit.reLaunch({ url: '/pages/test/index' });
    await t.settle();
    socket.receive(RESULT);
    t.platform.clock.advance(1000);
    // One message only, the frame sent on open: the clock did not move before the page was left,
    // and the 1000 ms after it add none.
    expect([socket.state, socket.sent.length, t.platform.clock.pending(), running.released]).toEqual(['closed', 1, 0, true]);
  });

  it.each([
    ['evaluationSocketApiSecret', { ...SOCKET_SETTINGS, evaluationSocketApiSecret: '' }],
    ['xfWebSocketSentence', { ...SOCKET_SETTINGS, xfWebSocketSentence: '' }],
  ])('without %s the page says so and opens no socket', async (name, settings) => {
    const t = await open(settings);
    expect(texts('.socket-evaluation__missing')).toEqual([`缺少设置：${name}`]);
    await record(t, bytes(10));
    expect([t.platform.sockets.length, state()]).toEqual([0, ['未开始录音', '未开始打分']]);
  });

  it('a request that cannot be signed (no Web Crypto) ends scoring without a socket', async () => {
    const t = await open();
    t.platform.cryptoFails = true;
    await record(t, bytes(10));
    expect([t.platform.sockets.length, state()[1]]).toEqual([0, '未开始打分']);
  });
});
