import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, loadConfigFromFile, mergeConfig, preview, type PluginOption, type PreviewServer } from 'vite';
import { findChromium } from './chromium';

let server: PreviewServer | undefined;
let outDir: string | undefined;

// The browser tests drive the app built, as it ships, with the development host's pages beside it and the
// sanitizer as a module of its own (a test loads it into the page), served with the fixture server. With its
// extra entries this build splits its chunks otherwise, so the app's size budgets are not its own.
// Nor are its source maps carried off beside it: they stay in the build's own folder, removed with it.
const TEST_BUILD_LEAVES_OUT = ['quillet-size-budget', 'quillet-source-maps'];

async function buildForTests(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-e2e-'));
  const project = (await loadConfigFromFile({ command: 'build', mode: 'production' }))!.config;
  const plugins = (project.plugins ?? [])
    .flat()
    .filter((p: PluginOption) => !(p && typeof p === 'object' && 'name' in p && TEST_BUILD_LEAVES_OUT.includes(String(p.name))));
  // The frame is the app's page here: the app's own entry would share the app's code with it in a chunk that runs
  // before the frame's bridge is in place.
  const config = mergeConfig(
    { ...project, plugins, build: { ...project.build, rollupOptions: {} } },
    {
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: dir,
        emptyOutDir: true,
        rollupOptions: {
          input: { host: 'dev/host/index.html', frame: 'dev/host/frame.html', 'src/kit/sanitizeHtml': 'src/kit/sanitizeHtml.ts' },
          preserveEntrySignatures: 'exports-only',
          output: {
            entryFileNames: (chunk: { name: string }) => (chunk.name.startsWith('src/') ? '[name].js' : 'assets/[name]-[hash].js'),
          },
        },
      },
    },
  );
  await build(config);
  fs.cpSync('dev/media', path.join(dir, 'dev/media'), { recursive: true });
  return dir;
}

export async function setup(project: TestProject): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true')
      throw new Error('Chromium not found (set CHROMIUM_PATH or install chromium): browser tests cannot run in CI');
    console.warn('\nChromium not found: the browser tests are skipped.\n');
    project.provide('chromium', '');
    project.provide('baseUrl', '');
    return;
  }
  outDir = await buildForTests();
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('chromium', chromium);
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: string;
    baseUrl: string;
  }
}
