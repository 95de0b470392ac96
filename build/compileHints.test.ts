// @vitest-environment node
import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE } from './compileHints';

// Two lines of a built chunk, each mapped from its own line of src/a.ts; the second call from column 7.
const MAP = { version: 3, sources: ['src/a.ts'], names: [], mappings: 'AAAA,OAAO;AACP' };
/**
 * The map is copied for each chunk because the hook writes to `map.mappings`; with a shared object
 * one build would change `MAP` itself, which the tests compare against.
 */
const chunk = (fileName: string, isEntry: boolean) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  code: 'boot(); start();\nmount();',
  map: { ...MAP },
});

function build() {
  const bundle: Record<string, unknown> = {
    'app.js': chunk('app.js', true),
    'app.js.map': { type: 'asset', fileName: 'app.js.map', source: JSON.stringify(MAP) },
    'page.js': chunk('page.js', false),
  };
  // The hook is in Rollup's object form, so the handler is taken out and called directly. It uses
  // neither its options nor `this`, and it edits the bundle in place, which is why the same object
  // is returned.
  const hook = compileHints().generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, bundle);
  return bundle as Record<string, { code: string; source: string; map: typeof MAP }>;
}

describe('the compile hint', () => {
  it('is the first line of the entry, before the rest of it unchanged', () => {
    const bundle = build();
    expect(bundle['app.js'].code.split('\n')).toEqual([EAGER_COMPILE, 'boot(); start();', 'mount();']);
    expect(bundle['page.js'].code).toBe('boot(); start();\nmount();');
    expect(bundle['page.js'].map.mappings).toBe(MAP.mappings);
  });

  it("keeps the entry's map file and map pointing at the same source positions", () => {
    const bundle = build();
    // The hook shifts the map file's text and the chunk's own map separately, so both are checked.
    for (const map of [JSON.parse(bundle['app.js.map'].source), bundle['app.js'].map]) {
      const consumer = new SourceMapConsumer(map);
      const at = (line: number, column: number) => {
        const { source, line: from, column: col } = consumer.originalPositionFor({ line, column });
        return [source, from, col];
      };
      expect([at(2, 0), at(2, 8), at(3, 0)]).toEqual([
        ['src/a.ts', 1, 0],
        ['src/a.ts', 1, 7],
        ['src/a.ts', 2, 0],
      ]);
      // The hint has no source, so a lookup on its line must find nothing.
      expect(at(1, 0)[0]).toBeNull();
    }
  });
});
