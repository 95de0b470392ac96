/*
 * Covers the steps around a scoring socket: reading credentials from the settings, signing the URL
 * with them, and taking the scores out of a reply. Time and the HMAC function are passed to the
 * signer, so its output can be compared exactly and the signed text can be captured. Replies are
 * built here as JSON around base64 XML, and unusable ones must give null instead of throwing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '@/config/settings';
import { utf8Bytes } from '@/kit/codec';
import { webHmacSha256 } from '@/kit/hmac';
import { toBase64 } from './soeUtils';
import { scoresOf, signedUrl, socketCredentials } from './evaluationSocket';

const CREDENTIALS = {
  host: 'ise.example.test',
  appId: '1a2b3c4d',
  apiKey: '0123456789abcdef0123456789abcdef',
  apiSecret: 'Secret0123456789abcdefABCDEF4567',
};
/**
 * Months count from 0 in Date.UTC, so this is midnight on 1 January 2026, the date in the expected
 * URL.
 */
const NOW = Date.UTC(2026, 0, 1);

describe('the signed URL', () => {
  // The expected signature comes from a separate tool, so a change in the order, line breaks or
  // header names of the signed text fails here.
  it('matches a vector computed with openssl', async () => {
    // SIG=$(printf 'host: ise.example.test\ndate: Thu, 01 Jan 2026 00:00:00 GMT\nGET /v2/open-ise HTTP/1.1' \
    //   | openssl dgst -sha256 -hmac 'Secret0123456789abcdefABCDEF4567' -binary | base64)
    // printf 'api_key="0123456789abcdef0123456789abcdef", algorithm="hmac-sha256", headers="host date request-line", signature="%s"' "$SIG" | base64 -w0
    const authorization =
      'YXBpX2tleT0iMDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3ODlhYmNkZWYiLCBhbGdvcml0aG09ImhtYWMtc2hhMjU2IiwgaGVhZGVycz0iaG9zdCBkYXRlIHJlcXVlc3QtbGluZSIsIHNpZ25hdHVyZT0iRWZ2UkJScnUxRll3bkVXUVJXcDd3VjBLek9Oek0vSUpybWZ0TEs5bHl4VT0i';
    expect(await signedUrl(CREDENTIALS, NOW, webHmacSha256)).toBe(
      `wss://ise.example.test/v2/open-ise?authorization=${authorization}&date=Thu%2C%2001%20Jan%202026%2000%3A00%3A00%20GMT&host=ise.example.test`,
    );
  });

  it('signs the date raw and puts it escaped into the URL, the same instant', async () => {
    const origins: string[] = [];
    // Wraps the real HMAC to record the text being signed, while the URL still gets a genuine
    // signature.
    const url = await signedUrl(CREDENTIALS, Date.UTC(2026, 6, 9, 13, 5, 7), async (key, message) => {
      origins.push(message);
      return webHmacSha256(key, message);
    });
    expect(origins).toEqual(['host: ise.example.test\ndate: Thu, 09 Jul 2026 13:05:07 GMT\nGET /v2/open-ise HTTP/1.1']);
    // The capture ends at the next "&", so it relies on another parameter following the date.
    const date = /&date=([^&]*)&/.exec(url)![1];
    expect(date).not.toMatch(/[ ,:]/);
    expect(decodeURIComponent(date)).toBe('Thu, 09 Jul 2026 13:05:07 GMT');
  });

  // Loopback hosts use plain ws, with or without brackets. The last row only begins like a
  // loopback address, so matching by prefix would wrongly drop encryption for it.
  it.each([
    ['ise.example.test', 'wss://'],
    ['127.0.0.1:5173', 'ws://'],
    ['localhost:8080', 'ws://'],
    ['[::1]:8080', 'ws://'],
    ['127.0.0.1.example.test', 'wss://'],
  ])('%s is reached over %s', async (host, scheme) => {
    // Dots and brackets are escaped so that "[::1]" matches literally instead of as a character
    // class.
    expect(await signedUrl({ ...CREDENTIALS, host }, NOW, webHmacSha256)).toMatch(
      new RegExp(`^${scheme}${host.replace(/[.[\]]/g, '\\$&')}/v2/open-ise\\?`),
    );
  });
});

