import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from './chromium';

let server: ViteDevServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true') throw new Error('Chromium not found (set CHROMIUM_PATH or install chromium): browser tests cannot run in CI');
    console.warn('\nChromium not found: the browser tests are skipped.\n');
    project.provide('chromium', '');
    project.provide('baseUrl', '');
    return;
  }
  server = await createServer({ logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('chromium', chromium);
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: string;
    baseUrl: string;
  }
}
