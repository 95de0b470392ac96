// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageLinks } from './pageLinks';

/**
 * Writes the files, keyed by relative path, into a new temporary directory and returns it as the
 * src root, because pageLinks reads from disk.
 */
function tree(files: Record<string, string>): string {
  const src = fs.mkdtempSync(path.join(os.tmpdir(), 'links-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
    fs.writeFileSync(path.join(src, name), text);
  }
  return src;
}

describe('the pages a page can open', () => {
  it('are the routes named in its file and the app files it imports, not in comments, tests or the platform layer', () => {
    // From pages/a/a, b is reached by its URL, d through the '../d/d' of the imported util file
    // and f through the config table. The others must not appear: c is named in a comment, g in
    // the kit, and e in a test file and a kit comment.
    const src = tree({
      'pages/a/a.vue': [
        '<script lang="ts">',
        "import { open } from '@/util/open';",
        "import { kit } from '@/kit';",
        "import { DRILL } from '../../config/codes';",
        '// pages/c/c is only mentioned',
        "kit.navigateTo({ url: '/pages/b/b?x=1' });",
        '</script>',
      ].join('\n'),
      'util/open.ts': "export const open = () => '../d/d';\nimport './open.test';",
      'util/open.test.ts': "'/pages/e/e'",
      'config/codes.ts': "export const DRILL = { 1: 'f/f' };",
      'kit/index.ts': "export const kit = {}; // e.g. 'pages/e/e'\nconst all = ['pages/g/g'];",
      'pages/b/b.vue': "<script>'pages/a/a'; 'pages/b/b'; 'api/x'</script>",
      'pages/c/c.vue': '',
      'pages/d/d.vue': '',
      'pages/e/e.vue': '',
      'pages/f/f.vue': '',
      'pages/g/g.vue': '',
    });
    // A page's own route is dropped, as is 'api/x', which is no page file. Pages that open nothing
    // get no entry.
    expect(pageLinks(src)).toEqual({
      'pages/a/a': ['pages/b/b', 'pages/d/d', 'pages/f/f'],
      'pages/b/b': ['pages/a/a'],
    });
  });
});
