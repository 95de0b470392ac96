import { isWebUrl } from '@/kit/url';

export { isWebUrl };

/** Extensions of the files a reading may link to; the host opens them outside the app. */
export const DOCUMENT_EXTENSIONS = [
  'png',
  'jpeg',
  'jpg',
  'doc',
  'docx',
  'exe',
  'xls',
  'xlsx',
  'pdf',
  'ppt',
  'txt',
  'wps',
  'ppsx',
  'pptx',
  'tf',
] as const;

const lower = DOCUMENT_EXTENSIONS.join('|');
// All lower or all upper case, and the very end of the URL (a query behind it does not count).
const DOCUMENT_URL = new RegExp(`\\.(?:${lower}|${lower.toUpperCase()})$`);

/** A URL that ends with a point and one of the document extensions. */
export function isDocumentUrl(url: unknown): url is string {
  return typeof url === 'string' && DOCUMENT_URL.test(url);
}

/** A document the host may open in the system browser. */
export function isOpenableDocument(url: unknown): url is string {
  return isDocumentUrl(url) && isWebUrl(url);
}
