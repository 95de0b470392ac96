// `npm test`: type check, lint, format check, unit and page tests, browser tests, one after another (stopping at
// the first that fails), then one totals line for the whole run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const STEPS = ['typecheck', 'lint', 'format:check', 'test:unit', 'test:e2e'];

const ownDir = !process.env.TEST_SUMMARY_DIR;
const dir = process.env.TEST_SUMMARY_DIR || mkdtempSync(join(tmpdir(), 'quillet-tests-'));
const env = { ...process.env, TEST_SUMMARY_DIR: dir };

let status = 0;
for (const step of STEPS) {
  const run = spawnSync('npm', ['run', step], { stdio: 'inherit', env, shell: process.platform === 'win32' });
  status = run.status ?? 1;
  if (status !== 0) break;
}

let passed = 0;
let failed = 0;
for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
  const summary = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  passed += summary.numPassedTests ?? 0;
  failed += summary.numFailedTests ?? 0;
}
// A step that failed without a failed test (type check, lint, a suite that did not start) still fails the run.
if (status !== 0 && failed === 0) failed = 1;
if (ownDir) rmSync(dir, { recursive: true, force: true });
console.log(`${passed} passed, ${failed} failed`);
process.exit(status);
