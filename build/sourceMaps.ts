import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Where the maps of a build in `outDir` go: a folder beside it, "dist" -> "dist-maps". */
export const mapsDirOf = (outDir: string) => `${path.resolve(outDir)}-maps`;

/**
 * The package a phone downloads holds no source maps: the build writes hidden maps (the scripts don't point at
 * them), and this moves them to a folder beside the build, at the same depth, so their source paths still resolve
 * and a crash's line in a script is found through its map there.
 */
export function mapsBeside(): Plugin {
  return {
    name: 'quillet-source-maps',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? path.dirname(options.file ?? '.');
      const mapsDir = mapsDirOf(outDir);
      fs.rmSync(mapsDir, { recursive: true, force: true });
      for (const fileName of Object.keys(bundle).filter((f) => f.endsWith('.map'))) {
        const to = path.join(mapsDir, fileName);
        fs.mkdirSync(path.dirname(to), { recursive: true });
        fs.renameSync(path.join(outDir, fileName), to);
      }
    },
  };
}
