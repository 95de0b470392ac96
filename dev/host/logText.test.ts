/*
 * Checks that only long base64 strings in a logged message are cut, and that the result still
 * parses as JSON.
 */
import { describe, expect, it } from 'vitest';
import { shortened } from './logText';

describe('host event log', () => {
  it('shortens long base64 members and leaves everything else as it is', () => {
    // 3000 bytes give 4000 base64 characters, well over the 120 the pattern needs; the 40-letter
    // word stays whole.
    const audio = Buffer.alloc(3000, 7).toString('base64');
    const text = JSON.stringify({ replyTo: 1, text: audio, url: 'https://x.test/a/b/c', id: '8020187103184300001', word: 'A'.repeat(40) });
    expect(JSON.parse(shortened(text))).toEqual({
      replyTo: 1,
      text: `${audio.slice(0, 24)}… (${audio.length} chars)`,
      url: 'https://x.test/a/b/c',
      id: '8020187103184300001',
      word: 'A'.repeat(40),
    });
  });
});
