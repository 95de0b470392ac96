import type { OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

const PAGE = /\/src\/(pages\/.+)\.vue$/;

/** Each page's scripts and style sheets beyond the entry's, in load order: its own chunk first, then what it imports. */
export function pageFiles(bundle: OutputBundle): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: readonly string[]) => {
    const files: string[] = [];
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const chunk = byFile.get(file);
      if (!chunk) return;
      files.push(file, ...(chunk.viteMetadata?.importedCss ?? []));
      chunk.imports.forEach(visit);
    };
    start.forEach(visit);
    return files;
  };
  const loaded = new Set(closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName)));
  const pages: Record<string, string[]> = {};
  for (const chunk of chunks) {
    const route = chunk.isDynamicEntry ? PAGE.exec(chunk.facadeModuleId ?? '')?.[1] : undefined;
    if (route) pages[route] = closure([chunk.fileName]).filter((file) => !loaded.has(file));
  }
  return pages;
}

// Runs before the entry: the launch page named in the address starts loading with the entry, not after it has run.
// Its scripts are module preloads, which the page's own load finds and does not repeat; its style sheets are only
// fetched here (a style sheet in the head would hold the entry back until it has loaded) and applied by that load.
export function preloadScript(pages: Record<string, string[]>): string {
  const files = [...new Set(Object.values(pages).flat())].sort();
  const index = new Map(files.map((f, i) => [f, i]));
  const table = Object.fromEntries(Object.entries(pages).map(([route, list]) => [route, list.map((f) => index.get(f))]));
  return `(function (files, pages) {
  var page = pages[location.hash.replace(/^#\\/?/, '').split('?')[0]];
  (page || []).forEach(function (i) {
    var link = document.createElement('link');
    var css = /\\.css$/.test(files[i]);
    link.rel = css ? 'preload' : 'modulepreload';
    if (css) link.setAttribute('as', 'style');
    link.crossOrigin = '';
    link.href = files[i];
    document.head.appendChild(link);
  });
})(${JSON.stringify(files)}, ${JSON.stringify(table)});`;
}

/** Adds to the built page the script that preloads the launch page's chunks and style sheets. */
export function launchPreload(): Plugin {
  return {
    name: 'quillet-launch-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        ctx.bundle ? [{ tag: 'script', children: preloadScript(pageFiles(ctx.bundle)), injectTo: 'head-prepend' }] : [],
    },
  };
}
