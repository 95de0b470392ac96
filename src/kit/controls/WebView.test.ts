/*
 * Mounts the web view on one address at a time and compares its iframe's `src`, with null for no
 * iframe: absolute http and https addresses are framed, script, data, relative and empty ones are
 * not.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import WebView from './WebView.vue';

it.each([
  ['https://docs.example.test/a.pdf', 'https://docs.example.test/a.pdf'],
  ['http://docs.example.test/a', 'http://docs.example.test/a'],
  ['javascript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['/relative/path', null],
  ['', null],
])('the web view on %s opens %s', (src, opened) => {
  const w = mount(WebView, { props: { src } });
  expect(w.find('iframe').exists() ? w.find('iframe').attributes('src') : null).toBe(opened);
});
