// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { applySettings } from '@/config/settings';
import { typeIconUrl } from './typeIcon';

afterEach(() => applySettings({}));

// Types without an entry in the icon table give null whatever the base is.
it.each([
  [1, 'https://img.example.test/icons/common/video.png'],
  [2, 'https://img.example.test/icons/common/audio.png'],
  [0, null],
  [3, null],
  [undefined, null],
])('type %s has the tag icon %s', (type, url) => {
  // The base already ends in a slash, so the icon path follows without a second one.
  applySettings({ mediaIconBase: 'https://img.example.test/icons/' });
  expect(typeIconUrl(type)).toBe(url);
});
