/*
 * Runs the project's own lint configuration over tiny made-up modules and checks which imports
 * between folders it refuses. Each case pairs the path of an importing file with an import
 * specifier; `restricted` lints a text holding that import and reduces the messages to a yes or
 * no. The cases include refused and allowed imports, so a rule that became too strict fails here
 * as well as one that became too loose.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The linted texts name files that don't exist, which the type-aware rules can't read: those rules are left out.
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked });

/**
 * The path picks the configuration blocks that apply, while the text comes from the argument and
 * not from disk. The import is exported again so that it is in use. Messages of other rules don't
 * count, so the answer is about the layer rule alone.
 */
async function restricted(file: string, specifier: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import * as m from '${specifier}';\nexport { m };\n`, { filePath: file });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('layer rules of the lint', () => {
  // Imports are written both with the alias and as relative paths, because the lint must refuse
  // either spelling: from src/kit/browser, '../../config/appConfig' is the same file as
  // '@/config/appConfig'. Some rows differ only in the importing file: a.ts may not import the dev
  // server's route, but a.test.ts beside it may.
  it.each([
    ['src/kit/x.ts', '@/util/tree', true],
    ['src/kit/browser/x.ts', '../../config/appConfig', true],
    ['src/kit/browser/x.ts', '../url', false],
    ['src/kit/audio.ts', '@/util/soeUtils', true],
    ['src/kit/kit.ts', '@/config/appConfig', true],
    ['src/kit/browser/platform.ts', '../../config/appConfig', true],
    ['src/kit/browser/media.ts', '@/host/recording', true],
    ['src/kit/x.ts', '@/static/arrow_right.png', false],
    ['src/host/x.ts', '@/util/jsonText', true],
    ['src/host/x.ts', '@/kit/jsonText', false],
    ['src/config/x.ts', '@/api/src/model', true],
    ['src/api/src/x.ts', '@/config/settings', false],
    ['src/util/x.ts', '@/store/maps', true],
    ['src/util/x.ts', '@/api/src/model', false],
    ['src/store/module/x.ts', '@/pages/registry', true],
    ['src/cust_components/x.ts', '@/store/maps', false],
    ['src/pages/a/a.ts', '../../../dev/server/route', true],
    ['src/pages/a/a.ts', '../../testing/pages', true],
    ['src/api/src/x.ts', '../../testing/serverHost', true],
    ['src/boot.ts', '@/testing/harness', true],
    ['src/pages/a/a.test.ts', '../../../dev/server/route', false],
    ['src/testing/x.ts', '../../dev/server/route', false],
    ['dev/server/endpoints/x.ts', '../../../src/util/writtenDrillMarks', false],
    ['dev/server/endpoints/x.ts', '../../../src/config/codeTables', false],
    ['dev/server/x.ts', '@/kit/hmac', false],
    ['dev/server/endpoints/x.ts', '../../../src/pages/writtenDrill/writtenDrillPage', true],
    ['dev/server/x.ts', '@/store/index', true],
    ['dev/server/x.ts', '../../src/boot', true],
    ['dev/host/x.ts', '@/kit/browser/hostApi', false],
    ['dev/host/x.ts', '@/api/src/AppUpdateApi', false],
    ['dev/host/x.ts', '@/pages/registry', true],
    ['dev/host/x.ts', '../../src/store/index', true],
  ])('%s importing %s is refused: %s', async (file, specifier, refused) => {
    expect(await restricted(file, specifier)).toBe(refused);
  });

  // The last two checks are the counterpart: the transport is allowed when imported from its own
  // folder, and the reader when the host layer takes it from the kit.
  it('refuses the arrows that once ran up: the transport, the reader and the host objects sit in their layers', async () => {
    expect(await restricted('src/api/src/ApiClient.ts', '@/util/hostTransport')).toBe(true);
    expect(await restricted('src/host/bridge.ts', '@/api/src/jsonReader')).toBe(true);
    expect(await restricted('src/kit/browser/hostApi.ts', '@/host/appBridge')).toBe(true);
    expect(await restricted('src/api/src/ApiClient.ts', './hostTransport')).toBe(false);
    expect(await restricted('src/host/bridge.ts', '@/kit/jsonReader')).toBe(false);
  });
});
