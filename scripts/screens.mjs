// Saves a picture of every screen and dialog, at 1280x800 and 1024x600, under screens/ (not
// committed), while the browser checks of those views run; then walks a whole production at both
// sizes and prints its taps, characters and scrolls screen by screen. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const dir = resolve(import.meta.dirname, '../screens');
const result = spawnSync(
  'node',
  ['scripts/e2e.mjs', 'e2e/operator_views.test.ts', 'e2e/whole_production_walk.test.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_SCREENS_DIR: dir },
  },
);
if (!result.error) console.log(`Pictures of every view: ${dir}/1280x800/ and ${dir}/1024x600/`);
process.exit(result.status ?? 1);
