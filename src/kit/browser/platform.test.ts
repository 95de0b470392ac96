/*
 * Checks how the address's hash becomes a launch path and query, and how the host's answers to a
 * package install become success or failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserPlatform } from '@/browserPlatform';
import { launchFromHash } from './platform';

describe('launch address', () => {
  // An empty hash must give no path at all, not an empty one, and the text 'undefined' in a query
  // stays a text.
  it.each([
    ['', {}],
    ['#/', {}],
    ['#/pages/courseList/courseList?majorId=1', { path: 'pages/courseList/courseList', query: { majorId: '1' } }],
    ['#pages/majorSelect/index', { path: 'pages/majorSelect/index', query: {} }],
    [
      '#/pages/fragmentSearch/fragmentSearch?knowledgeId=undefined&q=%E7%A2%8E',
      { path: 'pages/fragmentSearch/fragmentSearch', query: { knowledgeId: 'undefined', q: '碎' } },
    ],
  ])('%s', (hash, expected) => {
    expect(launchFromHash(hash)).toEqual(expected);
  });
});

describe('package install through the host', () => {
  afterEach(() => {
    delete window.hostBridge;
  });

  // Folds both callbacks into one text, so each case can await its outcome.
  const install = () =>
    new Promise<string>((resolve) =>
      browserPlatform().installPackage('blob:pkg', { force: false, success: () => resolve('installed'), fail: (e) => resolve(e.errMsg) }),
    );

  it.each([
    [
      'answers ok, on its own object',
      function (this: { ok: string }) {
        // Reads its answer through this, so it works only when called on the bridge object.
        return this.ok;
      },
      'installed',
    ],
    ['answers a failure', () => '{"ok": false, "error": "disk full"}', 'install:fail disk full'],
    ['answers no JSON', () => 'done', 'install:fail not supported'],
    [
      'throws',
      () => {
        // The error must not escape installPackage; its message ends up in errMsg.
        throw new Error('bridge gone');
      },
      'install:fail bridge gone',
    ],
  ])('ends the install when the host %s', async (_name, installPackage, expected) => {
    window.hostBridge = { postMessage: () => undefined, ok: '{"ok": true}', installPackage } as typeof window.hostBridge;
    expect(await install()).toBe(expected);
  });
});
