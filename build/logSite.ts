import path from 'node:path';
import MagicString from 'magic-string';
import { SourceMapConsumer } from 'source-map-js';
import type { Plugin } from 'vite';

// Every log line must name the statement that wrote it. Rewriting the call
// sites at build time gives exact file:line in dev, tests and the bundle alike.
const CALL = /(?<![\w$.])log\(/g;
// Only files that take `log` from the platform layer are rewritten.
const IMPORTS_LOG = /\bimport\s*\{[^}]*\blog\b[^}]*\}\s*from\s*['"][^'"]*(?:kit|\/log)['"]/;

/** Where a call at a 1-based line and 0-based column of the code came from, as "file:line". */
export type SiteOf = (line: number, column: number) => string | null;

/** The edits that name each call site, or null when there is none; the edits keep a source map. */
export function logSiteEdits(code: string, siteOf: SiteOf): MagicString | null {
  if (!code.includes('log(') || !IMPORTS_LOG.test(code)) return null;
  const out = new MagicString(code);
  let start = 0;
  code.split('\n').forEach((line, i) => {
    const trimmed = line.trimStart();
    if (!(trimmed.startsWith('//') || trimmed.startsWith('*') || trimmed.startsWith('import '))) {
      for (const m of line.matchAll(CALL)) {
        const site = siteOf(i + 1, m.index);
        if (site) out.overwrite(start + m.index, start + m.index + m[0].length, `log.site(${JSON.stringify(site)}, `);
      }
    }
    start += line.length + 1;
  });
  return out.hasChanged() ? out : null;
}

/** Names each call site of source text by its own lines. */
export function addLogSites(code: string, file: string): string {
  return logSiteEdits(code, (line) => `${file}:${line}`)?.toString() ?? code;
}

// Runs after the Vue and TypeScript compilers, so single-file components keep
// one source text in the source maps; the lines come back through the map.
export function logSite(root = process.cwd()): Plugin {
  return {
    name: 'quillet-log-site',
    // The lines come from the compilers' source maps, so a build without them still makes them, unlinked.
    config(config, { command }) {
      if (command === 'build' && !config.build?.sourcemap) return { build: { sourcemap: 'hidden' } };
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.(ts|vue)$/.test(file) || file.includes('node_modules') || file.endsWith('/kit/log.ts')) return null;
      const rel = path.relative(root, file).split(path.sep).join('/');
      if (!rel.startsWith('src/') || !code.includes('log(')) return null;
      const map = new SourceMapConsumer(this.getCombinedSourcemap());
      const edits = logSiteEdits(code, (line, column) => {
        const at = map.originalPositionFor({ line, column });
        return at.line == null ? null : `${rel}:${at.line}`;
      });
      if (!edits) return null;
      return { code: edits.toString(), map: edits.generateMap({ source: id, includeContent: true, hires: 'boundary' }) };
    },
  };
}
