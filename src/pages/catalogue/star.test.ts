// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hasStar, starIdAfter, starToggleBody } from './star';

describe('star toggle', () => {
  // Here 0 and the empty text count as unstarred, so toggling them asks for true.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['', true],
    ['8020187103184349001', false],
    [5, false],
  ])('a fragment with star id %j asks for star %s', (starId, star) => {
    // The ids are 19-digit texts, beyond what a number holds exactly, so converting one on the way
    // would break this comparison.
    expect(starToggleBody({ id: '8020187103184347200', starId }, '8020187103184348000')).toEqual({
      fragmentId: '8020187103184347200',
      courseStandardId: '8020187103184348000',
      star,
    });
    expect(hasStar(starId)).toBe(!star);
  });

  // An empty id in the reply is normalised to null, not kept.
  it.each([
    [{ id: '8020187103184349001' }, '8020187103184349001'],
    [{ id: null }, null],
    [{}, null],
    [{ id: '' }, null],
    [null, null],
  ])('reply %j leaves star id %j', (reply, starId) => {
    expect(starIdAfter(reply)).toBe(starId);
  });
});
