import path from 'node:path';
import type { Plugin } from 'vite';

// Every log line must name the statement that wrote it. Rewriting the call
// sites at build time gives exact file:line in dev, tests and the bundle alike.
const CALL = /(?<![\w$.])log\(/g;
// Only files that take `log` from the platform layer are rewritten.
const IMPORTS_LOG = /\bimport\s*\{[^}]*\blog\b[^}]*\}\s*from\s*['"][^'"]*(?:kit|\/log)['"]/;

export function addLogSites(code: string, file: string): string {
  if (!code.includes('log(') || !IMPORTS_LOG.test(code)) return code;
  const lines = code.split('\n');
  return lines
    .map((line, i) => {
      const trimmed = line.trimStart();
      if (trimmed.startsWith('//') || trimmed.startsWith('*') || trimmed.startsWith('import ')) return line;
      return line.replace(CALL, `log.site(${JSON.stringify(`${file}:${i + 1}`)}, `);
    })
    .join('\n');
}

export function logSite(root = process.cwd()): Plugin {
  return {
    name: 'quillet-log-site',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.(ts|vue)$/.test(file) || file.includes('node_modules') || file.endsWith('/kit/log.ts')) return null;
      const rel = path.relative(root, file).split(path.sep).join('/');
      if (!rel.startsWith('src/')) return null;
      const out = addLogSites(code, rel);
      return out === code ? null : { code: out, map: null };
    },
  };
}
