/*
 * Drives a mounted player through its exposed methods and checks two results: the calls noted on
 * the test platform, and the source and position left on the video element. The second test runs
 * the other way, from events fired on the element to the events the component emits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { stubMedia } from '@/testing/dom';
import { startTestApp } from '@/testing/harness';
import TXVideoView from './TXVideoView.vue';

beforeEach(() => stubMedia());

describe('TXVideoView', () => {
  it('records its calls; resume and seek keep the opened media, and idle ones do nothing', async () => {
    const t = await startTestApp();
    const view = mount(TXVideoView);
    const el = view.find('video').element;
    // Nothing has been opened yet, so both calls are recorded but must leave the element without a
    // source.
    view.vm.seekTo(3);
    view.vm.resume();
    expect(el.hasAttribute('src')).toBe(false);
    view.vm.startPlay('/_doc/a.mp4');
    view.vm.pause();
    view.vm.seekTo(2);
    view.vm.resume();
    expect(el.getAttribute('src')).toBe('/_doc/a.mp4');
    expect(el.currentTime).toBe(2);
    view.vm.stop();
    expect(el.hasAttribute('src')).toBe(false);
    expect(t.platform.calls.filter((c) => c.name.startsWith('TXVideoView.')).map((c) => [c.name, ...c.args])).toEqual([
      ['TXVideoView.seekTo', 3],
      ['TXVideoView.resume'],
      ['TXVideoView.startPlay', '/_doc/a.mp4'],
      ['TXVideoView.pause'],
      ['TXVideoView.seekTo', 2],
      ['TXVideoView.resume'],
      ['TXVideoView.stop'],
    ]);
  });

  it('reports the position in milliseconds and the end', async () => {
    await startTestApp();
    const view = mount(TXVideoView);
    const el = view.find('video').element;
    // An own property hides the prototype's accessor, so the component reads 2.5 seconds and
    // reports 2500.
    Object.defineProperty(el, 'currentTime', { configurable: true, value: 2.5 });
    el.dispatchEvent(new Event('timeupdate'));
    el.dispatchEvent(new Event('ended'));
    expect(view.emitted('progress')).toEqual([[{ detail: { currentTime: 2500 } }]]);
    expect(view.emitted('onEnd')).toEqual([[]]);
  });
});
