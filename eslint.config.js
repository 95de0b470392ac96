import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';

// The layers of src, bottom first: a folder may import itself, the folders listed beside it and src/static.
// Imports across folders are written with the "@/" alias or as relative paths; the rules read both.
const LAYERS = {
  kit: [],
  host: ['kit'],
  config: ['kit'],
  api: ['kit', 'host', 'config'],
  util: ['kit', 'host', 'config', 'api'],
  store: ['kit', 'host', 'config', 'api', 'util'],
  cust_components: ['kit', 'host', 'config', 'api', 'util', 'store'],
  pages: ['kit', 'host', 'config', 'api', 'util', 'store', 'cust_components'],
};
const FOLDERS = [...Object.keys(LAYERS), 'testing'];

// Test code: the tests, the test helpers (all in src/testing) and the in-process fixture server they use
// (dev/server). Production code imports none of it.
const TEST_CODE = ['**/*.test.ts', 'src/testing/**'];
const TEST_ONLY = [
  { regex: '^(\\.\\./)+dev(/|$)', message: 'Only test code imports dev/.' },
  { regex: '^(@/|(\\.\\./)+)testing(/|$)', message: 'Only test code imports src/testing.' },
];

function layerPatterns(folder) {
  const above = FOLDERS.filter((f) => f !== folder && !LAYERS[folder].includes(f) && f !== 'testing');
  return [
    ...above.map((f) => ({
      regex: `^(@/|(\\.\\./)+)${f}(/|$)`,
      message: `src/${folder} may import only ${[...LAYERS[folder], 'static'].map((l) => `src/${l}`).join(', ')}.`,
    })),
    ...TEST_ONLY,
  ];
}

const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// The fixture server (dev/server) grades and answers with the app's own tables and rules, and the development
// host (dev/host) speaks the app's host protocol with its readers, so both may import the lower layers of src,
// where those live; never a page, the store or the start-up. vite.config.ts imports the server to mount it, and
// the test helpers in src/testing to run it in process: both as intended.
const DEV_MAY_IMPORT = ['kit', 'config', 'api', 'util'];
const devPatterns = (folder) => [
  {
    regex: `^(@/|(\\.\\./)+src/)(?!(${DEV_MAY_IMPORT.join('|')})/)`,
    message: `${folder} may import only ${DEV_MAY_IMPORT.map((l) => `src/${l}`).join(', ')}.`,
  },
];

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-maps/**', 'node_modules/**', 'coverage/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    rules: {
      // Wire values are `unknown` narrowed to `{}`, and String() of them is the conversion meant.
      '@typescript-eslint/no-base-to-string': 'off',
      // Async functions stand in for members that return promises (platform forms, test doubles, queued steps).
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // In component options an assertion is what gives data() its types; the rule takes it for a needless one.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // The linter's type view reads an imported .vue component as any, so `X | undefined` looks redundant.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // Vue binds the methods of a component to it.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**'],
    rules: {
      // Tests hand spied prototype methods to expect() and declare small components inline.
      '@typescript-eslint/unbound-method': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  { files: ['src/*.ts', 'src/*.vue'], ignores: TEST_CODE, rules: restricted(TEST_ONLY) },
  ...Object.keys(LAYERS).map((folder) => ({
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`],
    ignores: TEST_CODE,
    rules: restricted(layerPatterns(folder)),
  })),
  ...['dev/server', 'dev/host'].map((folder) => ({ files: [`${folder}/**/*.ts`], rules: restricted(devPatterns(folder)) })),
  // Layout is prettier's (`npm run format:check`).
  skipFormatting,
);
