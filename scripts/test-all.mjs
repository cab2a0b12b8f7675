// Every check of the project in one command: type-check, lint, unit and component tests
// (in two time zones where dates matter), the web export and the browser tests.
// It ends with one "N passed, N failed" line summed over every Jest run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Jest test counts and failed step labels are kept apart, because steps such as the type-check
 * have no counts.
 */
const results = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
const reportDir = mkdtempSync(join(tmpdir(), 'tessvarnolia-test-'));

/**
 * Records a failed step and lets the script go on, so one run shows every problem. A command that
 * could not start or was killed has status null and counts as failed too.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(label);
  return result.status === 0;
}

function jest(label, args, env) {
  // The label becomes a file name: 'browser tests' gives browser-tests.json, so each run needs its
  // own label.
  const report = join(reportDir, `${label.replace(/\W+/g, '-')}.json`);
  run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...args], env);
  if (existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    results.passed += summary.numPassedTests;
    results.failed += summary.numFailedTests;
    results.skipped += summary.numPendingTests + summary.numTodoTests;
  } else if (!failures.includes(label)) {
    // Jest left no report, so there are no counts to add; the step itself must stand as failed,
    // but listed once.
    failures.push(label);
  }
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  // command -v is built into the shell, hence the sh -c.
  return ['chromium', 'chromium-browser'].some((name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0);
}

if (!hasChromium()) {
  run('install chromium', 'sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
}

run('type-check (tests and tools)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('type-check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
run('type-check (device)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
run('lint', 'npm', ['run', 'lint']);
run('wording', 'node', ['scripts/check-wording.mjs']);
jest('unit and component tests (Asia/Shanghai)', [], { TZ: 'Asia/Shanghai' });
jest('date tests (America/New_York)', ['--selectProjects', 'logic', '--testPathPattern', '\\.tz\\.test\\.ts$'], {
  TZ: 'America/New_York',
});
// The shipped build first, checked to carry none of the browser tests' hooks; then the test
// build, which the browser tests drive.
const exportWeb = (label, env = {}) =>
  run(label, 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { CI: '1', EXPO_OFFLINE: '1', ...env });
if (exportWeb('web export (shipped build)')) {
  run('shipped build holds no test hooks', 'node', ['scripts/test-hooks.mjs', '--absent', 'dist']);
}
if (exportWeb('web export (test build)', { EXPO_PUBLIC_TEST_HOOKS: '1' })) {
  jest('browser tests', ['-c', 'e2e/jest.config.js'], {});
}

console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join('; ')}`);
console.log(`${results.passed} passed, ${results.failed} failed${results.skipped ? `, ${results.skipped} skipped` : ''}`);
// Either a failed step or a failed test gives exit code 1; skipped tests do not.
process.exit(failures.length > 0 || results.failed > 0 ? 1 : 0);
