/*
 * Checks sanitizeHtml from two sides: what must be gone from the markup and what must come
 * through. Output is compared as an exact string where its form is fixed, and parsed into a
 * detached div where the resulting elements, styles or classes matter. The class names server
 * markup may not carry are read from the source styles by globalClasses as the tests are
 * collected, so they follow the styles without a list kept here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';
import { HOSTILE_MARKUP } from './sanitizeHtml.corpus';

describe('sanitizeHtml', () => {
  // The output is parsed again and walked, because what counts is the elements and attributes a
  // browser would build from it, not how the string looks.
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

  // The strings are what the parser writes back, so a bare table gains a tbody and controls
  // becomes controls="". A refused URL costs the element just that attribute, and text without
  // tags keeps its & as it is.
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
    [
      '<table><tr><td colspan="2" rowspan="3" width="50%" height="20" align="center">x</td></tr></table>',
      '<table><tbody><tr><td colspan="2" rowspan="3" width="50%" height="20" align="center">x</td></tr></tbody></table>',
    ],
    [
      '<video controls="controls" poster="https://x.test/p.jpg" width="320"><source src="https://x.test/v.mp4" type="video/mp4"></video>',
      '<video controls="controls" poster="https://x.test/p.jpg" width="320"><source src="https://x.test/v.mp4" type="video/mp4"></video>',
    ],
    [
      '<audio controls><source src="http://x.test/a.mp3" type="audio/mpeg"></audio>',
      '<audio controls=""><source src="http://x.test/a.mp3" type="audio/mpeg"></audio>',
    ],
    [
      '<font color="#c00" size="4">字</font><img src="https://x.test/i.png" width="100" height="80">',
      '<font color="#c00" size="4">字</font><img src="https://x.test/i.png" width="100" height="80">',
    ],
    ['<p class="para ql-align-center">x</p>', '<p class="para ql-align-center">x</p>'],
  ])('keeps what is safe: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // Shorthands are checked through one longhand each: 'margin: 0 auto' has to read back as a
  // margin-left of auto, and 'padding: 4px' as a padding-top of 4px.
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
    // getPropertyValue gives an empty string for a property that is not set.
    for (const name of ['position', 'inset', 'z-index', 'top', 'left', 'right', 'bottom', 'transform'])
      expect(el.style.getPropertyValue(name)).toBe('');
    for (const [name, value] of Object.entries(kept)) expect(el.style.getPropertyValue(name)).toBe(value);
    // When no declaration is left, the attribute itself has to go; the last row is that case.
    if (Object.keys(kept).length === 0) expect(el.hasAttribute('style')).toBe(false);
  });

  // An address starting with // is refused although it names a host, as it has no scheme of its
  // own. The other attributes, such as title, width and type, must stay.
  it.each([
    ['<a href="javascript:alert(1)" title="t">x</a>', '<a title="t">x</a>'],
    ['<a href="ftp://x.test/f">x</a>', '<a>x</a>'],
    ['<img src="//x.test/i.png" width="10">', '<img width="10">'],
    ['<video poster="data:image/png;base64,AAAA" controls="controls"></video>', '<video controls="controls"></video>'],
    ['<video><source src="javascript:alert(1)" type="video/mp4"></video>', '<video><source type="video/mp4"></video>'],
    ['<img src=" vbscript:msgbox(1)" alt="a">', '<img alt="a">'],
  ])('keeps only http(s) in URL attributes: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it.each(globalClasses())('lets no server markup carry the app class %s', (name) => {
    // The second form puts the name in upper case and repeats it after a double space, which
    // catches a filter that minds case or stops at the first match.
    for (const markup of [`<div class="${name}">x</div>`, `<p class="para ${name.toUpperCase()}  ${name}">x</p>`]) {
      const box = document.createElement('div');
      box.innerHTML = sanitizeHtml(markup);
      const el = box.firstElementChild as HTMLElement;
      // The element and its text have to remain; only the class may go.
      expect(el.textContent).toBe('x');
      expect([...el.classList].filter((c) => c.toLowerCase() === name.toLowerCase())).toStrictEqual([]);
    }
  });

  // Guards the test above, which would have no rows and check nothing if globalClasses came back
  // empty.
  it('finds the overlay, stack, page, back and toast classes among the global ones', () => {
    expect(globalClasses()).toEqual(expect.arrayContaining(['kit-overlay', 'kit-stack', 'kit-page', 'kit-back', 'kit-toast']));
  });

  // A number is not turned into text: 12 gives '' and not '12'.
  it.each([[undefined], [null], [12], ['']])('gives the empty text for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});

/** Every class a rule of the app's own global styles names: its CSS files and the unscoped styles of its components. */
function globalClasses(): string[] {
  // One level above this folder, so the styles of the whole src tree are searched.
  const src = path.resolve(__dirname, '..');
  const sheets: string[] = [];
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    // Read only on demand, since the recursive listing also names folders, which cannot be read as
    // text.
    const text = () => readFileSync(path.join(src, file), 'utf8');
    if (file.endsWith('.css')) sheets.push(text());
    // A scoped block is left out because Vue ties its selectors to the component's own elements,
    // so markup from elsewhere does not match them.
    if (file.endsWith('.vue'))
      for (const [, attrs, body] of text().matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)) if (!/\bscoped\b/.test(attrs)) sheets.push(body);
  }
  const names = new Set<string>();
  for (const sheet of sheets) {
    // What is left without comments and declaration blocks are the selectors.
    let selectors = sheet.replace(/\/\*[\s\S]*?\*\//g, '');
    while (/\{[^{}]*\}/.test(selectors)) selectors = selectors.replace(/\{[^{}]*\}/g, ' ');
    // Takes each name in a compound selector: .kit-page.kit-native gives both. A name can't begin
    // with a digit.
    for (const [, name] of selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(name);
  }
  // The set drops names that several rules share, and sorting keeps the order of the generated
  // tests stable.
  return [...names].sort();
}
