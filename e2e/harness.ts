import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSampleServer } from '../sample-server/src/server';

const ARTIFACTS = join(__dirname, 'artifacts');

export type AppSession = {
  page: Page;
  context: BrowserContext;
  url: string;
  /** Page errors seen so far (uncaught exceptions in the app). */
  errors: string[];
  /** POSTs a test control of the sample server. */
  control(
    path: '/__test/reset' | '/__test/settings' | '/__test/faults',
    body?: object,
  ): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

// The launch itself is shared, so tests that start together share one browser.
let browser: Promise<Browser> | undefined;

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

/** Starts a sample server on a free port and opens the app in a phone-sized page. */
export async function openApp(options: { showBusiness?: boolean } = {}): Promise<AppSession> {
  const server = await startSampleServer({
    port: 0,
    distDir: process.env.E2E_DIST,
    showBusiness: options.showBusiness,
  });
  const context = await (
    await launch()
  ).newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url);
  return {
    page,
    context,
    url: server.url,
    errors,
    async control(path, body) {
      await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body ?? {}) });
    },
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/** Runs a test body in a fresh app; leaves a screenshot behind when it fails. */
export async function withApp(
  name: string,
  body: (app: AppSession) => Promise<void>,
  options: { showBusiness?: boolean } = {},
): Promise<void> {
  const app = await openApp(options);
  try {
    await body(app);
  } catch (error) {
    await app.screenshot(`failed-${name.replace(/[^\w-]+/g, '_')}`).catch(() => {});
    throw error;
  } finally {
    await app.close();
  }
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  await (await launched)?.close();
}
