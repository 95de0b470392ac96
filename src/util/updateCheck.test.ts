/*
 * Boots the test app against a scripted host and follows one update check from launch to its end.
 * `run` lets the app go idle, then answers the modal, the download and the install in that order,
 * settling after each so the check can reach its next wait. What the fakes recorded becomes one
 * flat result, compared with `nothing` overlaid by the case's `expected`. Later blocks reuse `run`
 * for the query sent, a late reply and package code that fails to load; the last calls
 * `isAllowedPackageUrl` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { openHostWaits } from '@/host/bridge';
import { startTestApp, type TestApp } from '@/testing/harness';
import { TEST_SETTINGS } from '@/testing/settings';
import { UPDATE_MODAL, UPDATING_TEXT } from './updateCheck';
import { isAllowedPackageUrl } from './updatePackage';

const PACKAGE = 'https://learn.example.test/pkg/app-1.0.44.wgt';
const NATIVE = 'https://store.example.test/host-2.1.apk';

/**
 * Steps left out are not played: without `confirm` the modal stays open, without `download` or
 * `install` that step stays pending.
 */
interface Case {
  name: string;
  info?: unknown;
  status?: number;
  platform?: string;
  /** The host's version text; null: the host never replies. */
  native?: string | null;
  settings?: Record<string, unknown>;
  confirm?: boolean;
  download?: number | 'fail';
  /** Where the download was redirected to. */
  redirect?: string;
  install?: 'ok' | 'fail';
  /**
   * Members left out take their value from `nothing`, so a case names just what differs from a
   * check that finds no update.
   */
  expected: {
    checks?: number;
    nativeUrls?: unknown[];
    modals?: number;
    loading?: string[];
    downloads?: string[];
    installs?: unknown[];
    closed?: number;
    toasts?: string[];
  };
}

// What a case leaves behind, all members present, for one comparison.
async function run(c: Case) {
  // One entry per `close_uni` sent, true when the loading indicator was still up at that moment.
  const closedWhileLoading: boolean[] = [];
  const t: TestApp = await startTestApp({
    platform: c.platform,
    settings: { ...TEST_SETTINGS, ...c.settings },
    before: ({ platform, host }) => {
      if (c.native !== null) host.respond('get_native_version', () => c.native ?? '2.0.1');
      // The body is JSON text inside JSON text, so it is stringified twice; without `info` the
      // server offers neither URL.
      host.respond('startRequest', () => JSON.stringify({ status: c.status ?? 200, body: JSON.stringify(c.info ?? {}) }));
      // The wrapper looks at the indicator before passing the message on; host events and platform
      // calls are read from separate lists, which could not show this order afterwards.
      const post = host.postMessage.bind(host);
      host.postMessage = (text) => {
        if (text.includes('"close_uni"')) closedWhileLoading.push(platform.loading !== null);
        post(text);
      };
    },
  });
  // The check asks nothing before the app is idle, its launch page up.
  expect(t.host.events('get_native_version')).toEqual([]);
  t.platform.runIdle();
  await t.settle();
  // Closes sent up to here are not the update's, which come only after the modal is agreed to;
  // they are subtracted below.
  const entryCloses = t.host.events('close_uni').length;
  if (c.confirm !== undefined) t.platform.modals[0]?.choose(c.confirm);
  await t.settle();
  // Read after settling, since the download starts once the package code has been imported. A
  // refused URL starts none, and `?.` then skips the scripted outcome.
  const download = t.platform.downloads[0];
  if (c.download === 'fail') download?.fail();
  else if (c.download !== undefined) download?.finish(c.download, '_doc/download/pkg.wgt', c.redirect);
  await t.settle();
  const install = t.platform.installs[0];
  if (install && c.install === 'ok') install.succeed();
  if (install && c.install === 'fail') install.fail();
  await t.settle();
  expect(closedWhileLoading.every((v) => !v)).toBe(true);
  const result = {
    checks: t.host.events('startRequest').length,
    nativeUrls: t.host.events('check_new_version').map((m) => m.data),
    modals: t.platform.callsOf('showModal').length,
    loading: t.platform.calls
      .filter((call) => call.name === 'showLoading' || call.name === 'hideLoading')
      .map((call) => (call.name === 'showLoading' ? (call.args[0] as { title: string }).title : 'hidden')),
    downloads: t.platform.downloads.map((d) => d.url),
    installs: t.platform.callsOf('installPackage'),
    closed: t.host.events('close_uni').length - entryCloses,
    toasts: t.platform.toasts().map((x) => x.title),
  };
  return { t, result };
}

