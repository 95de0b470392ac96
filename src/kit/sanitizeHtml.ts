// The one sanitizer of server rich text: every v-html in the app shows its output.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'audio',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'source',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
];

const ALLOWED_ATTR = [
  'align',
  'alt',
  'class',
  'color',
  'colspan',
  'controls',
  'height',
  'href',
  'poster',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'type',
  'width',
];

const WEB_URL = /^https?:\/\//i;
const URL_ATTRIBUTES = ['href', 'src', 'poster'];
// The library tests every allowed attribute outside its own URI-safe list against WEB_URL: the ones that hold no
// URL would only survive empty.
const NOT_URL_ATTRIBUTES = ALLOWED_ATTR.filter((name) => !URL_ATTRIBUTES.includes(name));

// Every class the app's own global styles name starts so; the sanitizer's tests read all those styles and name
// any class that doesn't. Server markup naming one would be laid out as the app, or over it (.kit-overlay is
// fixed at z-index 1000).
const APP_CLASS = /^(kit|drill|evaluation|hit|plain)-/i;

// The styles rich text uses: colours, type, sizes, spacing, borders, alignment. Anything else, positioning
// above all (position, z-index, inset, top/left/..., transform), could lay markup over the page and is dropped.
const ALLOWED_STYLE =
  /^(color|background-color|font(-[a-z]+)*|text-(align|align-last|decoration(-[a-z]+)*|indent|transform)|line-height|letter-spacing|word-spacing|white-space|word-break|vertical-align|(min-|max-)?(width|height)|margin(-[a-z]+)*|padding(-[a-z]+)*|border(-[a-z]+)*|list-style(-[a-z]+)*|float|clear|display)$/;

function keepAllowedStyles(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  const names = Array.from({ length: style.length }, (_, i) => style.item(i));
  for (const name of names) if (!ALLOWED_STYLE.test(name)) style.removeProperty(name);
  if (style.length === 0) node.removeAttribute('style');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return;
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => name !== '' && !APP_CLASS.test(name))
      .join(' ');
    if (data.attrValue === '') data.keepAttr = false;
  });
  // Links and media are http(s) only; the library itself would still let data: images through.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute?.(name);
      if (value !== null && value !== undefined && !WEB_URL.test(value.trim())) node.removeAttribute(name);
    }
    keepAllowedStyles(node);
  });
  return purifier;
}

/**
 * Server markup made safe to show: no scripts, no event handlers, no positioning, none of the app's own classes,
 * links and media http(s) only.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: WEB_URL,
    ADD_URI_SAFE_ATTR: NOT_URL_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
