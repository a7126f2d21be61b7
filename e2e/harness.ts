import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { startSampleServer, type SampleServer } from '../sample-server/src/server';

const ARTIFACTS = join(__dirname, 'artifacts');

export type AppSession = {
  page: Page;
  context: BrowserContext;
  url: string;
  /** Page errors seen so far (uncaught exceptions in the app). */
  errors: string[];
  /** POSTs a test control of the sample server. */
  control(
    path: '/__test/reset' | '/__test/limits' | '/__test/settings' | '/__test/faults',
    body?: object,
  ): Promise<void>;
  /** The SMS code the sample server last sent to a phone (its console shows the same). */
  smsCode(phone: string): Promise<string>;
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

export type ServerOptions = {
  showBusiness?: boolean;
  /** Another web build than the test build (which has the test hooks). */
  distDir?: string;
};

export type AppOptions = ServerOptions & {
  /**
   * A server that several apps take in turn (see `startTestServer`); the app resets it to its
   * seeded state and leaves it running. Without one the app starts and ends its own.
   */
  server?: SampleServer;
};

/** A sample server with the test controls on a free port, serving the test build. */
export function startTestServer(options: ServerOptions = {}): Promise<SampleServer> {
  return startSampleServer({
    port: 0,
    distDir: options.distDir ?? process.env.E2E_DIST,
    // Only servers started for tests have the test controls.
    testControls: true,
    showBusiness: options.showBusiness,
  });
}

/** Opens the app in a phone-sized page, on a fresh sample server or a shared one. */
export async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const shared = options.server;
  const server = shared ?? (await startTestServer(options));
  if (shared) await post(shared.url, '/__test/reset');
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
    control: (path, body) => post(server.url, path, body),
    async smsCode(phone) {
      const res = await fetch(`${server.url}/__test/sms?phone=${encodeURIComponent(phone)}`);
      const code = ((await res.json()) as { data: unknown }).data;
      if (typeof code !== 'string') throw new Error(`no SMS code was sent to ${phone}`);
      return code;
    },
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      if (!shared) await server.close();
    },
  };
}

async function post(url: string, path: string, body?: object): Promise<void> {
  const res = await fetch(url + path, { method: 'POST', body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/** Runs a test body in a fresh app; leaves a screenshot behind when it fails. */
export async function withApp(
  name: string,
  body: (app: AppSession) => Promise<void>,
  options: AppOptions = {},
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

/** Signs in as a sample user (by default the certified one of company 1) before the app starts. */
export async function signIn(page: Page, url: string, phone = '13800000001'): Promise<void> {
  const res = await fetch(`${url}/api/login?phone=${phone}&password=123456&device_token`, {
    method: 'POST',
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  await page.evaluate((t) => localStorage.setItem('token', t), token);
  await page.reload();
}

/** Agrees to the terms and skips the splash into the tab shell. */
export async function enterShell(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('tab-bar').waitFor();
}

/** Past the gate, signed in as a sample user (by default the certified one), in the tab shell. */
export async function signedInShell(page: Page, url: string, phone = '13800000001'): Promise<void> {
  // A start without stored consent clears any token: sign in once past the gate.
  await enterShell(page);
  await signIn(page, url, phone);
  // The sign-in reloads the app: past the splash again.
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('tab-bar').waitFor();
}

/** Opens a page by name through the test build's hook (for pages no built screen opens yet). */
export async function openByName(page: Page, name: string, props: object = {}): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { quarrixOpen: (name: string, props: object) => void }).quarrixOpen(
        n as string,
        p as object,
      ),
    [name, props] as const,
  );
}

/** The query of every request to `path` from now on. */
export function requests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  await (await launched)?.close();
}

/** Clicks the open dialog's "确定". */
export async function confirm(page: Page): Promise<void> {
  await page.getByTestId('alert').getByText('确定', { exact: true }).click();
}

/** Waits until `check` holds, polling. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 8000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until every picture on screen has loaded (or failed), before a screenshot. */
export async function picturesShown(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth;
      return !onScreen || image.complete;
    }),
  );
}

/** Drags a row to the left with a finger, as a phone user reveals its action. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  const start = box.x + box.width * 0.7;
  await touch('touchStart', start);
  for (let step = 1; step <= 12; step++) {
    await page.waitForTimeout(16);
    await touch('touchMove', start - step * 12);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Drags a row to the left with the mouse, as a desktop user reveals its action. */
export async function dragLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = box.x + box.width * 0.7;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.waitForTimeout(16);
    await page.mouse.move(start - step * 12, y);
  }
  await page.mouse.up();
}
