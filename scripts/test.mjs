// `npm test`: the checks of the tree (file names, lint, types), the unit tests
// (Vitest, in Node), then the end-to-end tests (Playwright in headless
// Chromium against the production build). Ends with one line
// "N passed, N failed" summed over all of them.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { buildIfNeeded } from './build-if-needed.mjs';
import { ensureChromium } from './chromium.mjs';

/**
 * Arguments other than --e2e-only are handed on to one runner: Vitest in a full run, Playwright
 * when --e2e-only is given.
 */
const e2eOnly = process.argv.includes('--e2e-only');
const passThrough = process.argv.slice(2).filter((a) => a !== '--e2e-only');
mkdirSync('.cache', { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

/**
 * The path is relative, so the script has to be started from the folder that holds node_modules.
 */
function bin(name) {
  return `node_modules/.bin/${name}`;
}

function runCounted(label, command, args, reportFile, count) {
  console.log(`\n=== ${label} ===`);
  // An old report is emptied first. If the runner then dies before writing its own, JSON.parse
  // rejects the empty text and one failure is counted, instead of the last run's numbers.
  if (existsSync(reportFile)) writeFileSync(reportFile, '');
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  let counts = { passed: 0, failed: 0, skipped: 0 };
  try {
    counts = count(JSON.parse(readFileSync(reportFile, 'utf8')));
  } catch {
    // No report: the runner itself failed before running tests.
    counts.failed += 1;
  }
  // A runner can exit with an error although its report shows no failed test; counting one keeps
  // the printed line in step with the exit code.
  if (result.status !== 0 && counts.failed === 0) counts.failed = 1;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  if (result.status !== 0) ok = false;
}

if (!e2eOnly) {
  // Checks of the tree itself, each counted as one test; each is one or more node runs.
  for (const [label, ...runs] of [
    ['File names a case-insensitive disk can tell apart', ['scripts/check-paths.mjs']],
    // The recommended rules, React's hooks and the layers of src/ (eslint.config.js); a warning fails it too.
    ['Lint', ['node_modules/eslint/bin/eslint.js', '--max-warnings=0', '.']],
    // Every TypeScript file of tsconfig.json, on every run: the builds compile only
    // when their own sources change, and the tests, benches and configs are none of them.
    // The data build first, since src/ imports the tables it generates.
    ['Types of the whole tree', ['scripts/build-data.mjs'], ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json']],
  ]) {
    console.log(`\n=== ${label} ===`);
    const passed = runs.every((args) => spawnSync(process.execPath, args, { stdio: 'inherit', env: process.env }).status === 0);
    if (passed) totals.passed += 1;
    else {
      totals.failed += 1;
      ok = false;
    }
  }
  runCounted(
    'Unit tests (Vitest)',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', '--outputFile.json=.cache/vitest.json', ...passThrough],
    '.cache/vitest.json',
    (report) => ({
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    }),
  );
}

const chromium = ensureChromium();
try {
  buildIfNeeded({ tools: true });
} catch {
  ok = false;
  totals.failed += 1;
}
/** A port no one listens on now, so that runs side by side, or a running app, do not meet. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

if (ok || !e2eOnly) {
  process.env.CHROMIUM_PATH = chromium;
  process.env.E2E_PORT ??= String(await freePort());
  process.env.PLAYWRIGHT_JSON_OUTPUT_NAME = '.cache/playwright.json';
  runCounted(
    'End-to-end tests (Playwright, Chromium)',
    bin('playwright'),
    ['test', '--reporter=list,json', ...(e2eOnly ? passThrough : [])],
    '.cache/playwright.json',
    (report) => ({
      passed: report.stats?.expected ?? 0,
      failed: (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0) + (report.errors?.length ?? 0),
      skipped: report.stats?.skipped ?? 0,
    }),
  );
}

const line = `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`;
writeFileSync('.cache/test-summary.txt', `${line}\n`);
console.log(`\n${line}`);
process.exit(ok && totals.failed === 0 ? 0 : 1);
