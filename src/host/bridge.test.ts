// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { log, setLogSink } from '@/kit/log';
import { MemoryHost } from '@/testing/memoryHost';
import { addHostEventReceiver, connectHost, receive, sendHostEvent } from './bridge';

let host: MemoryHost;
let logs: string[];

// connectHost also clears the replies still waited for, so no waiter crosses from one test to the
// next. The set of receivers is module state that it leaves alone: a receiver that a test doesn't
// remove is still called in later tests.
beforeEach(() => {
  host = new MemoryHost();
  connectHost(host);
  logs = [];
  setLogSink((line) => logs.push(line));
});

describe('host bridge', () => {
  it('delivers each reply to the callback of its own event, in whatever order replies come', () => {
    const got: string[] = [];
    sendHostEvent('startRequest', { url: 'a' }, (t) => got.push(`a:${t}`));
    sendHostEvent('startRequest', { url: 'b' }, (t) => got.push(`b:${t}`));
    sendHostEvent('get_native_version', {}, (t) => got.push(`v:${t}`));
    // The messages are kept in sending order and answered in another (v, b, a), so a bridge that
    // matched replies by position instead of by id would fail here.
    const [a, b, v] = host.sent;
    host.reply(v, '2.3.0');
    host.reply(b, '{"status":200}');
    host.reply(a, 'first');
    expect(got).toEqual(['v:2.3.0', 'b:{"status":200}', 'a:first']);
  });

  it('sends an id only when it waits for a reply, each id unique', () => {
    sendHostEvent('close_uni', { msg: 'close_uni' });
    for (let i = 0; i < 3; i++) sendHostEvent('get_native_version', {}, () => undefined);
    const [close, ...waiting] = host.sent;
    expect(close).toEqual({ event: 'close_uni', data: { msg: 'close_uni' } });
    expect(new Set(waiting.map((m) => m.id)).size).toBe(3);
    // Integer ids matter because the bridge looks up a reply only when its replyTo is an integer
    // number.
    expect(waiting.every((m) => Number.isInteger(m.id))).toBe(true);
  });

  it('logs and drops a reply with an unknown or already answered id', () => {
    const got: string[] = [];
    sendHostEvent('get_native_version', {}, (t) => got.push(t));
    const [msg] = host.sent;
    host.reply(msg, 'one');
    host.reply(msg, 'two');
    host.reply(12345, 'stray');
    expect(got).toEqual(['one']);
    // Two lines: one for "two", whose waiter was removed when "one" arrived, and one for the stray
    // id, for which nothing waits.
    expect(logs.filter((l) => l.includes('unknown or answered id'))).toHaveLength(2);
  });

  // Missing and null text both become the empty string, so a callback can rely on getting a
  // string. Anything else that isn't text is written out as JSON.
  it.each([
    ['without text', {}, ''],
    ['with null text', { text: null }, ''],
    ['with an empty text', { text: '' }, ''],
    ['with an object for text', { text: { status: 200 } }, '{"status":200}'],
  ])('hands a reply %s to its callback as text', (_name, fields, expected) => {
    const got: string[] = [];
    sendHostEvent('get_native_version', {}, (t) => got.push(t));
    receive(JSON.stringify({ replyTo: host.sent[0].id, ...fields }));
    expect(got).toEqual([expected]);
  });

  it.each([
    ['an object for text', '{"id": 8020187103184347136}', '8020187103184347136'],
    ['a text holding a server reply', JSON.stringify('{"id":8020187103184347136,"n":1}'), '{"id":8020187103184347136,"n":1}'],
  ])('hands a reply with %s on with its 64-bit ids exact', (_name, text, expected) => {
    const got: string[] = [];
    sendHostEvent('startRequest', {}, (t) => got.push(t));
    receive(`{"replyTo": ${host.sent[0].id}, "text": ${text}}`);
    expect(got).toHaveLength(1);
    expect(got[0]).toContain(expected);
  });

  it('leaves no waiter behind for data that cannot be sent', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const got: string[] = [];
    // The failed call has already used up an id, but the message is written to text before its
    // callback is stored, so the throw comes before anything waits.
    expect(() => sendHostEvent('startRequest', circular, (t) => got.push(t))).toThrow();
    sendHostEvent('get_native_version', {}, (t) => got.push(t));
    const sent = host.sent[0];
    // Ids rise by one, so the id before the one sent is that of the failed call. Had its callback
    // been stored, "stray" would show up in the list.
    host.reply((sent.id as number) - 1, 'stray');
    host.reply(sent, '2.3.0');
    expect(got).toEqual(['2.3.0']);
    expect(host.sent).toHaveLength(1);
  });

  it('drops a reply that comes after the sender stopped waiting', () => {
    const got: string[] = [];
    const forget = sendHostEvent('startRequest', {}, (t) => got.push(t));
    // Forgetting only removes the waiter; the request itself has already gone to the host. The
    // late reply therefore takes the same path as one with an unknown id.
    forget();
    host.reply(host.sent[0], 'late');
    expect(got).toEqual([]);
    expect(logs.some((l) => l.includes('unknown or answered id'))).toBe(true);
  });

  it('hands incoming events to every receiver until it is removed', () => {
    const seen: string[] = [];
    const removeA = addHostEventReceiver((e, d) => seen.push(`A ${e} ${JSON.stringify(d)}`));
    addHostEventReceiver((e) => seen.push(`B ${e}`));
    host.emit('readback_eva_result', { score: 90 });
    // The second event is sent after this removal, so only B sees it.
    removeA();
    host.emit('dialogue_eva_result');
    expect(seen).toEqual(['A readback_eva_result {"score":90}', 'B readback_eva_result', 'B dialogue_eva_result']);
  });

  // Each text fails at a different point: the first doesn't parse, 42 and null parse but aren't
  // objects, and the last is an object with neither replyTo nor an event name. Each leaves exactly
  // one log line.
  it.each(['not json', '42', 'null', '{"data":1}'])('drops the malformed host message %s', (text) => {
    const seen: string[] = [];
    addHostEventReceiver((e) => seen.push(e));
    receive(text);
    expect(seen).toEqual([]);
    expect(logs).toHaveLength(1);
  });

  it('writes identifiers held as bigint as their exact digits', () => {
    // JSON.stringify throws on a bigint, so the bridge's own writer has to turn it into text; the
    // host receives the digits as a string.
    sendHostEvent('statisticsBegin', { fId: 8020187103184347136n });
    expect(host.sent[0].data).toEqual({ fId: '8020187103184347136' });
  });

  // For example, deep(2, '1') gives [[1]].
  const deep = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);

  // These values look like the id, and loose conversion would accept several of them: for an id of
  // 7, Number() turns "7", " 7 ", "7.0", "0x7" and even [7] into 7. The deepest list also checks
  // that naming the bad value in the log doesn't walk into it.
  it.each([
    ['the id as text', (n: number) => `"${n}"`],
    ['the id as text with spaces', (n: number) => `" ${n} "`],
    ['the id as text with a fraction', (n: number) => `"${n}.0"`],
    ['the id as hexadecimal text', (n: number) => `"0x${n.toString(16)}"`],
    ['the id in a list', (n: number) => `[${n}]`],
    ['the id in a list in a list', (n: number) => `[[${n}]]`],
    ['the id plus a half', (n: number) => `${n}.5`],
    ['true', () => 'true'],
    ['the id 10,000 lists deep', (n: number) => deep(10000, String(n))],
  ])('drops a reply whose replyTo is %s, without throwing, and still takes the real one', (_name, replyTo) => {
    const got: string[] = [];
    sendHostEvent('get_native_version', {}, (t) => got.push(t));
    const id = host.sent[0].id as number;
    expect(() => receive(`{"replyTo": ${replyTo(id)}, "text": "wrong"}`)).not.toThrow();
    expect(logs.filter((l) => l.includes('unknown or answered id'))).toHaveLength(1);
    // The wrong reply must leave the waiter in place, so the genuine one still gets through.
    receive(`{"replyTo": ${id}, "text": "2.3.0"}`);
    expect(got).toEqual(['2.3.0']);
  });

  // Very deep nesting can exhaust the stack in code that calls itself per level, whether it reads,
  // writes or logs the value. Whichever step gives up, the failure has to end inside receive.
  it.each([
    ['a list 10,000 deep for data', () => `{"event": "readback_eva_result", "data": ${deep(10000, '1')}}`],
    ['a list 10,000 deep for text', (id: number) => `{"replyTo": ${id}, "text": ${deep(10000, '1')}}`],
    ['a list 10,000 deep for the whole message', () => deep(10000, '{}')],
    ['no text at all', () => undefined as unknown as string],
  ])('never throws back into the host for %s', (_name, text) => {
    sendHostEvent('get_native_version', {}, () => undefined);
    // This receiver logs what it is given, so a message that is delivered also counts towards the
    // log check below. The check asks for at least one line and doesn't fix which step wrote it.
    addHostEventReceiver((e, d) => log(`got ${e}`, d));
    expect(() => receive(text(host.sent[0].id as number))).not.toThrow();
    expect(logs.length).toBeGreaterThan(0);
  });

  it('hands 64-bit ids of incoming event data on exactly, as bare numbers and as strings', () => {
    const seen: unknown[] = [];
    addHostEventReceiver((_e, d) => seen.push(d));
    // Doubles of this size lie 1024 apart, so an odd id read as a plain number would be rounded.
    // The reader hands it on as a string of its digits, while a small number such as the score
    // stays a number.
    receive('{"event": "dialogue_eva_result", "data": {"drillId": 8020187103184347137, "sectionId": "8020187103184347139", "score": 86}}');
    expect(seen).toEqual([{ drillId: '8020187103184347137', sectionId: '8020187103184347139', score: 86 }]);
  });
});
