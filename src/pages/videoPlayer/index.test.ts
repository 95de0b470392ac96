/*
 * Opens the video player page with different launch arguments and checks what reaches the
 * document. The arguments are one JSON string whose mediaUrl member names the video. A web address
 * gives a video element with that source; arguments that yield no playable address give a notice
 * instead, and some of them a toast too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stubMedia } from '@/testing/dom';
import { startTestApp } from '@/testing/harness';

beforeEach(stubMedia);

describe('video player', () => {
  it('plays the web address of the launch arguments, with controls and without autoplay, sending nothing', async () => {
    const t = await startTestApp({ path: 'pages/videoPlayer/index', launch: { arguments: '{"mediaUrl":"https://m.test/v.mp4"}' } });
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://m.test/v.mp4');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.hasAttribute('autoplay')).toBe(false);
    expect(t.platform.toasts()).toEqual([]);
    video.dispatchEvent(new Event('play'));
    // The two filtered events may be sent without any playing, so whatever is left would come from
    // the play event.
    expect(t.host.sent.filter((m) => m.event !== 'get_native_version' && m.event !== 'startRequest')).toEqual([]);
  });

  // The last column tells whether a toast is due: a mediaUrl that is present but refused gives
  // one, while a missing one leaves just the notice.
  it.each([
    ['no launch arguments', undefined, false],
    ['text that is not JSON', 'mediaUrl', false],
    ['JSON without mediaUrl', '{"url":"https://m.test/v.mp4"}', false],
    ['a script address', '{"mediaUrl":"javascript:alert(1)"}', true],
    ['a local file', '{"mediaUrl":"file:///sdcard/v.mp4"}', true],
  ])('launch arguments with %s: says there is no video in place of a player without source', async (_name, args, toast) => {
    const t = await startTestApp({ path: 'pages/videoPlayer/index', launch: { arguments: args } });
    expect(document.querySelector('video')).toBeNull();
    expect(document.querySelector('.notice')?.textContent).toBe('没有可播放的视频');
    expect(t.platform.toasts()).toEqual(toast ? [{ title: '无法打开的文件格式，请按照指定格式整理碎片', icon: 'none' }] : []);
  });
});
