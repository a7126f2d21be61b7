/**
 * npm run bench: builds the web app and a bare Expo + React Navigation app, measures both in
 * headless Chromium (CPU slowed down 4×, 375 × 812), and prints paired ratios.
 *
 * The visits interleave: after one warm-up visit of each probe, every round visits each probe
 * once (bare, app, app …, bare, app, app …), and a ratio is taken within each round, so a
 * moment of load on the machine falls on both sides of it. The table gives the median of those
 * paired ratios and their spread (lowest–highest), and the machine's load before and after.
 *
 *   BENCH_RUNS=9           rounds (default 5)
 *   BENCH_SKIP_BUILD=1     reuse .bench/app and .bench/bare
 *   BENCH_APP_DIST=<dir>   measure another build of the app
 *   BENCH_BEFORE_DIST=<dir> also measure this build (e.g. one made before a change) in the same
 *                          rounds, each of its visits next to the app's; a second table shows it
 *   BENCH_ONLY=gate,shell  run only these probes (the figures that need others are left out)
 *   CHROMIUM_PATH=<file>   the browser (else the first chromium on PATH)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { MISSING_CHROMIUM, findChromium } from '../e2e/chromium.mjs';
import { PAGE_CALLS, compareCalls, type CallReport } from './calls';
import { APP_PROBES, BEFORE, FIGURES, PROBES, type Figure, type Values } from './figures';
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

/** Probes visited in every round, and once before the first round to warm up. */
const WARMED = (name: string) => !name.endsWith('openings');

async function runProbes(bench: Bench, names: string[]) {
  const samples: Record<string, Values[]> = {};
  // The bare app's probes, then each of the app's next to the same probe of the build before.
  const rank = (name: string) => {
    const own = name.startsWith(BEFORE) ? name.slice(BEFORE.length) : name;
    const i = APP_PROBES.indexOf(own);
    return i < 0 ? -1 : 2 * i + (name.startsWith(BEFORE) ? 0 : 1);
  };
  const repeat = names
    .filter((name) => PROBES[name].runs === 'repeat')
    .sort((a, b) => rank(a) - rank(b));
  for (const name of names.filter((n) => PROBES[n].runs === 'once')) {
    process.stderr.write(`\r${name}   `);
    samples[name] = [await PROBES[name].run(bench)];
  }
  for (const name of repeat.filter(WARMED)) {
    process.stderr.write(`\rwarm-up ${name}   `);
    await PROBES[name].run(bench);
  }
  for (let i = 0; i < RUNS; i++) {
    for (const name of repeat) {
      process.stderr.write(`\rround ${i + 1}/${RUNS} ${name}          `);
      (samples[name] ??= []).push(await PROBES[name].run(bench));
    }
  }
  process.stderr.write('\n');
  return samples;
}

/** The values of "probe.value", one per round (one in all for a probe visited once). */
function series(samples: Record<string, Values[]>, key: string): number[] | undefined {
  const dot = key.indexOf('.');
  const list = samples[key.slice(0, dot)];
  const name = key.slice(dot + 1);
  if (!list?.length || !(name in list[0])) return undefined;
  return list.map((v) => v[name]);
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
    case '×':
      return `${value.toFixed(2)}×`;
  }
}

type Row = Figure & {
  app: number;
  against?: number;
  stillValue?: number;
  /** Median of the ratios taken round by round, and their lowest and highest. */
  ratio?: { median: number; low: number; high: number };
  spread: { low: number; high: number };
  met: boolean | null;
};

/** A figure of the build before: the app's probes in its keys read the before-probes. */
function beforeFigure(figure: Figure): Figure {
  const swap = (key: string | undefined) =>
    key && APP_PROBES.includes(key.slice(0, key.indexOf('.'))) ? BEFORE + key : key;
  return {
    ...figure,
    value: swap(figure.value)!,
    base: swap(figure.base),
    still: swap(figure.still),
  };
}

