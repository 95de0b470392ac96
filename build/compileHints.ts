import type { Plugin } from 'vite';

/**
 * The engine's hint that a script's functions run as it loads, read only as the script's first line. The engine
 * then compiles them with the script, as it streams in and off the page's thread, instead of one by one on the
 * page's thread as each is first called. Engines without it read a comment.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/**
 * The entry's first line is the hint: the launch runs most of the entry. Other chunks load for a page and run a
 * part of theirs. The build writes its own first line as the bundle ends, so the hint goes in last, in front of it.
 */
export function compileHints(): Plugin {
  return {
    name: 'quillet-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${EAGER_COMPILE}\n${chunk.code}`;
          // One more line at the top: the lines of the chunk's map, and of the map file, move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string };
            file.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
