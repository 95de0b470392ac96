/*
 * Runs the production build in memory and follows one log call from the built chunk through the
 * source map back to its source file and line.
 */
import { build, type Rollup } from 'vite';
import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, it } from 'vitest';

describe('production build', () => {
  it('writes source maps that lead back to the source, and names the source line of each log call', async () => {
    const result = await build({ logLevel: 'silent', build: { write: false } });
    const output: Rollup.RollupOutput | undefined = Array.isArray(result) ? result[0] : 'output' in result ? result : undefined;
    const chunk = output?.output.find((o) => o.type === 'chunk' && o.code.includes('fileListSectionView.vue:'));
    if (chunk?.type !== 'chunk' || !chunk.map) throw new Error('no chunk with its map');
    const site = 'src/pages/fileListSectionView/fileListSectionView.vue:17';
    expect(chunk.code).toContain(`"${site}"`);
    const lines = chunk.code.split('\n');
    const line = lines.findIndex((l) => l.includes(site));
    const map = new SourceMapConsumer(chunk.map);
    // The consumer counts lines from 1 and columns from 0, so the array index gets one added while
    // the column from indexOf goes in as it is.
    const at = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf(site) });
    expect(at.source).toMatch(/fileListSectionView\.vue$/);
    expect(at.line).toBe(17);
  }, 60000);
});
