// npm test: lint, type check, unit and component tests, end-to-end tests; a summary line at the end.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensurePackages } from './ensure_packages.mjs';

ensurePackages();

const results = 'test-results';
// Starting from an empty folder keeps counts() from adding up reports of an earlier run: when lint
// fails, neither report exists and the summary reads 0 passed, 0 failed, 0 skipped.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const vitestJson = `${results}/vitest.json`;
const playwrightJson = `${results}/playwright.json`;

const steps = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  [
    'unit and component tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  ],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs', '--reporter=list,json']],
];

let failedStep = null;
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const env = { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightJson };
  const run = spawnSync(command, args, { stdio: 'inherit', env });
  // The status is null when a command could not be started or was ended by a signal, so the strict
  // comparison treats both as a failed step.
  if (run.status !== 0) {
    failedStep = name;
    break;
  }
}

function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    const v = JSON.parse(readFileSync(vitestJson, 'utf8'));
    passed += v.numPassedTests;
    failed += v.numFailedTests;
    // A file that failed outside its tests (an import, a beforeAll) marks its tests skipped, not failed.
    for (const file of v.testResults ?? []) {
      if (file.status === 'failed' && !file.assertionResults?.some((t) => t.status === 'failed')) failed += 1;
    }
    skipped += v.numPendingTests + v.numTodoTests;
  } catch {}
  try {
    const p = JSON.parse(readFileSync(playwrightJson, 'utf8')).stats;
    passed += p.expected + p.flaky;
    failed += p.unexpected;
    skipped += p.skipped;
  } catch {}
  return { passed, failed, skipped };
}

const { passed, skipped, ...rest } = counts();
// A step that failed before any test (lint, type check, the test build) still counts as a failure.
const failed = failedStep && rest.failed === 0 ? 1 : rest.failed;
if (failedStep) console.log(`\nnpm test stopped at: ${failedStep}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedStep ? 1 : 0);
