import { beforeEach, describe, expect, it } from 'vitest';
import { stubMedia } from '@/cust_components/fragment/testing';
import { startTestApp } from '@/testing/harness';

beforeEach(stubMedia);

describe('video player', () => {
  it.each([
    ['a web address', '{"mediaUrl":"https://m.test/v.mp4"}', 'https://m.test/v.mp4', false],
    ['no launch arguments', undefined, null, false],
    ['text that is not JSON', 'mediaUrl', null, false],
    ['JSON without mediaUrl', '{"url":"https://m.test/v.mp4"}', null, false],
    ['a script address', '{"mediaUrl":"javascript:alert(1)"}', null, true],
    ['a local file', '{"mediaUrl":"file:///sdcard/v.mp4"}', null, true],
  ])('launch arguments with %s', async (_name, args, src, toast) => {
    const t = await startTestApp({ path: 'pages/videoPlayer/index', launch: { arguments: args } });
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe(src);
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.hasAttribute('autoplay')).toBe(false);
    expect(t.platform.toasts()).toEqual(toast ? [{ title: '无法打开的文件格式，请按照指定格式整理碎片', icon: 'none' }] : []);
    video.dispatchEvent(new Event('play'));
    expect(t.host.sent.filter((m) => m.event !== 'get_native_version' && m.event !== 'startRequest')).toEqual([]);
  });
});
