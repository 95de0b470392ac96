// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toAbsoluteLocalPath } from './localPath';

describe('toAbsoluteLocalPath', () => {
  // The first two rows are relative and gain a leading slash, the second losing its `./` first;
  // the other three must stay unchanged.
  it.each([
    ['_doc/download/0', '/_doc/download/0'],
    ['./_doc/a.mp4', '/_doc/a.mp4'],
    ['/storage/a.mp4', '/storage/a.mp4'],
    ['blob:http://localhost/0f2e', 'blob:http://localhost/0f2e'],
    ['file:///x/a.mp4', 'file:///x/a.mp4'],
  ])('%s → %s', (from, to) => expect(toAbsoluteLocalPath(from)).toBe(to));
});
