/*
 * Starts the app through the test harness with a chosen launch, path and query, then checks what
 * reaches storage, the page stack, the store, the toasts and the host. Events travel both ways:
 * tests emit host events or pass raw text to the receiver, and read back the close_uni messages
 * the app sent. Each test starts its own app, so counters and stored data are expected to begin
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import { receive } from '@/host/bridge';
import { startTestApp } from '@/testing/harness';

/**
 * The raw stored text, or undefined when nothing is stored under the key.
 */
const schemaData = (t: Awaited<ReturnType<typeof startTestApp>>) => t.platform.storage.data.get('schemaData');

describe('launch', () => {
  // The string "undefined", null and a missing value must store nothing, while an empty object is
  // real data and is stored.
  it.each([
    ['the text "undefined"', { referrerInfo: { extraData: 'undefined' } }, undefined],
    ['null', { referrerInfo: { extraData: null } }, undefined],
    ['missing', { referrerInfo: {} }, undefined],
    ['without referrer information', {}, undefined],
    ['an empty object', { referrerInfo: { extraData: {} } }, {}],
    [
      'a fragment to jump to',
      { referrerInfo: { extraData: { fragmentId: '8020187103184347136', courseStandardId: 5 } } },
      { fragmentId: '8020187103184347136', courseStandardId: 5 },
    ],
  ])('launch data %s', async (_name, launch, stored) => {
    const t = await startTestApp({ launch, path: 'pages/majorSelect/index' });
    const text = schemaData(t);
    // The launch data sits under v in the stored JSON. The undefined case is split off because
    // JSON.parse would throw on it.
    expect(text === undefined ? undefined : JSON.parse(text).v).toEqual(stored);
  });

  it('goes on without launch data when storage fails', async () => {
    const t = await startTestApp({
      launch: { referrerInfo: { extraData: { a: 1 } } },
      // Storage has to be broken before the launch data is written, hence the before hook and not
      // a change after the start.
      before: ({ platform }) => (platform.storage.broken = true),
    });
    expect(t.route()).toBe('pages/startPage/index');
    expect(schemaData(t)).toBeUndefined();
  });

  it('removes the launch data when the app goes to the background', async () => {
    const t = await startTestApp({ launch: { referrerInfo: { extraData: { a: 1 } } }, path: 'pages/majorSelect/index' });
    // Checked before hiding as well, since otherwise the test would pass even if nothing had ever
    // been stored.
    expect(schemaData(t)).toBeDefined();
    t.lifecycle.hide();
    expect(schemaData(t)).toBeUndefined();
  });

  it('opens the page and query the host asked for', async () => {
    const t = await startTestApp({ path: 'pages/courseList/courseList', query: { majorId: '8020187103184347136' } });
    // The stack holds just the requested page, with no entry page beneath it, and the 19-digit id
    // is still a string.
    expect(t.kit.getCurrentPages()).toEqual([{ route: 'pages/courseList/courseList', query: { majorId: '8020187103184347136' } }]);
  });
});

describe('entry page', () => {
  it('asks the host to close the app when it loads, when it is first shown and whenever it is shown again', async () => {
    const t = await startTestApp();
    expect(t.route()).toBe('pages/startPage/index');
    // One message comes from loading and one from the first showing, so a plain start already
    // gives two.
    expect(t.host.events('close_uni').map((m) => m.data)).toEqual([{ msg: 'close_uni' }, { msg: 'close_uni' }]);
    await t.open('/pages/majorSelect/index');
    // Going back shows the entry page again without loading it, which adds one message and makes
    // three; the app returning to the foreground adds the fourth.
    await t.kit.navigateBack();
    expect(t.host.events('close_uni')).toHaveLength(3);
    t.lifecycle.show();
    expect(t.host.events('close_uni')).toHaveLength(4);
  });
});

describe('incoming host events', () => {
  it('counts evaluation results and keeps the last one', async () => {
    const t = await startTestApp();
    // Both results are equal on purpose: the data alone would not reveal the second one, but the
    // key rises to 2.
    t.host.emit('dialogue_eva_result', { score: 80 });
    t.host.emit('dialogue_eva_result', { score: 80 });
    t.host.emit('readback_eva_result', { text: 'ok' });
    expect(t.store.state).toMatchObject({
      event: { dialogueKey: 2, dialogueData: { score: 80 }, readbackKey: 1, readbackData: { text: 'ok' } },
    });
  });

  it('keeps 19-digit ids of the result exact, sent as bare numbers or as strings', async () => {
    const t = await startTestApp();
    // Raw text goes to the receiver because a number literal in the test would already be rounded.
    // 9007199254740993 is 2^53 + 1, which a plain parse would turn into 9007199254740992.
    receive('{"event": "dialogue_eva_result", "data": {"drillId": 8020187103184347137, "sectionId": "8020187103184347139"}}');
    receive('{"event": "readback_eva_result", "data": {"drillId": 9007199254740993}}');
    expect(t.store.state).toMatchObject({
      event: {
        dialogueData: { drillId: '8020187103184347137', sectionId: '8020187103184347139' },
        readbackData: { drillId: '9007199254740993' },
      },
    });
  });

  it.each(['readback_eva_result_error', 'dialogue_eva_result_error'])('%s shows "打分失败" without icon', async (name) => {
    const t = await startTestApp();
    t.host.emit(name);
    expect(t.platform.toasts()).toEqual([{ title: '打分失败', icon: 'none' }]);
  });

  it('ignores other names, including those of object members', async () => {
    const t = await startTestApp();
    // Apart from 'unknown', these names resolve on any plain object, so a handler lookup that
    // follows the prototype chain would find something to call.
    for (const name of ['unknown', 'toString', 'constructor', '__proto__']) t.host.emit(name, {});
    expect(t.platform.toasts()).toEqual([]);
    expect(t.store.state).toMatchObject({ event: { readbackKey: 0, dialogueKey: 0 } });
  });

  it('registers the receiver once per launch', async () => {
    const t = await startTestApp();
    const root = t.app._instance!.proxy!;
    // Runs the launch hook a second time on the same root component. A second receiver would count
    // the one event below twice and leave readbackKey at 2.
    (root.$options as { onLaunch: (o: unknown) => void }).onLaunch.call(root, {});
    t.host.emit('readback_eva_result', {});
    expect(t.store.state).toMatchObject({ event: { readbackKey: 1 } });
  });
});

describe('launch at an unknown path', () => {
  it('opens the entry page, which closes the app', async () => {
    const t = await startTestApp({ path: 'pages/nowhere/index' });
    expect(t.route()).toBe('pages/startPage/index');
    // Two messages again, from load and first show: the fallback behaves like an ordinary start at
    // the entry page.
    expect(t.host.events('close_uni')).toHaveLength(2);
  });
});
