/*
 * Runs the `.e2e.ts` tests in Node, which the unit test patterns don't match.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { reporters } from './build/testReporters';

/**
 * Nothing is inherited from the Vite config, so `@` is repeated here. Test files run one after
 * another.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: false,
    reporters: reporters('browser'),
  },
});
