// The whole test run: type-check, lint, unit tests, production build, bundle budget and
// the browser tests. Ends with one line "N passed, N failed" (", N skipped" when any)
// summed from the two test runners' JSON reports; a failing check step counts as a failure.
// First it sets up what the browser tests need of the machine (Chromium and the CJK fonts
// from Debian), or stops with one line naming the command that does.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowserPackages } from './browser_setup.mjs';
import { e2ePorts, waitForFreePorts } from './e2e_ports.mjs';

if (!ensureBrowserPackages()) process.exit(1);

const node = process.execPath;
const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failedSteps = [];

function step(name, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    failedSteps.push(name);
    console.log(`--- ${name} failed (exit ${r.status ?? r.signal})`);
  }
  return r.status === 0;
}

step('type-check', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', '.']);
step('lint', ['node_modules/eslint/bin/eslint.js', '.']);
step('unit tests', ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`]);
if (step('production build', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'])) {
  step('bundle budget', ['node_modules/tsx/dist/cli.mjs', 'bench/run.ts', 'bundle_size'], { BENCH_BUILT: '1' });
}
// A previous run's servers may still be shutting down; the browser tests start their own.
await waitForFreePorts([e2ePorts.server, e2ePorts.app]);
step('browser tests', ['node_modules/@playwright/test/cli.js', 'test']);

let passed = 0;
let failed = 0;
let skipped = 0;

function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// A runner that failed without a failed test (an unhandled error, a server that could not start)
// counts as one failure, so that the last line never reads "0 failed" for a failed run.
const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  if (failedSteps.includes('unit tests') && !vitest.numFailedTests) failed += 1;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
} else {
  failed += 1;
  console.log('no unit test report');
}

const pw = readJson(`${reports}/playwright.json`);
if (pw?.stats) {
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
  if (failedSteps.includes('browser tests') && !pw.stats.unexpected) failed += 1;
  skipped += pw.stats.skipped ?? 0;
} else {
  failed += 1;
  console.log('no browser test report');
}

const stepFailures = failedSteps.filter((s) => s !== 'unit tests' && s !== 'browser tests');
failed += stepFailures.length;
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
