import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Gzip bytes the app's script may take: the entry loads before anything shows, each other chunk with its page. */
export interface Budgets {
  entry: number;
  chunk: number;
  total: number;
}

export const BUDGETS: Budgets = { entry: 60_000, chunk: 20_000, total: 250_000 };

export interface ChunkSize {
  file: string;
  entry: boolean;
  gzip: number;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

/** What is over its budget, one line each; empty when everything fits. */
export function overBudget(sizes: readonly ChunkSize[], budgets: Budgets = BUDGETS): string[] {
  const over: string[] = [];
  for (const { file, entry, gzip } of sizes) {
    const limit = entry ? budgets.entry : budgets.chunk;
    if (gzip > limit) over.push(`${file} is ${kB(gzip)} gzip, over the ${entry ? 'entry' : 'chunk'} budget of ${kB(limit)}`);
  }
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  if (total > budgets.total) over.push(`all scripts are ${kB(total)} gzip, over the budget of ${kB(budgets.total)}`);
  return over;
}

export function sizeSummary(sizes: readonly ChunkSize[], budgets: Budgets = BUDGETS): string {
  const entry = sizes.filter((s) => s.entry);
  const others = sizes.filter((s) => !s.entry).sort((a, b) => b.gzip - a.gzip);
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  return [
    'script sizes, gzip (budget):',
    ...entry.map((s) => `  entry ${s.file}: ${kB(s.gzip)} (${kB(budgets.entry)})`),
    `  largest other chunk${others[0] ? ` ${others[0].file}` : ''}: ${kB(others[0]?.gzip ?? 0)} (${kB(budgets.chunk)} each)`,
    `  ${sizes.length} scripts together: ${kB(total)} (${kB(budgets.total)})`,
  ].join('\n');
}

/** Prints the gzip sizes of the built scripts and fails the build over the budgets. */
export function sizeBudget(): Plugin {
  let sizes: ChunkSize[] = [];
  return {
    name: 'quillet-size-budget',
    apply: 'build',
    writeBundle(_options, bundle) {
      sizes = [];
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') sizes.push({ file: out.fileName, entry: out.isEntry, gzip: gzipSync(out.code).length });
      }
    },
    // After the bundler's own list of files, so that the summary is the last thing printed.
    closeBundle() {
      if (sizes.length === 0) return;
      console.log(`\n${sizeSummary(sizes)}`);
      const over = overBudget(sizes);
      if (over.length > 0) throw new Error(`script size budget exceeded:\n${over.join('\n')}`);
    },
  };
}
