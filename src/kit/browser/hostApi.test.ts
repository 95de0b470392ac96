/*
 * Checks that launch options text from the host keeps 64-bit ids exact and that malformed members
 * do not stop a launch. The cases go from the reader alone, to a test app started with the
 * reader's result, to the real browser platform booted against a fake window.hostBridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot } from '@/boot';
import { browserPlatform } from '@/browserPlatform';
import { setLogSink } from '@/kit/log';
import { serveApi, type ServedApi } from '@/testing/api';
import { startTestApp } from '@/testing/harness';
import { TEST_SETTINGS } from '@/testing/settings';
import { bigId } from '../../../dev/server/serverJson';
import { readLaunchOptions } from './hostApi';

describe('launch options text', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold: plain JSON.parse would give
  // 9007199254740992. The reader therefore returns such an id as a string, while 12 stays a
  // number.
  it.each([
    [
      'launch data with a 64-bit id as a bare number',
      '{"referrerInfo": {"extraData": {"fragmentId": 9007199254740993, "courseStandardId": 12}}}',
      { referrerInfo: { extraData: { fragmentId: '9007199254740993', courseStandardId: 12 } } },
      0,
    ],
    [
      'launch data with a 64-bit id as a string',
      '{"referrerInfo": {"extraData": {"fragmentId": "9007199254740993"}}}',
      { referrerInfo: { extraData: { fragmentId: '9007199254740993' } } },
      0,
    ],
    [
      'launch data that is a list',
      '{"referrerInfo": {"extraData": [1]}, "arguments": "{}"}',
      { referrerInfo: { extraData: [1] }, arguments: '{}' },
      0,
    ],
    ['a path as a number', '{"path": 5}', {}, 0],
    ['a path and a query as objects', '{"path": {}, "query": []}', {}, 0],
    ['referrerInfo as text', '{"referrerInfo": "x", "arguments": "{}"}', { arguments: '{}' }, 1],
    ['arguments as an object', '{"arguments": {"mediaUrl": "https://m/a.mp4"}}', {}, 1],
    ['a list', '[1]', {}, 1],
    ['not JSON', '{nope', {}, 1],
    ['nothing', undefined, {}, 0],
  ])('%s', (_name, text, expected, logged) => {
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    expect(readLaunchOptions(text)).toEqual(expected);
    // Members outside the two documented ones, such as path, are dropped silently; a documented
    // member of the wrong type, or text that is no JSON object, logs one line.
    expect(logs).toHaveLength(logged);
  });

  it.each([
    '{"path": 5, "referrerInfo": {"extraData": {"fragmentId": 9007199254740993}}}',
    '{"path": {}, "referrerInfo": {"extraData": {"fragmentId": "9007199254740993"}}}',
  ])('launches with %s and asks the server for the exact fragment of the launch data', async (text) => {
    let api!: ServedApi;
    const t = await startTestApp({
      path: 'pages/knowledgeMap/knowledgeMap',
      query: { courseStandardId: String(bigId(1000)) },
      launch: readLaunchOptions(text),
      before: ({ host }) => (api = serveApi(host)),
    });
    await t.settle();
    expect(t.route()).toBe('pages/knowledgeMap/knowledgeMap');
    expect(t.kit.getStorageSync('schemaData')).toEqual({ fragmentId: '9007199254740993' });
    // An id rounded on its way from the launch text would have asked for another fragment.
    expect(api.to('/api/fragment/9007199254740993')).toHaveLength(1);
    t.unmount();
  });

  // The platform looks the bridge up on window, so one left behind would reach the next case.
  afterEach(() => {
    delete window.hostBridge;
  });

  it.each(['{"path": 5}', '{"path": {}, "query": 7}', '{"referrerInfo": 3, "arguments": []}'])(
    'the browser platform opens the entry page of an address without a path, with launch options %s',
    async (text) => {
      const sent: string[] = [];
      window.hostBridge = { postMessage: (t) => sent.push(t), getLaunchOptions: () => text };
      const mount = document.createElement('div');
      document.body.appendChild(mount);
      const running = await boot({ platform: browserPlatform(), host: window.hostBridge, settings: TEST_SETTINGS, mount });
      await running.kit.router.settled();
      // The path in the launch text is ignored and the address has none, so the app opens its own
      // first page.
      expect(running.kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/startPage/index']);
      expect(sent.some((t) => t.includes('"close_uni"'))).toBe(true);
      // Each case boots a whole app into the same document, so it is taken down again here.
      running.app.unmount();
      mount.remove();
    },
  );
});
