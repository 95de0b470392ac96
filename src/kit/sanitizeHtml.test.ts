/*
 * Runs markup through sanitizeHtml and judges the result in two ways. Hostile and styled samples
 * are parsed again into a detached div, so the assertions see elements and properties as the DOM
 * builds them, while kept markup and non-text input are compared as exact strings. The cases build
 * their own boxes but share the one DOMPurify instance, with its hook, that the sanitizer sets up
 * on first need.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';
import { HOSTILE_MARKUP } from './sanitizeHtml.corpus';

describe('sanitizeHtml', () => {
  it.each(HOSTILE_MARKUP)('leaves nothing that runs in %s', (markup) => {
    const clean = sanitizeHtml(markup);
    const box = document.createElement('div');
    box.innerHTML = clean;
    for (const el of box.querySelectorAll('*')) {
      expect(['script', 'iframe', 'object', 'embed', 'svg', 'math', 'form', 'style', 'base', 'meta', 'link']).not.toContain(el.localName);
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i);
        if (['href', 'src', 'poster', 'xlink:href', 'action', 'formaction'].includes(attr.name))
          expect(attr.value).toMatch(/^https?:\/\//i);
      }
    }
  });

  it.each([
    ['<p style="color: red">红<b>字</b></p>', '<p style="color: red">红<b>字</b></p>'],
    [
      '<a href="https://x.test/a">a</a><img src="http://x.test/i.png" alt="i">',
      '<a href="https://x.test/a">a</a><img src="http://x.test/i.png" alt="i">',
    ],
    ['<video src="https://x.test/v.mp4" controls=""></video>', '<video src="https://x.test/v.mp4" controls=""></video>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<a href="/relative">x</a>', '<a>x</a>'],
    ['plain text & more', 'plain text & more'],
  ])('keeps what is safe: %s', (input, output) => {
    // A refused address costs only its attribute: /relative fails the http(s) pattern, yet the
    // link element and its text x stay.
    expect(sanitizeHtml(input)).toBe(output);
  });

  it.each([
    ['position: fixed; inset: 0; z-index: 9999; background-color: white', { 'background-color': 'white' }],
    ['position: absolute; top: 0; left: 0; right: 0; bottom: 0; width: 100%; height: 100%', { width: '100%', height: '100%' }],
    ['transform: translateY(-500px); color: red; text-align: center', { color: 'red', 'text-align': 'center' }],
    [
      'font-size: 18px; font-weight: bold; line-height: 1.5; margin: 0 auto; padding: 4px',
      { 'font-size': '18px', 'font-weight': 'bold', 'line-height': '1.5', 'margin-left': 'auto', 'padding-top': '4px' },
    ],
    ['position: fixed !important; z-index: 1', {}],
  ])('drops positioning and keeps the rich-text styles of "%s"', (style, kept) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(`<div style="${style}">x</div>`);
    const el = box.firstElementChild as HTMLElement;
    for (const name of ['position', 'inset', 'z-index', 'top', 'left', 'right', 'bottom', 'transform'])
      expect(el.style.getPropertyValue(name)).toBe('');
    // Spacing is read by longhand, as the style object holds it: "margin: 0 auto" becomes four
    // sides, of which margin-left is auto.
    for (const [name, value] of Object.entries(kept)) expect(el.style.getPropertyValue(name)).toBe(value);
    // When the last property is dropped the attribute goes too, so no empty style remains.
    if (Object.keys(kept).length === 0) expect(el.hasAttribute('style')).toBe(false);
  });

  it.each([[undefined], [null], [12], ['']])('gives the empty text for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});