/**
 * A check that finds nothing still asks the server once, hence `checks: 1`; a host that never
 * gives its version brings it to 0.
 */
const nothing = { checks: 1, nativeUrls: [], modals: 0, loading: [], downloads: [], installs: [], closed: 0, toasts: [] };
/**
 * Arguments of the one install call: the path given to `finish`, and the options, matched in part
 * because they carry callbacks as well.
 */
const installed = [['_doc/download/pkg.wgt', expect.objectContaining({ force: false })]];

/**
 * The refused packages script an agreed modal, status 200 and a working install, so that the URL
 * check alone stops them. A URL refused at the start leaves `downloads` empty; one refused after a
 * redirect has its download listed, with no install. Either way the indicator goes up and comes
 * down, as it is shown before the URL is looked at.
 */
const CASES: Case[] = [
  {
    name: 'both URLs: only the host app is told',
    info: { nativeUrl: NATIVE, wgtUrl: PACKAGE },
    expected: { nativeUrls: [{ nativeUrl: NATIVE }] },
  },
  { name: 'neither URL', info: {}, expected: {} },
  { name: 'empty URLs', info: { nativeUrl: '', wgtUrl: '' }, expected: {} },
  { name: 'a failed check', status: 500, info: { message: 'x' }, expected: { toasts: ['服务器出错'] } },
  { name: 'no reply to "get_native_version"', native: null, info: { wgtUrl: PACKAGE }, expected: { checks: 0 } },
  { name: 'cancel', info: { wgtUrl: PACKAGE }, confirm: false, expected: { modals: 1 } },
  {
    name: 'confirm, download status 404',
    info: { wgtUrl: PACKAGE },
    confirm: true,
    download: 404,
    expected: { modals: 1, loading: [UPDATING_TEXT, 'hidden'], downloads: [PACKAGE] },
  },
  {
    name: 'confirm, download fails',
    info: { wgtUrl: PACKAGE },
    confirm: true,
    download: 'fail',
    expected: { modals: 1, loading: [UPDATING_TEXT, 'hidden'], downloads: [PACKAGE] },
  },
  {
    name: 'confirm, installed',
    info: { nativeUrl: '', wgtUrl: PACKAGE },
    confirm: true,
    download: 200,
    install: 'ok',
    expected: { modals: 1, loading: [UPDATING_TEXT, 'hidden'], downloads: [PACKAGE], installs: installed, closed: 1 },
  },
  {
    name: 'confirm, install fails',
    info: { wgtUrl: PACKAGE },
    confirm: true,
    download: 200,
    install: 'fail',
    expected: { modals: 1, loading: [UPDATING_TEXT, 'hidden'], downloads: [PACKAGE], installs: installed },
  },
  ...[
    ['over http', 'http://learn.example.test/pkg.wgt'],
    ['from another origin', 'https://cdn.example.test/pkg.wgt'],
    ['from another port', 'https://learn.example.test:8443/pkg.wgt'],
    ['not a URL', 'pkg.wgt'],
  ].map(([how, url]): Case => ({
    name: `a package ${how} is refused`,
    info: { wgtUrl: url },
    confirm: true,
    download: 200,
    install: 'ok',
    expected: { modals: 1, loading: [UPDATING_TEXT, 'hidden'] },
  })),
  ...[
    ['to another origin', 'https://cdn.example.test/pkg.wgt'],
    ['to plain http on the same host', 'http://learn.example.test/pkg/app-1.0.44.wgt'],
  ].map(([how, redirect]): Case => ({
    name: `a package download redirected ${how} is refused`,
    info: { wgtUrl: PACKAGE },
    confirm: true,
    download: 200,
    redirect,
    install: 'ok',
    expected: { modals: 1, loading: [UPDATING_TEXT, 'hidden'], downloads: [PACKAGE] },
  })),
  {
    name: 'a package download redirected within the allowed origin',
    info: { wgtUrl: PACKAGE },
    confirm: true,
    download: 200,
    redirect: 'https://learn.example.test/pkg/store/app-1.0.44.wgt',
    install: 'ok',
    expected: { modals: 1, loading: [UPDATING_TEXT, 'hidden'], downloads: [PACKAGE], installs: installed, closed: 1 },
  },
  {
    name: 'a package over http from the loopback development host',
    info: { wgtUrl: 'http://127.0.0.1:5173/api/uniapp/package.wgt' },
    settings: { baseUrl: 'http://127.0.0.1:5173/' },
    confirm: true,
    download: 200,
    install: 'ok',
    expected: {
      modals: 1,
      loading: [UPDATING_TEXT, 'hidden'],
      downloads: ['http://127.0.0.1:5173/api/uniapp/package.wgt'],
      installs: installed,
      closed: 1,
    },
  },
  {
    name: 'an origin listed in the setting',
    info: { wgtUrl: 'https://cdn.example.test/pkg.wgt' },
    settings: { allowedUpdateOrigins: ['https://cdn.example.test/'] },
    confirm: true,
    download: 200,
    install: 'ok',
    expected: {
      modals: 1,
      loading: [UPDATING_TEXT, 'hidden'],
      downloads: ['https://cdn.example.test/pkg.wgt'],
      installs: installed,
      closed: 1,
    },
  },
];

