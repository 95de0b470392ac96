// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DOCUMENT_EXTENSIONS, isDocumentUrl, isOpenableDocument } from './documentUrl';

// The two functions differ by one check: the first looks at the ending of the text alone, the
// second also asks for a web URL.
describe('document URL', () => {
  // "a.Pdf" fails because the pattern holds one all-lower and one all-upper list, "a.pdf?x=1"
  // because it is anchored to the end, and "/pdf" because no point precedes the extension.
  it.each([
    ['https://f.test/a.pdf', true],
    ['https://f.test/a.XLSX', true],
    ['https://f.test/a.PPT', true],
    ['https://f.test/a.ppt', true],
    ['https://f.test/a.Pdf', false],
    ['https://f.test/a.mp4', false],
    ['https://f.test/a.pdf?x=1', false],
    ['https://f.test/a.rtf', false],
    ['https://f.test/a.tf', true],
    ['https://f.test/pdf', false],
    ['', false],
  ])('%s is a document: %s', (url, expected) => {
    expect(isDocumentUrl(url)).toBe(expected);
  });

  it('knows fifteen extensions in both cases', () => {
    expect(DOCUMENT_EXTENSIONS).toHaveLength(15);
    for (const ext of DOCUMENT_EXTENSIONS) {
      expect(isDocumentUrl(`https://f.test/x.${ext}`)).toBe(true);
      expect(isDocumentUrl(`https://f.test/x.${ext.toUpperCase()}`)).toBe(true);
    }
  });

  // The javascript:, file: and relative rows all end in ".pdf", so the extension check lets them
  // through and the web URL check alone has to refuse them.
  it.each([
    ['https://f.test/a.pdf', true],
    ['http://f.test/a.pdf', true],
    ['javascript:alert(1)//a.pdf', false],
    ['file:///etc/a.pdf', false],
    ['/relative/a.pdf', false],
    [null, false],
  ])('%s may be handed to the host: %s', (url, expected) => {
    expect(isOpenableDocument(url)).toBe(expected);
  });
});
