// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { ApiClient, ReplyNotJson } from './ApiClient';
import { ClazzCourseApi } from './ClazzCourseApi';
import { CourseStandardApi } from './CourseStandardApi';
import { DialogueApi } from './DialogueApi';
import { DictApi } from './DictApi';
import { FragmentApi } from './FragmentApi';
import { CourseStandardDetail, IdName } from './model';
import { TransportError } from './hostTransport';
import { startTestServerHost, type TestServerHost } from '@/testing/serverHost';

/**
 * Kept as text because a number would print it as 8020187103184347000 and lose the last digits.
 */
const BIG = '8020187103184347136';

let t: TestServerHost;
let client: ApiClient;
// The new client copies settings.baseUrl into basePath while it is constructed, so it sees the
// settings as they stand after the host start.
beforeEach(() => {
  t = startTestServerHost();
  client = new ApiClient();
});

describe('buildUrl', () => {
  it.each([
    ['https://s.test/', '/api/a/{id}', { id: BIG }, `https://s.test/api/a/${BIG}`],
    ['https://s.test', 'api/a/{id}', { id: 7 }, 'https://s.test/api/a/7'],
    ['https://s.test//', '/api/a/', {}, 'https://s.test/api/a/'],
    ['https://s.test/root/', '/api/{a_b}/{c-d}', { a_b: 'x y', 'c-d': '?#/' }, 'https://s.test/root/api/x%20y/%3F%23%2F'],
    ['https://s.test', '/api/{id}/x', { id: BigInt(BIG) }, `https://s.test/api/${BIG}/x`],
  ])('%s + %s', (base, path, params, expected) => {
    // Setting the field directly holds here because buildUrl only reads it; callApi would
    // overwrite it from the settings first.
    client.basePath = base;
    expect(client.buildUrl(path, params)).toBe(expected);
  });

  it('reads the base URL anew for every call', async () => {
    const api = new CourseStandardApi();
    await api.getDetail(1);
    // The change falls between two calls on one API object, so a base address remembered from the
    // first call would show up as a repeated origin.
    settings.baseUrl = 'https://other.test';
    await api.getDetail(1);
    expect(t.requests().map((r) => new URL(r.url).origin)).toEqual(['https://learn.example.test', 'https://other.test']);
  });
});

describe('parameters', () => {
  // Null and absence become empty text, while 0 and false keep their text, so a plain truthiness
  // check would fail here. Months count from 0 in Date.UTC, so 1 is February, and the milliseconds
  // have to survive.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['', ''],
    [BigInt(BIG), BIG],
    [new Date(Date.UTC(2024, 1, 3, 4, 5, 6, 7)), '2024-02-03T04:05:06.007Z'],
  ])('paramToString(%s)', (value, expected) => {
    expect(client.paramToString(value)).toBe(expected);
  });

  // An empty string counts as a value and stays. Lists and files must not go through
  // paramToString, which would flatten [1, 2] to '1,2'.
  it('normalizeParams drops null and absence, keeps lists and files, turns the rest to text', () => {
    const blob = new Blob(['x']);
    const list = [1, 2];
    expect(client.normalizeParams({ a: null, b: undefined, c: 0, d: false, e: '', f: list, g: blob })).toEqual({
      c: '0',
      d: 'false',
      e: '',
      f: list,
      g: blob,
    });
  });

  // File passes because it extends Blob, and the byte array because ArrayBuffer.isView accepts any
  // typed array.
  it.each([
    ['a blob', new Blob(['x']), true],
    ['a file', new File(['x'], 'a.mp3'), true],
    ['a byte buffer', new ArrayBuffer(2), true],
    ['a byte array', new Uint8Array(2), true],
    ['a text', 'x', false],
    ['an object', {}, false],
  ])('isFileParam of %s', (_name, value, expected) => {
    expect(client.isFileParam(value)).toBe(expected);
  });

  // Names go in verbatim, which keeps the brackets of 'b[]' readable; a name holding '&' or '='
  // would therefore split the pair. The Chinese character is encoded as its three UTF-8 bytes.
  it('buildUrlParams encodes values, not names', () => {
    expect(client.buildUrlParams({ a: 'x&y=z', 'b[]': '语', c: '' })).toBe('a=x%26y%3Dz&b[]=%E8%AF%AD&c=');
  });

  // After "json" only spaces, or a semicolon with anything behind it, may follow; that is what
  // keeps 'application/jsonp' out.
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=UTF-8', true],
    ['application/json;', true],
    ['application/jsonp', false],
    ['text/plain', false],
  ])('isJsonMime(%s)', (type, expected) => {
    expect(client.isJsonMime(type)).toBe(expected);
  });

  // A JSON type wins wherever it stands in the list, otherwise the first entry does. The undefined
  // for an empty list matters to callApi: it then sends no Accept and falls back to
  // application/json as the content type.
  it.each([
    [['text/plain', 'application/json; charset=utf-8'], 'application/json; charset=utf-8'],
    [['text/plain', 'text/html'], 'text/plain'],
    [[], undefined],
  ])('jsonPreferredMime(%j)', (types, expected) => {
    expect(client.jsonPreferredMime(types)).toBe(expected);
  });
});

