// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '@/config/settings';
import { courseImageUrl, isAwarded, majorImageUrl } from './courseImage';

const BASE = 'https://img.example.test/default/';
/**
 * BASE already ends in a slash, so the expected path is appended directly.
 */
const course = (n: number) => `${BASE}img/course_standard/default/default_${n}.png`;

// The settings are module-wide state that the image functions read when called, so a base applied
// by one case would otherwise reach the next.
afterEach(() => applySettings({}));

describe('course image', () => {
  // The last character of the id's text picks the image: 21 gives default_1.png. The 19-digit ids
  // are text or bigint because a plain number that large loses its last digits.
  it.each([
    ['a small id ending in 1', { id: 21 }, course(1)],
    ['a small id ending in 0', { id: 30, thumbUrl: '' }, course(0)],
    ['a big id held as text', { id: '8020187103184347139', thumbUrl: null }, course(9)],
    ['two big ids one digit apart', { id: '8020187103184347138' }, course(8)],
    ['a big number', { id: 8020187103184347135n }, course(5)],
    ['the placeholder record with id 0', { id: 0 }, course(0)],
    ['a thumbnail of its own', { id: 7, thumbUrl: 'https://cdn.example.test/c.png' }, 'https://cdn.example.test/c.png'],
  ])('%s', (_name, given, url) => {
    applySettings({ defaultImageBase: BASE });
    expect(courseImageUrl(given)).toBe(url);
  });

  it('joins a base given without a trailing slash', () => {
    applySettings({ defaultImageBase: 'https://img.example.test/d' });
    expect(courseImageUrl({ id: 4 })).toBe('https://img.example.test/d/img/course_standard/default/default_4.png');
  });

  // A major has no id to pick by, so an empty or absent thumbnail falls back to one fixed image.
  it.each([
    [{}, `${BASE}dev/c02.jpeg`],
    [{ thumbUrl: '' }, `${BASE}dev/c02.jpeg`],
    [{ thumbUrl: 'https://cdn.example.test/m.png' }, 'https://cdn.example.test/m.png'],
  ])('major image of %o', (given, url) => {
    applySettings({ defaultImageBase: BASE });
    expect(majorImageUrl(given)).toBe(url);
  });
});

describe('award mark', () => {
  // Number(undefined) is NaN, which differs from 0, so an absent value is false only through its
  // own check.
  it.each([
    [0, false],
    [undefined, false],
    [null, false],
    [1, true],
    [2, true],
    [-1, true],
  ])('awarded %s: %s', (awarded, shown) => {
    expect(isAwarded(awarded)).toBe(shown);
  });
});
