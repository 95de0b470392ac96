/*
 * Mounts two native components over an in-memory platform, with the browser's media methods
 * replaced by spies. The tests call the components' exposed methods and compare the resulting
 * markup with the calls the platform has noted.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installKit, type Kit } from '@/kit';
import { MemoryPlatform } from '@/kit/memory/platform';
import FragmentDetailView from './FragmentDetailView.vue';
import FVideoPlayer from './FVideoPlayer.vue';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = new MemoryPlatform();
  // Only the platform is supplied, which is all that recordNativeCall reads from the kit.
  installKit({ platform } as unknown as Kit);
  // The play spy returns a resolved promise, so starting a video counts as a success without real
  // playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

describe('FVideoPlayer', () => {
  it('plays the URL it is given and records each call on the in-memory platform', () => {
    const w = mount(FVideoPlayer);
    const player = w.vm;
    // Stopping or pausing an idle player must not reach the element, though both calls still
    // appear in the record below.
    player.stop();
    player.pause();
    expect(HTMLMediaElement.prototype.load).not.toHaveBeenCalled();
    expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();
    // The id has 19 digits, more than a number holds exactly, so it travels as text.
    player.startPlay({ url: 'https://m.test/v.mp4', currentFid: '8020187103184647136' });
    const video = w.find('video').element;
    expect(video.getAttribute('src')).toBe('https://m.test/v.mp4');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    player.stop();
    expect(video.hasAttribute('src')).toBe(false);
    expect(platform.calls.map((c) => c.name)).toEqual([
      'FVideoPlayer.stop',
      'FVideoPlayer.pause',
      'FVideoPlayer.startPlay',
      'FVideoPlayer.stop',
    ]);
    expect(platform.callsOf('FVideoPlayer.startPlay')).toEqual([[{ url: 'https://m.test/v.mp4', currentFid: '8020187103184647136' }]]);
  });
});

describe('FragmentDetailView', () => {
  const base = { k_title: 'K', f_title: 'T', f_summary: 'S', currentFid: '1', resList: [] };

  it('shows a reading as sanitized markup and follows the star button', async () => {
    const w = mount(FragmentDetailView);
    // Type 0 with an empty URL gives a reading, so no video element is expected; the inline error
    // handler in the markup must be gone once it is rendered.
    w.vm.setData({ ...base, url: '', html: '<p>ok</p><img src=x onerror="window.__xss=1">', isStar: 'off', type: 0 });
    // The component redraws asynchronously, so the markup is read only after a tick.
    await w.vm.$nextTick();
    expect(w.find('.fd-view__html').html()).not.toContain('onerror');
    expect(w.find('video').exists()).toBe(false);
    expect(w.find('.fd-view__star').attributes('aria-pressed')).toBe('false');
    w.vm.updateStarBtn({ status: 'on' });
    await w.vm.$nextTick();
    expect(w.find('.fd-view__star').attributes('aria-pressed')).toBe('true');
    await w.find('.fd-view__star').trigger('click');
    expect(w.emitted('starAction')).toHaveLength(1);
  });

  it.each([
    [1, 'video'],
    [2, 'audio'],
  ])('plays type %i in a %s element; stop is harmless before and after', async (type, tag) => {
    const w = mount(FragmentDetailView);
    // No data has been set at this point, so stop must cope with having no media to act on.
    w.vm.stop();
    w.vm.setData({ ...base, url: 'https://m.test/a', html: '', isStar: 'on', type });
    await w.vm.$nextTick();
    expect(w.find(tag).attributes('src')).toBe('https://m.test/a');
    w.vm.stop();
    expect(platform.calls.map((c) => c.name)).toEqual(['FragmentDetailView.stop', 'FragmentDetailView.setData', 'FragmentDetailView.stop']);
  });
});
