// Builds the web export for the end-to-end tests and runs them against sample servers, in
// parallel workers: each spec file is a job, and the fault suite is one job per page (the fault
// kinds of a page share that job's server). Each job runs in a node process of its own, with
// its own sample servers and browser.
//
//   npm run e2e [-- name…]      the specs whose file name contains a name (all without one)
//   E2E_SKIP_BUILD=1            reuse the last build in dist-e2e/
//   E2E_WORKERS=n               run n jobs at a time (default: the cores to spare, see below)
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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

/**
 * A worker is mostly a browser page waiting for its app; what it does keeps about one core
 * busy (the page's renderer, the test with its sample server). Two cores stay for what the
 * workers share (the browsers' own processes, the system), and at least two workers run.
 */
function defaultWorkers(cores) {
  return Math.max(2, cores - 2);
}

const workers = Number(process.env.E2E_WORKERS) || defaultWorkers(availableParallelism());

// Each run builds into its own folder, so runs side by side never serve each other's half-made
// builds; the newest becomes dist-e2e/, which E2E_SKIP_BUILD=1 reuses.
const latest = join(root, 'dist-e2e');
const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
const dist = skipBuild ? latest : join(root, `dist-e2e-${process.pid}`);
const started = Date.now();
if (!skipBuild) {
  // Same-origin settings: each spec's sample server, on its own port, serves this build.
  const status = await buildWeb({ outDir: dist, settings: TEST_SETTINGS, quiet: true });
  if (status !== 0) process.exit(status);
  console.log(`built the web export in ${seconds(Date.now() - started)}`);
}

const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: dist, SAMPLE_SERVER_QUIET: '1' };
const FAULTS = 'faults.spec.ts';

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e', 'specs'))
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

/** @type {{ name: string, file: string, env?: Record<string, string> }[]} */
const jobs = [];
for (const file of files) {
  const path = join('e2e', 'specs', file);
  if (file !== FAULTS) {
    jobs.push({ name: file, file: path });
    continue;
  }
  for (const page of faultPages(path)) {
    jobs.push({ name: `${file}: ${page}`, file: path, env: { FAULT_PAGE: page } });
  }
}
// The fault pages are the longest jobs: they start first, so no long job starts last.
jobs.sort((a, b) => Number(Boolean(b.env)) - Number(Boolean(a.env)));

/** The fault suite's page names, as the suite lists them. */
function faultPages(path) {
  const listed = spawnSync(process.execPath, ['--import', 'tsx', path], {
    cwd: root,
    env: { ...env, FAULT_LIST: '1' },
    encoding: 'utf8',
  });
  const line = listed.stdout.split('\n').find((l) => l.startsWith('FAULT_PAGES '));
  if (listed.status !== 0 || !line) {
    process.stderr.write(listed.stderr);
    throw new Error(`${path} did not list its pages`);
  }
  return JSON.parse(line.slice('FAULT_PAGES '.length));
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** Runs one job; its output is printed in one piece when it ends, so jobs never interleave. */
function runJob(job) {
  return new Promise((done) => {
    const begun = Date.now();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', job.file],
      { cwd: root, env: { ...env, ...job.env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    child.on('close', (code, signal) => {
      const ms = Date.now() - begun;
      const ok = code === 0 && !signal;
      process.stdout.write(`\n── ${job.name} (${seconds(ms)}) ${ok ? 'passed' : 'FAILED'}\n`);
      process.stdout.write(Buffer.concat(out));
      done({ job, ok, ms });
    });
  });
}

console.log(`${jobs.length} jobs in ${Math.min(workers, jobs.length)} workers`);
const results = [];
let next = 0;
await Promise.all(
  Array.from({ length: Math.min(workers, jobs.length) }, async () => {
    while (next < jobs.length) results.push(await runJob(jobs[next++]));
  }),
);

if (!skipBuild) {
  rmSync(latest, { recursive: true, force: true });
  renameSync(dist, latest);
}
const failed = results.filter((r) => !r.ok);
console.log(`\n${results.length - failed.length} of ${results.length} jobs passed`);
for (const { job } of failed) console.log(`  failed: ${job.name}`);
console.log(`end-to-end run: ${seconds(Date.now() - started)} with ${workers} workers`);
process.exit(failed.length === 0 ? 0 : 1);
