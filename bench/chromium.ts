// Runs the reader benchmark in headless Chromium, where the app runs: the browser
// end bundled with esbuild, loaded into a blank page.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/e2e/chromium';
import type { ShapeResult } from './readerBench';

/**
 * Gives null when findChromium finds nothing, so the caller can report the browser figures as
 * missing instead of failing.
 */
export async function benchReaderInChromium(batches: number): Promise<{ names: string[]; results: ShapeResult[] } | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  // With write: false the bundle stays in memory, and its text is read from outputFiles below.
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
  // The expose-gc flag puts gc on globalThis, which timing.ts calls before each batch; without it
  // that call falls back to a no-op and garbage from one batch is charged to the next.
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    // The iife runs as it is added and sets runReaderBench on the global object, so this must
    // finish before the evaluate below calls it.
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await page.evaluate(
      (n) => (globalThis as unknown as { runReaderBench: (n: number) => { names: string[]; results: ShapeResult[] } }).runReaderBench(n),
      batches,
    );
  } finally {
    await browser.close();
  }
}
