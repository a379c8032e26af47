// Installs the npm packages from the lock file when a fresh clone has none yet. Node's own modules only:
// this runs before any package is there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Installs the packages when node_modules is missing; gives the milliseconds it took (0 when it was there). */
export function ensurePackages() {
  if (existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) return 0;
  console.log('node_modules missing: installing the packages from package-lock.json');
  const from = performance.now();
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.error) console.error(`npm ci: ${result.error.message}`);
  if (result.status !== 0) process.exit(result.status || 1);
  return performance.now() - from;
}
