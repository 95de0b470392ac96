import type { OutputBundle, OutputChunk } from 'rollup';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFiles, launchScript } from './launchPreload';

function chunk(fileName: string, opts: Partial<OutputChunk> & { css?: string[] } = {}): OutputChunk {
  const { css = [], ...rest } = opts;
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    imports: [],
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as OutputChunk;
}

const bundle = Object.fromEntries(
  [
    chunk('assets/app.js', { isEntry: true, imports: ['assets/vue.js'], facadeModuleId: '/r/index.html' }),
    chunk('assets/vue.js'),
    chunk('assets/map.js', {
      isDynamicEntry: true,
      facadeModuleId: '/r/src/pages/knowledgeMap/knowledgeMap.vue',
      imports: ['assets/vue.js', 'assets/mark.js', 'assets/calls.js'],
      css: ['assets/map.css'],
    }),
    chunk('assets/mark.js', { imports: ['assets/calls.js'], css: ['assets/mark.css'] }),
    chunk('assets/calls.js'),
    chunk('assets/start.js', { isDynamicEntry: true, facadeModuleId: '/r/src/pages/startPage/index.vue' }),
    // A lazily loaded helper is no page.
    chunk('assets/purify.js', { isDynamicEntry: true, facadeModuleId: '/r/src/kit/sanitizeHtml.ts' }),
  ].map((c) => [c.fileName, c]),
) as OutputBundle;

describe('the files a launch page needs', () => {
  it('are its chunk and the chunks it imports that the entry does not load, then their styles', () => {
    expect(launchFiles(bundle)).toEqual({
      'pages/knowledgeMap/knowledgeMap': ['assets/map.js', 'assets/calls.js', 'assets/mark.js', 'assets/map.css', 'assets/mark.css'],
      'pages/startPage/index': ['assets/start.js'],
    });
  });
});

describe('the head script', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    window.location.hash = '';
  });

  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin')]);

  it.each([
    ['#/pages/knowledgeMap/knowledgeMap?courseStandardId=1', 'map'],
    ['#pages/knowledgeMap/knowledgeMap', 'map'],
    ['#/pages/other/page', 'none'],
    ['', 'none'],
    ['#/constructor', 'none'],
  ])('at %j adds the links of the route it names (%s)', (hash, expected) => {
    window.location.hash = hash;
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script runs as the page's head runs it
    new Function(launchScript(launchFiles(bundle), './'))();
    expect(links()).toEqual(
      expected === 'map'
        ? [
            ['modulepreload', './assets/map.js', ''],
            ['modulepreload', './assets/calls.js', ''],
            ['modulepreload', './assets/mark.js', ''],
            ['stylesheet', './assets/map.css', ''],
            ['stylesheet', './assets/mark.css', ''],
          ]
        : [],
    );
  });
});
