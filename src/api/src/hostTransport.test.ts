// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { AccountApi } from '@/api/src/AccountApi';
import { CourseStandardApi } from '@/api/src/CourseStandardApi';
import { DictApi } from '@/api/src/DictApi';
import { OssApi } from '@/api/src/OssApi';
import { TextbookApi } from '@/api/src/TextbookApi';
import { log, registerSecret } from '@/kit/log';
import { startTestServerHost, type TestServerHost } from '@/testing/serverHost';
import { TEST_SETTINGS } from '@/testing/settings';
import { HostUnreachable, REQUEST_TIMEOUT_MS, RequestTimeout, SERVER_ERROR_TOAST, TransportError } from './hostTransport';

let t: TestServerHost;
beforeEach(() => {
  t = startTestServerHost();
});

/** Settles a promise into what the caller's handlers would see. */
function outcome<T>(p: Promise<T>) {
  const seen = { resolved: [] as T[], rejected: [] as unknown[] };
  // Both outcomes are handled here, so an expected failure doesn't surface as an unhandled
  // rejection. The returned object fills in later: flush the promises before reading it.
  p.then(
    (v) => seen.resolved.push(v),
    (e) => seen.rejected.push(e),
  );
  return seen;
}

describe('replies in flight', () => {
  it('each reaches its own caller when a hundred come back in reverse order', async () => {
    // Without a server function the requests stay pending, and the test decides when and in which
    // order they are answered.
    t.server(undefined);
    const api = new CourseStandardApi();
    const calls = Array.from({ length: 100 }, (_, i) => api.getDetail(i));
    await flushPromises();
    const pending = t.pending();
    expect(pending).toHaveLength(100);
    // The list is copied first because reverse() works in place. Each answer takes its id from the
    // URL of its own request.
    for (const message of [...pending].reverse()) {
      const id = (message.data as { url: string }).url.match(/course_standard\/(\d+)/)?.[1];
      t.replyTo(message, { status: 200, body: `{"id":${id},"name":"n${id}"}` });
    }
    const results = await Promise.all(calls);
    // Promise.all keeps the order of the calls, so replies matched by arrival would give 99 down
    // to 0 here.
    expect(results.map((r) => r?.id)).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });
});

