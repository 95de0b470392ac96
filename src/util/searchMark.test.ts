/*
 * Feeds markup and a search text to the marker and compares the resulting markup as an exact
 * string.
 */
import { describe, expect, it } from 'vitest';
import { markSearchText } from './searchMark';

const M = (t: string) => `<span style="color: red">${t}</span>`;

describe('markSearchText', () => {
  // In 'aaaa' the text 'aa' splits off three empty parts, which leaves two marks side by side.
  // Entities are matched decoded, so 'amp' finds nothing in an ampersand.
  it.each([
    ['abc and abc', 'abc', `${M('abc')} and ${M('abc')}`],
    ['aaaa', 'aa', `${M('aa')}${M('aa')}`],
    ['f(x) = a*b', '(', `f${M('(')}x) = a*b`],
    ['a*b*c', '*', `a${M('*')}b${M('*')}c`],
    ['ABC abc', 'abc', `ABC ${M('abc')}`],
    ['<b title="abc">x abc</b>', 'abc', `<b title="abc">x ${M('abc')}</b>`],
    ['<span class="span">span</span>', 'span', `<span class="span">${M('span')}</span>`],
    ['1 &lt; 2', '<', `1 ${M('&lt;')} 2`],
    ['Tom &amp; Jerry', 'amp', 'Tom &amp; Jerry'],
    ['no match here', 'zz', 'no match here'],
    ['<p>x</p>', '', '<p>x</p>'],
  ])('%s with %j', (html, text, out) => {
    expect(markSearchText(html, text)).toBe(out);
  });

  // Escaped, the search text is part of a text node and matches; as a real element it has no text
  // to match.
  it.each([
    ['1 &lt;img src=x onerror=alert(1)&gt; 2', `1 ${M('&lt;img src=x onerror=alert(1)&gt;')} 2`],
    ['say <img src=x onerror=alert(1)> now', 'say <img src=x onerror=alert(1)> now'],
  ])('puts a search text that looks like markup in as text: %s', (html, out) => {
    expect(markSearchText(html, '<img src=x onerror=alert(1)>')).toBe(out);
  });
});
