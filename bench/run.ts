/**
 * npm run bench: builds the web app and a bare Expo + React Navigation app, measures both in
 * headless Chromium (CPU slowed down 4×, 375 × 812), and prints the medians as ratios.
 *
 *   BENCH_RUNS=9           visits per probe (default 5)
 *   BENCH_SKIP_BUILD=1     reuse .bench/app and .bench/bare
 *   BENCH_APP_DIST=<dir>   measure another build of the app (e.g. one made before a change)
 *   BENCH_ONLY=gate,shell  run only these probes (the figures that need others are left out)
 *   CHROMIUM_PATH=<file>   the browser (else the first chromium on PATH)
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { MISSING_CHROMIUM, findChromium } from '../e2e/chromium.mjs';
import { PAGE_CALLS, compareCalls, type CallReport } from './calls';
import { FIGURES, PROBES, type Figure, type Values } from './figures';
import {
  CPU_SLOWDOWN,
  OUT,
  VIEWPORT,
  buildApp,
  buildBare,
  ensureOut,
  startBench,
  type Bench,
} from './session';

process.env.SAMPLE_SERVER_QUIET = '1';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function runProbes(bench: Bench, names: string[]) {
  const samples: Record<string, Values[]> = {};
  for (const name of names) {
    const probe = PROBES[name];
    const runs = probe.runs === 'once' ? 1 : RUNS;
    samples[name] = [];
    for (let i = 0; i < runs; i++) {
      process.stderr.write(`\r${name} ${i + 1}/${runs}   `);
      samples[name].push(await probe.run(bench));
    }
  }
  process.stderr.write('\n');
  const medians: Record<string, number> = {};
  for (const [name, list] of Object.entries(samples)) {
    for (const key of Object.keys(list[0] ?? {})) {
      medians[`${name}.${key}`] = median(list.map((v) => v[key]));
    }
  }
  return { samples, medians };
}

/** Resolves once no API call has been under way for `ms`. */
async function quiet(page: Page, open: () => number, ms = 800): Promise<void> {
  let since = Date.now();
  const end = Date.now() + 60_000;
  while (Date.now() - since < ms && Date.now() < end) {
    if (open() > 0) since = Date.now();
    await page.waitForTimeout(50);
  }
}

async function recordCalls(bench: Bench): Promise<CallReport[]> {
  const reports: CallReport[] = [];
  for (const pageCalls of PAGE_CALLS) {
    const urls: string[] = [];
    const under = new Set<unknown>();
    let opening = false;
    const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
    const { page, close } = await bench.open('app', {
      beforeLoad: (p) => {
        p.on('request', (r) => {
          if (!isApi(r.url())) return;
          under.add(r);
          if (opening) urls.push(r.url());
        });
        p.on('requestfinished', (r) => under.delete(r));
        p.on('requestfailed', (r) => under.delete(r));
      },
    });
    try {
      if (pageCalls.reach) {
        await pageCalls.reach(page);
        await quiet(page, () => under.size);
      }
      opening = true;
      await pageCalls.open(page);
      // Calls that follow the first answers (a section that loads after another) count too.
      await quiet(page, () => under.size);
      opening = false;
      reports.push(compareCalls(pageCalls.name, urls, pageCalls.expected));
    } finally {
      await close();
    }
  }
  return reports;
}

function show(value: number, unit: Figure['unit']): string {
  switch (unit) {
    case 'ms':
      return value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`;
    case 'KB':
      return `${Math.round(value)} KB`;
    case 'MB':
      return `${value.toFixed(1)} MB`;
    case '%':
      return `${value.toFixed(1)} %`;
    case 'elements':
      return value >= 10_000 ? `${(value / 1000).toFixed(1)}k` : String(Math.round(value));
  }
}

type Row = Figure & { app?: number; against?: number; ratio: number | null; met: boolean | null };

function rows(medians: Record<string, number>): Row[] {
  return FIGURES.filter((f) => f.value in medians && f.base in medians).map((figure) => {
    const app = medians[figure.value];
    const against = medians[figure.base];
    const ratio = against > 0 ? app / against : null;
    const met = figure.goal === undefined || ratio === null ? null : ratio <= figure.goal;
    return { ...figure, app, against, ratio, met };
  });
}

function table(list: Row[]): string {
  const lines = ['| figure | bare | Quarrix | ratio | goal |', '|---|---|---|---|---|'];
  for (const row of list) {
    const ownBase = !row.base.startsWith('bare');
    const bare = ownBase ? '—' : show(row.against!, row.unit);
    const app = ownBase
      ? `${show(row.app!, row.unit)} vs ${show(row.against!, row.unit)}`
      : show(row.app!, row.unit);
    const ratio = row.ratio === null ? '—' : `${row.ratio.toFixed(2)}×`;
    const goal = row.goal === undefined ? '' : `≤ ${row.goal}× ${row.met ? 'met' : 'missed'}`;
    lines.push(`| ${row.label} | ${bare} | ${app} | ${ratio} | ${goal} |`);
  }
  return lines.join('\n');
}

function callTable(reports: CallReport[]): string {
  const lines = ['| page | calls | extra | repeated | missing |', '|---|---|---|---|---|'];
  const list = (items: string[]) => (items.length ? items.join(', ') : '—');
  for (const r of reports) {
    lines.push(
      `| ${r.page} | ${r.sent.length} | ${list(r.extra)} | ${list(r.repeated)} | ${list(r.missing)} |`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
  ensureOut();
  const skip = Boolean(process.env.BENCH_SKIP_BUILD);
  let appDist = process.env.BENCH_APP_DIST ?? join(OUT, 'app');
  let bareDist = join(OUT, 'bare');
  if (!skip) {
    console.error('building the bare app …');
    bareDist = buildBare();
    if (!process.env.BENCH_APP_DIST) {
      console.error('building the app …');
      appDist = buildApp();
    }
  }
  for (const dist of [appDist, bareDist]) {
    if (!existsSync(join(dist, 'index.html'))) {
      console.error(`no build in ${dist}: run without BENCH_SKIP_BUILD first`);
      process.exit(1);
    }
  }
  const only = process.env.BENCH_ONLY?.split(',').map((s: string) => s.trim());
  const names = Object.keys(PROBES).filter((name) => !only || only.includes(name));

  const { bench, close } = await startBench(appDist, bareDist, chromiumPath);
  try {
    const { samples, medians } = await runProbes(bench, names);
    const calls = only && !only.includes('calls') ? [] : await recordCalls(bench);
    const list = rows(medians);
    console.log(
      `\nMedians of ${RUNS} runs, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width} × ${VIEWPORT.height}\n`,
    );
    console.log(table(list));
    if (calls.length) {
      console.log('\nAPI calls sent when each page opens\n');
      console.log(callTable(calls));
    }
    const file = process.env.BENCH_OUT ?? join(OUT, 'bench.json');
    const result = {
      date: new Date().toISOString(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      appDist,
      figures: list.map(({ label, unit, value, base, goal, app, against, ratio, met }) => ({
        label,
        unit,
        value,
        base,
        app,
        against,
        ratio,
        goal,
        met,
      })),
      medians,
      samples,
      calls,
    };
    writeFileSync(file, JSON.stringify(result, null, 2));
    console.log(`\nwritten: ${file}`);
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
