// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { launchFromHash } from './platform';

describe('launch address', () => {
  it.each([
    ['', {}],
    ['#/', {}],
    ['#/pages/courseList/courseList?majorId=1', { path: 'pages/courseList/courseList', query: { majorId: '1' } }],
    ['#pages/majorSelect/index', { path: 'pages/majorSelect/index', query: {} }],
    ['#/pages/fragmentSearch/fragmentSearch?knowledgeId=undefined&q=%E7%A2%8E', { path: 'pages/fragmentSearch/fragmentSearch', query: { knowledgeId: 'undefined', q: '碎' } }],
  ])('%s', (hash, expected) => {
    expect(launchFromHash(hash)).toEqual(expected);
  });
});
