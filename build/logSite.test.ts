// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addLogSites } from './logSite';

describe('log call sites', () => {
  it('names file and line of each call in files that take log from the platform layer', () => {
    const code = ["import { kit, log } from '@/kit';", '', "  log('a', x); foo.log('no'); catalog('no');", "// log('comment')", 'log();'].join('\n');
    expect(addLogSites(code, 'src/p.ts').split('\n')).toEqual([
      "import { kit, log } from '@/kit';",
      '',
      "  log.site(\"src/p.ts:3\", 'a', x); foo.log('no'); catalog('no');",
      "// log('comment')",
      'log.site("src/p.ts:5", );',
    ]);
  });

  it('leaves files with a log of their own alone', () => {
    const code = "function log(t) {}\nlog('x');";
    expect(addLogSites(code, 'dev/host/main.ts')).toBe(code);
  });
});
