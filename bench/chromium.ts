// Runs the reader benchmarks in headless Chromium, where the app runs: the browser
// end bundled with esbuild, loaded into a blank page.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/e2e/chromium';
import type { GrowthRow } from './growthBench';
import type { ShapeResult } from './readerBench';

interface BrowserBenches {
  runReaderBench: (batches: number) => { names: string[]; results: ShapeResult[] };
  runGrowthBench: (samples: number) => GrowthRow[];
}

/** What one of the browser end's benchmarks gives in Chromium, or null when there is no Chromium. */
export async function benchInChromium<K extends keyof BrowserBenches>(
  bench: K,
  batches: number,
): Promise<ReturnType<BrowserBenches[K]> | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./browser.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return (await page.evaluate(([name, n]) => (globalThis as unknown as Record<string, (n: number) => unknown>)[name](n), [
      bench,
      batches,
    ] as const)) as ReturnType<BrowserBenches[K]>;
  } finally {
    await browser.close();
  }
}