function rows(samples: Record<string, Values[]>, figures: Figure[] = FIGURES): Row[] {
  const list: Row[] = [];
  for (const figure of figures) {
    const values = series(samples, figure.value)?.filter(Number.isFinite);
    if (!values?.length) continue;
    const row: Row = {
      ...figure,
      app: median(values),
      spread: { low: Math.min(...values), high: Math.max(...values) },
      met: null,
    };
    const still = figure.still ? series(samples, figure.still) : undefined;
    if (still) row.stillValue = median(still);
    if (figure.base) {
      const bases = series(samples, figure.base);
      if (!bases) continue;
      row.against = median(bases.filter(Number.isFinite));
      // A probe visited once is paired with each round of the other.
      const pairs = (series(samples, figure.value) ?? []).map(
        (v, i) => v / bases[Math.min(i, bases.length - 1)],
      );
      const ratios = pairs.filter((r) => Number.isFinite(r));
      if (ratios.length) {
        row.ratio = { median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) };
        if (figure.goal !== undefined) row.met = row.ratio.median <= figure.goal;
      }
    } else if (figure.limit !== undefined) {
      row.met = row.app <= figure.limit;
    }
    list.push(row);
  }
  return list;
}

function table(list: Row[]): string {
  const lines = [
    '| figure | bare | Quarrix | paired ratio | ratio spread | goal |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of list) {
    const ownBase = row.base !== undefined && !row.base.startsWith('bare');
    const bare = row.against === undefined || ownBase ? '—' : show(row.against, row.unit);
    let app = show(row.app, row.unit);
    if (ownBase) app += ` vs ${show(row.against!, row.unit)}`;
    else if (!row.base)
      app += ` (${show(row.spread.low, row.unit)}–${show(row.spread.high, row.unit)})`;
    if (row.stillValue !== undefined) app += `; standing still ${show(row.stillValue, row.unit)}`;
    const ratio = row.ratio ? `${row.ratio.median.toFixed(2)}×` : '—';
    const spread = row.ratio ? `${row.ratio.low.toFixed(2)}–${row.ratio.high.toFixed(2)}×` : '—';
    const target =
      row.goal !== undefined
        ? `≤ ${row.goal}×`
        : row.limit !== undefined
          ? `≤ ${show(row.limit, row.unit)}`
          : '';
    const goal = target && row.met !== null ? `${target} ${row.met ? 'met' : 'missed'}` : target;
    lines.push(`| ${row.label} | ${bare} | ${app} | ${ratio} | ${spread} | ${goal} |`);
  }
  return lines.join('\n');
}

/** The machine's load, as `uptime` prints it. */
function load(): string {
  try {
    return execFileSync('uptime', { encoding: 'utf8' }).trim();
  } catch {
    return `load average: ${loadavg()
      .map((n) => n.toFixed(2))
      .join(', ')}`;
  }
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
  const names = Object.keys(PROBES).filter(
    (name) => !only || only.includes(name.startsWith(BEFORE) ? name.slice(BEFORE.length) : name),
  );
  const beforeDist = process.env.BENCH_BEFORE_DIST;

  const { bench, close } = await startBench(appDist, bareDist, chromiumPath, beforeDist);
  try {
    const loadBefore = load();
    const samples = await runProbes(bench, names);
    const loadAfter = load();
    const calls = only && !only.includes('calls') ? [] : await recordCalls(bench);
    const list = rows(samples);
    console.log(
      `\n${RUNS} interleaved rounds after a warm-up, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${VIEWPORT.width} × ${VIEWPORT.height}; app: ${appDist}\n` +
        `load before: ${loadBefore}\nload after:  ${loadAfter}\n`,
    );
    console.log(table(list));
    const before = beforeDist ? rows(samples, FIGURES.map(beforeFigure)) : [];
    if (beforeDist) {
      console.log(`\nThe build before (${beforeDist}), in the same rounds\n`);
      console.log(table(before));
    }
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
      load: { before: loadBefore, after: loadAfter },
      figures: list,
      before: beforeDist ? { dist: beforeDist, figures: before } : undefined,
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
