/*
 * Checks the launch preload in two steps on one handmade bundle. `pageFiles` first turns the
 * bundle into a list of files per page; the script generated from those lists then runs against
 * the test's document, and the links it adds to the head are compared with the lists. The order of
 * the links matters in both steps.
 */
import type { OutputBundle } from 'rollup';
import { describe, expect, it } from 'vitest';
import { pageFiles, preloadScript } from './launchPreload';

/**
 * Builds just the fields `pageFiles` reads. A page is a dynamic entry whose module path lies under
 * src/pages and ends in .vue; a chunk without one stays out of the result as a page.
 */
const chunk = (fileName: string, opts: { entry?: boolean; page?: string; imports?: string[]; css?: string[] }) => ({
  type: 'chunk',
  fileName,
  isEntry: !!opts.entry,
  isDynamicEntry: !!opts.page,
  facadeModuleId: opts.page ? `/app/src/${opts.page}.vue` : null,
  imports: opts.imports ?? [],
  viteMetadata: { importedCss: new Set(opts.css ?? []), importedAssets: new Set() },
});

// An entry with its own shared code, two pages sharing a chunk, a style sheet per page and one on the shared chunk.
const bundle = Object.fromEntries(
  [
    chunk('assets/app.js', { entry: true, imports: ['assets/vendor.js'], css: ['assets/app.css'] }),
    chunk('assets/vendor.js', {}),
    chunk('assets/a.js', { page: 'pages/a/a', imports: ['assets/shared.js', 'assets/vendor.js'], css: ['assets/a.css'] }),
    chunk('assets/b.js', { page: 'pages/b/index', imports: ['assets/shared.js'] }),
    chunk('assets/shared.js', { imports: ['assets/vendor.js'], css: ['assets/shared.css'] }),
    { type: 'asset', fileName: 'assets/app.css' },
  ].map((out) => [out.fileName, out]),
) as unknown as OutputBundle;

describe('the launch page preload', () => {
  it("lists each page's chunk, its style sheets and what it imports, without what the entry has loaded", () => {
    // The vendor chunk is reached from both pages but also from the entry, so it is dropped. The
    // shared chunk is listed for both pages, directly followed by its style sheet.
    expect(pageFiles(bundle)).toEqual({
      'pages/a/a': ['assets/a.js', 'assets/a.css', 'assets/shared.js', 'assets/shared.css'],
      'pages/b/index': ['assets/b.js', 'assets/shared.js', 'assets/shared.css'],
    });
  });

  // The address may come with or without the slash after the hash, and its query is ignored. An
  // unknown page or an empty hash adds no link.
  it.each([
    [
      '#/pages/a/a?courseStandardId=1',
      ['modulepreload assets/a.js', 'preload style assets/a.css', 'modulepreload assets/shared.js', 'preload style assets/shared.css'],
    ],
    ['#pages/b/index', ['modulepreload assets/b.js', 'modulepreload assets/shared.js', 'preload style assets/shared.css']],
    ['#/pages/c/c', []],
    ['', []],
  ])('in the page at %j preloads %j', (hash, links) => {
    // The document is shared by the cases, so links of the case before must go. The hash has to be
    // set before the script runs, since it reads the address once, at once.
    document.head.innerHTML = '';
    window.location.hash = hash;
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the generated script, run as the page runs it
    new Function(preloadScript(pageFiles(bundle)))();
    // `getAttribute` gives the path as the script wrote it, where `l.href` would give the full
    // address.
    const added = [...document.head.querySelectorAll('link')].map((l) =>
      [l.rel, l.getAttribute('as'), l.getAttribute('href')].filter(Boolean).join(' '),
    );
    expect(added).toEqual(links);
    for (const l of document.head.querySelectorAll('link')) expect(l.crossOrigin).toBe('');
  });
});