describe('failures', () => {
  // The columns are status, body, expected toasts and failure value. Anything outside 200 to 299
  // fails, the 302 included, but only 500 shows a toast. A body that doesn't parse is passed on as
  // its text.
  it.each([
    [500, '{"message":"boom"}', [{ title: SERVER_ERROR_TOAST, icon: 'none' }], { message: 'boom' }],
    [500, 'Internal error', [{ title: SERVER_ERROR_TOAST, icon: 'none' }], 'Internal error'],
    [404, '{"message":"not found"}', [], { message: 'not found' }],
    [401, '', [], ''],
    [302, '{}', [], {}],
  ])('status %i fails once with the parsed body, toasts %j', async (status, body, toasts, value) => {
    t.server(() => ({ status, body }));
    const seen = outcome(new DictApi().getGradation());
    await flushPromises();
    // The caller gets the server's value itself, not an Error wrapped around it.
    expect(seen).toEqual({ resolved: [], rejected: [value] });
    expect(t.platform.toasts()).toEqual(toasts);
  });

  it('no reply within 30 s fails with the HTTP client’s time-out error, no toast; a late reply changes nothing', async () => {
    t.server(undefined);
    const seen = outcome(new DictApi().getGradation());
    await flushPromises();
    // One millisecond short of the limit nothing may have failed yet; the single millisecond
    // further down completes the 30000.
    t.platform.clock.advance(REQUEST_TIMEOUT_MS - 1);
    await flushPromises();
    expect(seen.rejected).toEqual([]);
    t.platform.clock.advance(1);
    await flushPromises();
    expect(seen.rejected).toHaveLength(1);
    expect(seen.rejected[0]).toBeInstanceOf(RequestTimeout);
    expect(seen.rejected[0]).toBeInstanceOf(TransportError);
    expect((seen.rejected[0] as RequestTimeout).timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    expect((seen.rejected[0] as Error).message).toBe(`no reply within ${REQUEST_TIMEOUT_MS} ms`);

    // The request was forgotten when its timer fired, so this answer must neither resolve the call
    // nor add a second failure.
    t.replyTo(t.pending()[0], { status: 200, body: '[{"id":1}]' });
    await flushPromises();
    expect(seen).toEqual({ resolved: [], rejected: [seen.rejected[0]] });
    expect(t.platform.toasts()).toEqual([]);
  });

  // What is unreadable here is the host's envelope, not a server body inside it. The adapter logs
  // it and leaves the timer running, so the caller hears nothing until the limit.
  it('a host reply that is not JSON ends in the time-out', async () => {
    t.server(undefined);
    const seen = outcome(new DictApi().getGradation());
    await flushPromises();
    t.host.reply(t.pending()[0], '<html>');
    await flushPromises();
    expect(seen.rejected).toEqual([]);
    t.platform.clock.advance(REQUEST_TIMEOUT_MS);
    await flushPromises();
    expect(seen.rejected[0]).toBeInstanceOf(RequestTimeout);
  });

  // The columns are the host's text, the expected hostText and the error message. A reply without
  // a numeric status counts as unreachable, and when the host gives no reason the message falls
  // back to a fixed text while hostText stays empty.
  it.each([
    ['{"error":"connection refused"}', 'connection refused', 'connection refused'],
    ['{}', '', 'host reply without status'],
  ])('a host that cannot reach the server (%s) fails without response and without toast', async (text, hostText, message) => {
    t.server(undefined);
    const seen = outcome(new DictApi().getGradation());
    await flushPromises();
    t.host.reply(t.pending()[0], text);
    await flushPromises();
    const error = seen.rejected[0] as HostUnreachable;
    expect(error).toBeInstanceOf(HostUnreachable);
    expect(error).toBeInstanceOf(Error);
    expect(error.hostText).toBe(hostText);
    expect(error.message).toBe(message);
    expect(t.platform.toasts()).toEqual([]);
  });
});

describe('the log', () => {
  async function exercise() {
    // Neither status is a success, so every call answered here passes through the failure log
    // line, with secrets in the reply body.
    t.server((req) => ({ status: req.url.includes('current') ? 500 : 404, body: '{"token":"reply-secret","accessKeySecret":"k-1"}' }));
    const sensitive = [
      new AccountApi().current(),
      new AccountApi().loginByPwd({ companyId: 1, phoneNum: '13900001111', password: 'pw-1' }),
      new OssApi().getStsAk(),
      new TextbookApi().getStsAk(9),
    ];
    // Whoever logs a sensitive failure, or makes text of it, gets no part of its value.
    const failures = sensitive.map((call) =>
      call.catch((e: unknown) => {
        // The value is logged both directly and nested in an object, since masking only the top
        // level would still let the cause through.
        log('the caller logs its failure', e, { cause: e });
        log(`as text: ${String(e)}`);
      }),
    );
    // The dictionary call is not sensitive and serves as the contrast: its failure value does
    // reach the log.
    await Promise.allSettled([new DictApi().getGradation(), ...failures]);
    t.server(undefined);
    // A call left without an answer adds the other failure route, the time-out, to the log.
    const late = outcome(new DictApi().getCompany());
    await flushPromises();
    t.platform.clock.advance(REQUEST_TIMEOUT_MS);
    await flushPromises();
    expect(late.rejected).toHaveLength(1);
    return t.platform.logs;
  }

  it('never holds the token, even when it was not registered as a secret', async () => {
    // A fresh token value that no earlier setting registered.
    const token = `${TEST_SETTINGS.accessToken}-unregistered`;
    const { settings } = await import('@/config/settings');
    // Set before any request is made, because callApi reads the token from the settings on each
    // call. The logger can't know this text, so only masking by the header's name can hide it.
    settings.accessToken = token;
    const logs = await exercise();
    // Makes sure requests were logged at all; an empty log would pass the next check without
    // proving anything.
    expect(logs.some((l) => l.includes('startRequest'))).toBe(true);
    expect(logs.filter((l) => l.includes(token))).toEqual([]);
    // Registered only after the checks, so that it can't be what hid the token.
    registerSecret(token);
  });

  it('holds no body, reply or failure value of the account and object-storage operations', async () => {
    const logs = await exercise();
    for (const secret of ['pw-1', '13900001111', 'reply-secret', 'k-1']) {
      // Lines of the dictionary calls are left out of the search, because their failure value is
      // logged in full and contains 'reply-secret' and 'k-1'.
      expect(logs.filter((l) => l.includes(secret) && !l.includes('/api/dict/'))).toEqual([]);
    }
    // Four matches, one for each entry in the sensitive list of exercise; adding an operation
    // there changes this number.
    expect(logs.filter((l) => l.includes('the caller logs its failure [withheld] {"cause":"[withheld]"}'))).toHaveLength(4);
    // The other operations' failures are logged with their value.
    expect(logs.some((l) => l.includes('/api/dict/gradation') && l.includes('k-1'))).toBe(true);
  });
});
