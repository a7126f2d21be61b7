/** The builds, servers and browser pages the bench measures with. */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startSampleServer, type SampleServer } from '../sample-server/src/server';

export const ROOT = resolve(__dirname, '..');
export const OUT = join(ROOT, '.bench');

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 812 };

type Served = { url: string; dist: string };
type ServedApp = Served & { control(path: string, body: object): Promise<void> };

/** The app measured, or a build of it from before a change, measured in the same rounds. */
export type Side = 'app' | 'before';

export type Bench = {
  app: ServedApp;
  before?: ServedApp;
  bare: Served;
  /** A fresh phone-sized page, CPU slowed down, on the app, the build before, or the bare app. */
  open(
    target: Side | 'bare',
    options?: { consented?: boolean; beforeLoad?: (page: Page) => void },
  ): Promise<{ page: Page; close(): Promise<void> }>;
};

/** The same-origin settings the app is built with, so it talks to whichever port serves it. */
const APP_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: '/',
  EXPO_PUBLIC_IMAGE_BASE_URL: '/files/',
  EXPO_PUBLIC_UPLOAD_URL: '/upload',
  EXPO_PUBLIC_EMPTY_IMAGE_URL: '/files/static/empty.png',
  EXPO_PUBLIC_SHARE_THUMB_URL: '/files/static/share.png',
  EXPO_PUBLIC_TEST_HOOKS: '',
};

/**
 * Metro's transform cache does not tell builds with different EXPO_PUBLIC_* values apart, so a
 * bench build into the shared cache would hand its settings to the next end-to-end build (and
 * take theirs). The bench keeps a cache of its own.
 */
const CACHE_TMP = join(OUT, 'tmp');

function exportWeb(cwd: string, outDir: string, env: Record<string, string>): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(CACHE_TMP, { recursive: true });
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, TMPDIR: CACHE_TMP, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

/** Builds the app's web export into .bench/app. */
export function buildApp(): string {
  const dist = join(OUT, 'app');
  exportWeb(ROOT, dist, APP_SETTINGS);
  return dist;
}

/**
 * Builds the baseline, a bare Expo + React Navigation app from bench/bare/, with this
 * repository's packages (so the very same versions) and the same toolchain.
 */
export function buildBare(): string {
  const work = join(tmpdir(), `quarrix-bench-bare-${process.pid}`);
  rmSync(work, { recursive: true, force: true });
  cpSync(join(ROOT, 'bench', 'bare'), work, { recursive: true });
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const keep = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    '@react-navigation/native',
    '@react-navigation/native-stack',
    'react-native-screens',
    'react-native-safe-area-context',
  ];
  const dependencies = Object.fromEntries(keep.map((name) => [name, own.dependencies[name]]));
  writeFileSync(
    join(work, 'package.json'),
    JSON.stringify({
      name: 'bare',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies,
    }),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  const dist = join(OUT, 'bare');
  try {
    exportWeb(work, dist, { BENCH_NODE_MODULES: join(ROOT, 'node_modules') });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return dist;
}

/** The file of a build that a URL of its server names, if any. */
export function fileOfUrl(dist: string, url: string): string | undefined {
  const file = resolve(dist, '.' + decodeURIComponent(new URL(url).pathname));
  return file.startsWith(resolve(dist) + sep) && existsSync(file) ? file : undefined;
}

/** Every JS file of a build. */
export function listJs(dist: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) found.push(path);
    }
  };
  walk(dist);
  return found;
}

/** A sample server for a build of the app; the feed-length setting goes through its test controls. */
async function serveApp(dist: string, servers: SampleServer[]): Promise<ServedApp> {
  const server = await startSampleServer({
    port: 0,
    distDir: dist,
    showBusiness: true,
    testControls: true,
  });
  servers.push(server);
  return {
    url: server.url,
    dist,
    async control(path, body) {
      const res = await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`${path}: ${await res.text()}`);
    },
  };
}

export async function startBench(
  appDist: string,
  bareDist: string,
  chromiumPath: string,
  beforeDist?: string,
): Promise<{ bench: Bench; close(): Promise<void> }> {
  const servers: SampleServer[] = [];
  const app = await serveApp(appDist, servers);
  const before = beforeDist ? await serveApp(beforeDist, servers) : undefined;
  const bareServer = await startSampleServer({ port: 0, distDir: bareDist });
  servers.push(bareServer);
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });

  const bench: Bench = {
    app,
    before,
    bare: { url: bareServer.url, dist: bareDist },
    async open(target, options = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      });
      await context.addInitScript((consented) => {
        performance.setResourceTimingBufferSize(100_000);
        if (consented) localStorage.setItem('policy', 'true');
      }, options.consented ?? false);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      options.beforeLoad?.(page);
      const url = target === 'bare' ? bareServer.url : (bench[target]?.url ?? app.url);
      await page.goto(url, { waitUntil: 'commit' });
      return { page, close: () => context.close() };
    },
  };

  return {
    bench,
    async close() {
      await browser.close();
      await Promise.all(servers.map((s) => s.close()));
    },
  };
}

export function ensureOut(): void {
  mkdirSync(OUT, { recursive: true });
}
