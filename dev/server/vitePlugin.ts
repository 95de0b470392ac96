import type { Plugin } from 'vite';

/** Serves the fixture learning server under "/api/" from the development server. */
export function fixtureServer(): Plugin {
  return { name: 'quillet-fixture-server' };
}
