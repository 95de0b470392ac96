import type { Plugin } from 'vite';

const DEVTOOLS_API = '@vue/devtools-api';
const STUB = '\0quillet-no-devtools';

/**
 * The built app runs with Vue's devtools hook off, so the store's devtools plugin never connects; its only import,
 * the devtools API, is left out of the launch script in favour of a stub that does nothing.
 */
export function noDevtools(): Plugin {
  return {
    name: 'quillet-no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === DEVTOOLS_API ? STUB : null),
    load: (id) => (id === STUB ? 'export function setupDevtoolsPlugin() {}\n' : null),
  };
}