describe('the credentials from the settings', () => {
  afterEach(() => applySettings({}));
  const given = {
    evaluationSocketHost: CREDENTIALS.host,
    evaluationSocketAppId: CREDENTIALS.appId,
    evaluationSocketApiKey: CREDENTIALS.apiKey,
    evaluationSocketApiSecret: CREDENTIALS.apiSecret,
  };
  // Missing settings are named in a fixed order, which toEqual checks. A host containing a path or
  // query is reported like an absent one, since it would change the URL built from it. The result
  // holds either the missing names or the credentials.
  it.each([
    [given, null],
    [{ ...given, evaluationSocketApiSecret: '' }, ['evaluationSocketApiSecret']],
    [{}, ['evaluationSocketHost', 'evaluationSocketAppId', 'evaluationSocketApiKey', 'evaluationSocketApiSecret']],
    [{ ...given, evaluationSocketHost: 'evil.test/x?y=' }, ['evaluationSocketHost']],
  ])('%j: missing %j', (settings, missing) => {
    applySettings(settings);
    expect(socketCredentials()).toEqual(missing ? { missing } : { credentials: CREDENTIALS });
  });
});

/**
 * Encodes the XML as UTF-8 bytes, then base64, and nests it in the reply's inner data field.
 */
const reply = (xml: string) => JSON.stringify({ code: 0, data: { status: 2, data: toBase64(utf8Bytes(xml)) } });
const CHAPTER = 'accuracy_score="81.5" fluency_score="72.25" integrity_score="100" standard_score="66" total_score="79.123456"';
/**
 * Scores stay text exactly as written in the XML, so 79.123456 is neither rounded nor converted.
 */
const SCORES = { accuracy_score: '81.5', fluency_score: '72.25', integrity_score: '100', standard_score: '66', total_score: '79.123456' };

describe('the scores of a reply', () => {
  // Only the five score attributes may come back, so the extra content attribute must not appear
  // in the result. The element must also sit at its full path: without rec_paper the same scores
  // give null.
  it.each([
    [
      'the read_chapter element',
      reply(`<xml_result><read_sentence><rec_paper><read_chapter ${CHAPTER}/></rec_paper></read_sentence></xml_result>`),
      SCORES,
    ],
    [
      // Read as Latin-1 the note would come out garbled; the scores beside it must not.
      'UTF-8 text elsewhere in the document',
      reply(
        `<?xml version="1.0" encoding="UTF-8"?><xml_result><read_sentence note="评测完成"><rec_paper><read_chapter ${CHAPTER} content="café"/></rec_paper></read_sentence></xml_result>`,
      ),
      SCORES,
    ],
    ['not JSON', 'not json', null],
    ['an error reply', JSON.stringify({ code: 11200, message: 'auth failed' }), null],
    ['a reply without inner data', JSON.stringify({ code: 0, data: { status: 1 } }), null],
    ['inner data that is not base64', JSON.stringify({ data: { data: '%%%' } }), null],
    ['XML without the element path', reply(`<xml_result><read_sentence><read_chapter ${CHAPTER}/></read_sentence></xml_result>`), null],
    ['text that is not XML', reply('<xml_result><read_sentence>'), null],
  ])('%s', (_name, message, scores) => {
    expect(scoresOf(message)).toEqual(scores);
  });

  // Each of the two characters takes three bytes in UTF-8, so a byte-per-character reading would
  // return six characters instead of two.
  it('reads UTF-8 from the bytes, not from the base64 text as Latin-1', () => {
    const chapter = CHAPTER.replace('total_score="79.123456"', 'total_score="九十"');
    const xml = `<xml_result><read_sentence><rec_paper><read_chapter ${chapter}/></rec_paper></read_sentence></xml_result>`;
    expect(scoresOf(reply(xml))?.total_score).toBe('九十');
  });
});
