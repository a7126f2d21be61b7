// Builds the web export for the end-to-end tests and runs them against sample servers.
import { spawnSync } from 'node:child_process';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, TEST_SETTINGS } from '../scripts/web-build.mjs';
import { MISSING_CHROMIUM, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

// Each run builds into its own folder, so runs side by side never serve each other's half-made
// builds; the newest becomes dist-e2e/, which E2E_SKIP_BUILD=1 reuses.
const latest = join(root, 'dist-e2e');
const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
const dist = skipBuild ? latest : join(root, `dist-e2e-${process.pid}`);
if (!skipBuild) {
  // Same-origin settings: each spec's sample server, on its own port, serves this build.
  const status = await buildWeb({ outDir: dist, settings: TEST_SETTINGS, quiet: true });
  if (status !== 0) process.exit(status);
}

const only = process.argv.slice(2);
const specs = readdirSync(join(root, 'e2e', 'specs'))
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', 'specs', f));

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...specs],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: dist, SAMPLE_SERVER_QUIET: '1' },
  },
);
if (!skipBuild) {
  rmSync(latest, { recursive: true, force: true });
  renameSync(dist, latest);
}
process.exit(run.status ?? 1);