describe('update check', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { t, result } = await run(c);
    expect(result).toEqual({ ...nothing, ...c.expected });
    if (c.expected.modals) {
      expect(t.platform.callsOf('showModal')[0][0]).toEqual({ ...UPDATE_MODAL, showCancel: true });
    }
    t.unmount();
  });

  // The codes are text here because they are read back from the query: 1 becomes "1", and harmony,
  // having no number, goes out under its own name.
  it.each([
    ['ios', '1'],
    ['android', '2'],
    ['harmony', 'harmony'],
  ])('asks with platform %s as %s, after the app id and before both versions', async (platform, code) => {
    const { t } = await run({ name: platform, platform, native: '3.2.1', expected: {} });
    const url = new URL((t.host.events('startRequest')[0].data as { url: string }).url);
    expect(url.pathname).toBe('/api/uniapp/check');
    // Compares the order too, which the object below would not; `_t` is checked for its presence
    // alone.
    expect([...url.searchParams.keys()]).toEqual(['appid', 'platform', 'nativeVer', 'wgtVer', '_t']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      appid: '__UNI__A3E91C7',
      platform: code,
      nativeVer: '3.2.1',
      wgtVer: '1.0.43',
    });
    t.unmount();
  });

  it('lets go of a "get_native_version" never answered after 30 s; a reply after that starts no check', async () => {
    const { t } = await run({ name: 'no reply', native: null, info: { wgtUrl: PACKAGE }, expected: {} });
    const [asked] = t.host.events('get_native_version');
    // The wait has to be open first, or the 0 after the timeout would prove nothing.
    expect(openHostWaits().replies).toBe(1);
    t.platform.clock.advance(30000);
    await t.settle();
    expect(openHostWaits().replies).toBe(0);
    // Carries the id of the abandoned question, so that the timeout is what keeps it from being
    // taken as the answer.
    t.host.reply(asked.id!, '2.0.1');
    await t.settle();
    expect(t.host.events('startRequest')).toHaveLength(0);
    t.unmount();
  });
});

describe('update check whose package code does not load', () => {
  it('takes the loading indicator down and closes nothing', async () => {
    // `doMock` is not hoisted: it acts on imports made after it, here the `import()` inside the
    // check, while the static import above keeps the real module.
    vi.doMock('./updatePackage', () => {
      throw new Error('chunk not loaded');
    });
    try {
      const { t, result } = await run({ name: 'no code', info: { wgtUrl: PACKAGE }, confirm: true, expected: {} });
      expect(result).toEqual({ ...nothing, modals: 1, loading: [UPDATING_TEXT, 'hidden'] });
      t.unmount();
    } finally {
      // In `finally`, so a failed expectation does not leave the mock to later imports.
      vi.doUnmock('./updatePackage');
    }
  });
});

describe('package URLs', () => {
  // Origins are compared as parsed: upper case and port 443 reduce to the listed origin, while a
  // longer host name or text before `@` does not. Plain http needs a loopback host and a listed
  // origin, so port 5173 fails against 9999, and `a.test` fails although listed.
  it.each([
    ['https://a.test/p.wgt', ['https://a.test'], true],
    ['https://a.test/p.wgt', ['https://a.test/'], true],
    ['https://A.TEST:443/p.wgt', ['https://a.test'], true],
    ['https://a.test.evil.test/p.wgt', ['https://a.test'], false],
    ['https://user:pw@b.test/p.wgt', ['https://a.test'], false],
    ['http://a.test/p.wgt', ['http://a.test'], false],
    ['http://localhost:5173/p.wgt', ['http://localhost:5173'], true],
    ['http://[::1]:5173/p.wgt', ['http://[::1]:5173'], true],
    ['http://127.0.0.1:5173/p.wgt', ['http://127.0.0.1:9999'], false],
    ['file:///sdcard/p.wgt', ['file://'], false],
    ['https://a.test/p.wgt', [], false],
  ])('%s with %j: %s', (url, allowed, expected) => {
    expect(isAllowedPackageUrl(url, allowed)).toBe(expected);
  });
});