describe('the request', () => {
  // The exact comparison also rules out a scheme word before the token, and shows that a GET
  // without a body still carries the content type.
  it('carries the JSON content type and the token as they are, and no Accept', async () => {
    await new CourseStandardApi().getDetail(1);
    await new ClazzCourseApi().editDetail(3, { name: 'B' });
    for (const req of t.requests()) {
      expect(req.headers).toEqual({ 'Content-Type': 'application/json', Authorization: settings.accessToken });
    }
  });

  it('puts default and header parameters in, and an Accept only when asked', async () => {
    client.defaultHeaders = { 'X-App': 'quillet' };
    // The arguments are positional: path, method, path, query, header and form parameters, body,
    // authentication names, content types, accepted types, return type, sensitive. The null header
    // is dropped and the 5 becomes text.
    await client.callApi(
      '/x',
      'POST',
      {},
      {},
      { 'X-Trace': 5, 'X-None': null },
      {},
      null,
      [],
      ['text/plain'],
      ['application/json'],
      'Object',
      false,
    );
    expect(t.requests()[0].headers).toEqual({
      'X-App': 'quillet',
      'X-Trace': '5',
      Accept: 'application/json',
      'Content-Type': 'text/plain',
      Authorization: settings.accessToken,
    });
  });

  it('leaves null members out of the body at any depth and keeps null list items, false, 0 and ""', async () => {
    // The cast lets a body through that the declared parameter type may not allow, so that nulls
    // can sit at several depths.
    await new DialogueApi().submitTestAnswer(1, {
      drillId: 1,
      costTime: null,
      items: [{ id: 2, text: null, words: [null, { a: null, b: 0 }] }],
      nested: { a: null, b: { c: null, d: false, e: '' } },
    } as never);
    // The JSON replacer looks at the holder of each null: in an object the member is left out, in
    // a list the null stays, since removing it would shift the items after it.
    expect(t.requests()[0].body).toBe('{"drillId":1,"items":[{"id":2,"words":[null,{"b":0}]}],"nested":{"b":{"d":false,"e":""}}}');
  });

  it('sends no body without one, and no query on other methods than GET', async () => {
    await new ClazzCourseApi().remove(3);
    // The URL is compared whole, so a "_t" time stamp, which callApi adds to GET requests, would
    // fail this.
    expect(t.requests()[0]).toMatchObject({ method: 'DELETE', url: 'https://learn.example.test/api/clazz_course/3', body: null });
  });
});

