// Builds the app against the fake servers of the end-to-end harness, then runs Playwright on it.
// Extra arguments go to `playwright test` (e.g. a file name or --grep).
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

// The ports of e2e/support/ports.ts.
const base = Number(process.env.E2E_PORT_BASE ?? 6100);
const TEST_BUILD = {
  BUILD_OUT_DIR: 'dist-e2e',
  PLANT_SERVER_URL: `http://127.0.0.1:${base + 1}`,
  CLOUD_SERVER_URL: `http://127.0.0.1:${base + 2}`,
  SYNC_SERVER_URL: `http://127.0.0.1:${base + 3}`,
};

function run(args, env) {
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

try {
  findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

// Mode e2e builds in the one test hook (see app_module.ts); the bundle is otherwise the shipped one.
const built = run(['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], TEST_BUILD);
if (built !== 0) {
  console.error('The test build failed; no end-to-end test was run.');
  process.exit(built);
}
process.exit(run(['playwright', 'test', ...process.argv.slice(2)], {}));
