// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SourceMapConsumer } from 'source-map-js';
import { addLogSites, logSiteEdits } from './logSite';

describe('log call sites', () => {
  it('names file and line of each call in files that take log from the platform layer', () => {
    const code = [
      "import { kit, log } from '@/kit';",
      '',
      "  log('a', x); foo.log('no'); catalog('no');",
      "// log('comment')",
      'log();',
    ].join('\n');
    // The pattern refuses a word character, $ or dot before "log(", which spares foo.log and
    // catalog; the comment line is skipped whole. A call without arguments ends up with a trailing
    // comma, which is valid in a call.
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
    // Without an import of log from the platform layer logSiteEdits gives null, and addLogSites
    // falls back to the text it was given.
    expect(addLogSites(code, 'dev/host/main.ts')).toBe(code);
  });
});

describe('log call site map', () => {
  it('maps the rewritten code back to the lines and columns of the source', () => {
    const code = ["import { log } from '@/kit';", 'const a = 1;', "  if (a) log('x'); later();"].join('\n');
    const edits = logSiteEdits(code, (line) => `src/p.ts:${line}`);
    const out = edits!.toString();
    const map = new SourceMapConsumer(edits!.generateMap({ source: 'src/p.ts', includeContent: true, hires: 'boundary' }));
    const lines = out.split('\n');
    // The lookup takes 1-based lines and 0-based columns, hence the + 1 on the line alone.
    const at = (text: string) => {
      const line = lines.findIndex((l) => l.includes(text));
      return map.originalPositionFor({ line: line + 1, column: lines[line].indexOf(text) });
    };
    // The inserted site text pushes this call to the right in the output, so its source column
    // comes back only if the map has positions within the line.
    expect(at('later')).toMatchObject({ source: 'src/p.ts', line: 3, column: code.split('\n')[2].indexOf('later') });
    expect(at("'x'")).toMatchObject({ line: 3 });
    expect(map.sourceContentFor('src/p.ts')).toBe(code);
  });
});