describe('big identifiers', () => {
  // Each row gives a label, the digits on the wire and the value the app gets. The form changes at
  // 2^53, because above it a double can't hold every integer: 9007199254740993 would be read as
  // 9007199254740992.
  const cases = [
    ['2^53 - 1', '9007199254740991', 9007199254740991],
    ['2^53', '9007199254740992', '9007199254740992'],
    ['2^53 + 1', '9007199254740993', '9007199254740993'],
    ['19 digits', BIG, BIG],
    ['a small one', '42', 42],
  ] as const;

  it.each(cases)('%s in a reply arrives as %j', async (_name, literal, expected) => {
    t.server(() => ({ status: 200, body: `{"id":${literal},"name":"n"}` }));
    const node = await new CourseStandardApi().getDetail(1);
    expect(node?.id).toBe(expected);
    // The same digits as a bare list item, without a record around them.
    t.server(() => ({ status: 200, body: `[${literal}]` }));
    expect(await new DictApi().getRandomId()).toEqual([expected]);
  });

  it.each(cases)('%s goes back unchanged in path, query and body', async (_name, literal) => {
    t.server(() => ({ status: 200, body: `{"id":${literal},"fragmentId":${literal}}` }));
    const got = (await new CourseStandardApi().getDetail(1)) as CourseStandardDetail;
    const id = got.id as string | number;
    await new FragmentApi().getFragment(id, { courseStandardId: id });
    await new FragmentApi().putStar({ fragmentId: id, courseStandardId: 7, star: true });
    // The first request only fetched the id, so it is skipped.
    const [, get, put] = t.requests();
    expect(get.url).toContain(`/api/fragment/${literal}?courseStandardId=${literal}&_t=`);
    // An id that arrived as text is quoted in the JSON body, while 42 goes as a plain number; in
    // path and query both look alike.
    const wire = typeof id === 'string' ? `"${literal}"` : literal;
    expect(put.body).toBe(`{"fragmentId":${wire},"courseStandardId":7,"star":true}`);
  });

  // JSON.stringify throws on a bigint, so the body depends on the replacer turning it into text
  // first.
  it('a big number value goes as its digits, in the body as a string', async () => {
    const id = BigInt(BIG);
    await new FragmentApi().getFragment(id);
    await new FragmentApi().putStar({ fragmentId: id, star: false });
    const [get, put] = t.requests();
    expect(get.url).toContain(`/api/fragment/${BIG}?`);
    expect(put.body).toBe(`{"fragmentId":"${BIG}","star":false}`);
  });
});

describe('replies', () => {
  it('converts to the declared record, dropping undeclared members', async () => {
    t.server(() => ({ status: 200, body: `[{"id":${BIG},"name":"A","extra":1},null]` }));
    const orgs = await new ClazzCourseApi().getOrg(3);
    expect(orgs[0]).toBeInstanceOf(IdName);
    expect({ ...orgs[0] }).toEqual({ id: BIG, name: 'A' });
    // A null item keeps its place in the list instead of becoming an empty record.
    expect(orgs[1]).toBeNull();
  });

  // An empty body is not marked as broken, so it reaches the conversion, where the list converter
  // turns any falsy value into an empty list.
  it.each([
    ['a record type, empty body', () => new CourseStandardApi().getDetail(1), '', undefined],
    ['a list type, empty body', () => new DictApi().getGradation(), '', []],
  ])('2xx with %s', async (_name, call, body, expected) => {
    t.server(() => ({ status: 200, body }));
    const result = await call();
    expect(result).toEqual(expected);
  });

  // Without this failure a list or record made from broken text could pass for a real answer.
  // Operations returning a plain value are not held to it.
  it.each([
    ['a record type', () => new CourseStandardApi().getDetail(1)],
    ['a list type', () => new DictApi().getGradation()],
  ])('2xx with a body cut short fails %s, and says the reply is not JSON', async (_name, call) => {
    t.server(() => ({ status: 200, body: '{"id":1,"na' }));
    await expect(call()).rejects.toThrow(/is not JSON/);
    t.server(() => ({ status: 200, body: 'not json' }));
    // Every check calls the operation again, so each one judges a fresh request. The last one
    // keeps handlers working that only know TransportError.
    await expect(call()).rejects.toThrow(/is not JSON/);
    await expect(call()).rejects.toBeInstanceOf(ReplyNotJson);
    await expect(call()).rejects.toBeInstanceOf(TransportError);
  });
});
