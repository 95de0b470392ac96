/*
 * Runs the production build twice, once in memory and once into a temporary folder, and reads the
 * results back. The first run follows a logged source line through its map; the second compares
 * the shipped files with the map folder. Neither run touches the project's own output folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, loadConfigFromFile, mergeConfig, type PluginOption, type Rollup } from 'vite';
import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { mapsDirOf } from '../../build/sourceMaps';

/**
 * Paths come back relative to `dir`, so lists from two folders can be compared directly. The
 * recursive listing names folders too, hence the file check.
 */
const filesUnder = (dir: string): string[] =>
  fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => fs.statSync(path.join(dir, f)).isFile());

describe('production build', () => {
  it('writes source maps that lead back to the source, and names the source line of each log call', async () => {
    const result = await build({ logLevel: 'silent', build: { write: false } });
    // Vite may return an array, a single output or a watcher; a watcher has no `output` and ends
    // in the error below.
    const output: Rollup.RollupOutput | undefined = Array.isArray(result) ? result[0] : 'output' in result ? result : undefined;
    const chunk = output?.output.find((o) => o.type === 'chunk' && o.code.includes('fileListSectionView.vue:'));
    if (chunk?.type !== 'chunk' || !chunk.map) throw new Error('no chunk with its map');
    const site = 'src/pages/fileListSectionView/fileListSectionView.vue:17';
    expect(chunk.code).toContain(`"${site}"`);
    const lines = chunk.code.split('\n');
    const line = lines.findIndex((l) => l.includes(site));
    const map = new SourceMapConsumer(chunk.map);
    const at = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf(site) });
    expect(at.source).toMatch(/fileListSectionView\.vue$/);
    expect(at.line).toBe(17);
  }, 60000);

  it('ships no source map: each script has its map in the folder beside the build, leading back to the source', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-build-'));
    try {
      const outDir = path.join(dir, 'dist');
      const project = (await loadConfigFromFile({ command: 'build', mode: 'production' }))!.config;
      // The budgets are the build's own concern, checked by every build.
      const plugins = (project.plugins ?? [])
        .flat()
        .filter((p: PluginOption) => !(p && typeof p === 'object' && 'name' in p && p.name === 'quillet-size-budget'));
      // Merging joins arrays, so the filtered plugins replace the project's list beforehand. With
      // `configFile: false` the config file isn't loaded again, which would bring the budget
      // plugin back.
      await build(mergeConfig({ ...project, plugins }, { configFile: false, logLevel: 'silent', build: { outDir, emptyOutDir: true } }));
      const shipped = filesUnder(outDir);
      const scripts = shipped.filter((f) => f.endsWith('.js'));
      expect(scripts.length).toBeGreaterThan(0);
      expect(shipped.filter((f) => f.endsWith('.map'))).toEqual([]);
      expect(scripts.filter((f) => fs.readFileSync(path.join(outDir, f), 'utf8').includes('sourceMappingURL'))).toEqual([]);
      const mapsDir = mapsDirOf(outDir);
      expect(filesUnder(mapsDir).sort()).toEqual(scripts.map((f) => `${f}.map`).sort());
      for (const script of scripts) {
        const mapFile = path.join(mapsDir, `${script}.map`);
        const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
        // Dependencies, virtual modules (marked by a leading NUL) and Vite's helpers need not
        // exist as project files.
        const own = sources.filter((s) => !s.includes('node_modules') && !s.startsWith('\0') && !s.includes('vite/'));
        for (const source of own) expect(fs.existsSync(path.resolve(path.dirname(mapFile), source)), `${script}: ${source}`).toBe(true);
      }
    } finally {
      // Runs after a failed expectation too.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);
});
