import path from 'node:path';
import type { OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

// The host opens the app at a page's address ("#/pages/dir/name?..."). The page's
// scripts and styles are fetched while the entry script is still being read,
// instead of once it has run: a small script in the page's head looks the route
// up in a table the build writes there.

const PAGE = /[\\/]src[\\/]pages[\\/](\w+)[\\/](\w+)\.vue$/;

/** For every page chunk, its route and the files it needs beyond the entry's, page chunk first, styles last. */
export function launchFiles(bundle: OutputBundle): Record<string, string[]> {
  const chunks = new Map<string, OutputChunk>();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  // What the entry loads with itself needs no second fetch.
  const loaded = new Set<string>();
  const staticGraph = (from: OutputChunk, into: Set<string>) => {
    const todo = [from.fileName];
    while (todo.length > 0) {
      const file = todo.pop()!;
      if (into.has(file)) continue;
      into.add(file);
      todo.push(...(chunks.get(file)?.imports ?? []));
    }
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) staticGraph(chunk, loaded);
  const table: Record<string, string[]> = {};
  for (const chunk of chunks.values()) {
    const page = chunk.isDynamicEntry && chunk.facadeModuleId ? PAGE.exec(chunk.facadeModuleId) : null;
    if (!page) continue;
    const graph = new Set<string>();
    staticGraph(chunk, graph);
    const scripts = [...graph].filter((file) => !loaded.has(file));
    const styles = new Set(scripts.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]));
    table[`pages/${page[1]}/${page[2]}`] = [...scripts, ...styles];
  }
  return table;
}

/**
 * The head script: the table as one list of files and, per route, their places in it. The links it adds are
 * the ones the page's own import adds, which then finds them and adds none.
 */
export function launchScript(table: Record<string, string[]>, base: string): string {
  const files = [...new Set(Object.values(table).flat())].sort();
  const places = Object.fromEntries(Object.entries(table).map(([route, list]) => [route, list.map((f) => files.indexOf(f))]));
  return [
    '(function () {',
    `  var files = ${JSON.stringify(files)};`,
    `  var places = ${JSON.stringify(places)};`,
    "  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];",
    '  var list = Object.prototype.hasOwnProperty.call(places, route) ? places[route] : [];',
    '  for (var i = 0; i < list.length; i++) {',
    '    var file = files[list[i]];',
    "    var link = document.createElement('link');",
    '    var css = /\\.css$/.test(file);',
    "    link.rel = css ? 'stylesheet' : 'modulepreload';",
    "    if (!css) link.as = 'script';",
    "    link.crossOrigin = '';",
    `    link.href = ${JSON.stringify(base)} + file;`,
    '    document.head.appendChild(link);',
    '  }',
    '})();',
  ].join('\n');
}

/** Adds the head script to the app's page (`index.html` at the root), in builds only. */
export function launchPreload(root: string): Plugin {
  let base = './';
  return {
    name: 'quillet-launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || path.resolve(ctx.filename) !== path.join(root, 'index.html')) return html;
        return [{ tag: 'script', children: launchScript(launchFiles(ctx.bundle), base), injectTo: 'head' }];
      },
    },
  };
}
