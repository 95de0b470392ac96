/*
 * Sets up the Vite build, the development server and the Vitest unit run from one object, so unit
 * tests go through the same plugins and `@` alias as the app.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { compileHints } from './build/compileHints';
import { logSite } from './build/logSite';
import { pageLinksModule } from './build/pageLinks';
import { noDevtools } from './build/noDevtools';
import { mapsBeside } from './build/sourceMaps';
import { sizeBudget } from './build/sizeBudget';
import { reporters } from './build/testReporters';
import { fixtureServer } from './dev/server/vitePlugin';

/**
 * `defineConfig` comes from `vitest/config` because Vite's own type lacks the `test` key. The
 * relative `base` lets the built page load its assets from whatever folder holds it. The `include`
 * patterns need a `.test.ts` ending, so `tests/e2e/spokenDrills.e2e.ts` stays out of this jsdom
 * run.
 */
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    noDevtools(),
    logSite(),
    pageLinksModule(fileURLToPath(new URL('./src', import.meta.url))),
    fixtureServer(),
    sizeBudget(),
    mapsBeside(),
    compileHints(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  // Maps for debugging, kept out of the package (see mapsBeside).
  build: { sourcemap: 'hidden', rollupOptions: { input: { app: 'index.html' } } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    reporters: reporters('unit'),
  },
});
