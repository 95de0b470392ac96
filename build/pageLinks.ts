import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

// The pages a page can open are the routes its source names ("pages/dir/name"
// or "dir/name"), in its own file or in the app files it imports; the router
// loads their chunks ahead of time.
const ROUTE = /(?<!\w)(?:pages\/)?(\w+)\/(\w+)(?!\w)/g;
const COMMENT = /\/\*[\s\S]*?\*\/|(?<![:'"`])\/\/.*$/gm;
// Files that name every route: the route table and what is derived from it, the platform layer.
const NAMES_EVERY_ROUTE = /[\\/](?:config[\\/](?:routeTable|pageManifest)\.ts|pages[\\/]registry\.ts|kit[\\/].*)$/;
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts'];

function resolveImport(spec: string, from: string, src: string): string | null {
  const base = spec.startsWith('@/') ? path.join(src, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null;
  if (!base) return null;
  for (const ext of EXTENSIONS) {
    const file = base + ext;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return null;
}

/** Routes named in `file` and the app files it imports, test files and the files that name every route aside. */
export function routesNamedBy(file: string, src: string, known: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  const seen = new Set<string>();
  const todo = [file];
  while (todo.length > 0) {
    const next = todo.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    const code = fs.readFileSync(next, 'utf8').replace(COMMENT, '');
    for (const m of code.matchAll(ROUTE)) if (known.has(`pages/${m[1]}/${m[2]}`)) found.add(`pages/${m[1]}/${m[2]}`);
    for (const m of code.matchAll(IMPORT)) {
      const target = resolveImport(m[1], next, src);
      if (target && /\.(ts|vue)$/.test(target) && !/\.test\.ts$/.test(target) && !NAMES_EVERY_ROUTE.test(target)) todo.push(target);
    }
  }
  return [...found].sort();
}

/** For every page file (src/pages/<dir>/<name>.vue), the other pages it can open, as routes. */
export function pageLinks(src: string): Record<string, string[]> {
  const pagesDir = path.join(src, 'pages');
  const known = new Set<string>();
  for (const dir of fs.readdirSync(pagesDir, { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    for (const file of fs.readdirSync(path.join(pagesDir, dir.name))) {
      if (file.endsWith('.vue')) known.add(`pages/${dir.name}/${file.slice(0, -'.vue'.length)}`);
    }
  }
  const links: Record<string, string[]> = {};
  for (const route of [...known].sort()) {
    const opens = routesNamedBy(path.join(src, `${route}.vue`), src, known).filter((r) => r !== route);
    if (opens.length > 0) links[route] = opens;
  }
  return links;
}

const VIRTUAL = 'virtual:page-links';
const RESOLVED = `\0${VIRTUAL}`;

/** `virtual:page-links`: the table of `pageLinks`, worked out anew whenever a module asks for it. */
export function pageLinksModule(src: string): Plugin {
  return {
    name: 'quillet-page-links',
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      return `export default ${JSON.stringify(pageLinks(src))};`;
    },
  };
}
