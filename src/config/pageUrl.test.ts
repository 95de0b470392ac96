/*
 * Checks how a page query becomes a URL and how it is read again: building, parsing back, and
 * turning absent values into null.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/kit/url';
import { pageUrl, queryValue } from './pageUrl';

describe('page URL', () => {
  // The id is a bigint because it lies above 2^53, where a plain number can no longer hold every
  // integer exactly.
  it.each([
    ['no query', {}, '/pages/drillResult/drillResult'],
    [
      'numbers and big ids as their digits',
      { knowledgeId: 8020187103184347136n, sectionId: 2 },
      '/pages/drillResult/drillResult?knowledgeId=8020187103184347136&sectionId=2',
    ],
    ['every value encoded', { knowledgeId: 'a&b=c d/é?#' }, '/pages/drillResult/drillResult?knowledgeId=a%26b%3Dc%20d%2F%C3%A9%3F%23'],
    [
      'absent values as their text',
      { knowledgeId: undefined, sectionId: null },
      '/pages/drillResult/drillResult?knowledgeId=undefined&sectionId=null',
    ],
  ])('builds the URL with %s', (_name, query, url) => {
    expect(pageUrl('/pages/drillResult/drillResult', query)).toBe(url);
  });

  it('reads back as the same query', () => {
    // Left unencoded, `1&sectionId=2` would split into two parameters, so this value shows that
    // encoding and parsing undo each other.
    const query = { knowledgeId: '1&sectionId=2', fragmentId: '100% 学习+' };
    expect(parsePageUrl(pageUrl('/pages/index/index', query))).toEqual({ route: 'pages/index/index', query });
  });

  it('takes only the paths of the route table and the parameters of their rows', () => {
    // @ts-expect-error a page the table does not know
    pageUrl('/pages/nowhere/index');
    // @ts-expect-error a parameter the row does not declare
    pageUrl('/pages/courseList/courseList', { knowledgeId: 1 });
  });

  it.each([
    ['a value', '12', '12'],
    ['nothing', undefined, null],
    ['the empty value', '', null],
    ['the text of an absent value', 'undefined', null],
    ['the text of a null value', 'null', null],
  ])('reads %s in a query', (_name, text, value) => {
    expect(queryValue(text)).toBe(value);
  });
});
