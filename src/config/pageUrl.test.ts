/*
 * Checks that page URLs encode their query, survive a round trip through the parser and accept
 * only known paths.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/kit/url';
import { pageUrl } from './pageUrl';

describe('page URL', () => {
  // The id is a bigint because it lies above 2^53, where a plain number could lose its last
  // digits.
  it.each([
    ['no query', {}, '/pages/majorSelect/index'],
    [
      'numbers and big ids as their digits',
      { fragmentId: 8020187103184347136n, n: 2 },
      '/pages/majorSelect/index?fragmentId=8020187103184347136&n=2',
    ],
    ['every value encoded', { knowledgeId: 'a&b=c d/é?#' }, '/pages/majorSelect/index?knowledgeId=a%26b%3Dc%20d%2F%C3%A9%3F%23'],
    [
      'absent values as their text',
      { knowledgeId: undefined, sectionId: null },
      '/pages/majorSelect/index?knowledgeId=undefined&sectionId=null',
    ],
  ])('builds the URL with %s', (_name, query, url) => {
    expect(pageUrl('/pages/majorSelect/index', query)).toBe(url);
  });

  it('reads back as the same query', () => {
    // The value holds & and =, so without encoding it would read back as a second parameter,
    // sectionId=2.
    const query = { knowledgeId: '1&sectionId=2', text: '100% 学习+' };
    expect(parsePageUrl(pageUrl('/pages/index/index', query))).toEqual({ route: 'pages/index/index', query });
  });

  // The type check does the work here: the directive itself becomes an error if the path is ever
  // accepted. At run time the call merely builds a string.
  it('takes only the paths of the route table', () => {
    // @ts-expect-error a page the table does not know
    pageUrl('/pages/nowhere/index');
  });
});
