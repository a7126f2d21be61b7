/**
 * The sample server: the app's JSON API over sample data, an emulation of the cloud object
 * store's form upload, the pictures, the terms and article pages, and the app's web build.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { ApiError, Query, type Envelope } from './envelope';
import { FaultMode } from './faults';
import { MultipartError, parseMultipart } from './multipart';
import { dataPage, downloadPage, noBuildPage } from './pages';
import { accountRoutes } from './routes/account';
import { companyRoutes } from './routes/companies';
import { feedRoutes } from './routes/feed';
import { newsRoutes } from './routes/news';
import { overallRoutes } from './routes/overall';
import type { Routes } from './routes/route';
import { supplyRoutes } from './routes/supply';
import { BASE, PUBLIC_DIR } from './seed';
import { fileUnder, readIfExists, typeOf } from './static';
import { DEFAULT_VERSION, hashOf, SampleStore, type Settings } from './store';

export type SampleServerOptions = {
  port?: number;
  host?: string;
  distDir?: string;
  showBusiness?: boolean;
};

export type SampleServer = { url: string; port: number; close(): Promise<void> };

/** The app's web export, `dist` next to package.json. */
export const DEFAULT_DIST_DIR = join(__dirname, '..', '..', 'dist');
export const DEFAULT_PORT = 8080;

const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
const MAX_SETTINGS_BYTES = 64 * 1024;
const FILES_DIR = join(PUBLIC_DIR, 'files');
const PAGES_DIR = join(PUBLIC_DIR, 'pages');

export const routes: Routes = {
  ...accountRoutes,
  ...overallRoutes,
  ...feedRoutes,
  ...companyRoutes,
  ...supplyRoutes,
  ...newsRoutes,
};

// One line per request: method and path only. Query strings and headers carry tokens, phone
// numbers, passwords and codes, so they are never written.
const log = (line: string) => {
  if (process.env.JEST_WORKER_ID === undefined && !process.env.SAMPLE_SERVER_QUIET)
    console.log(line);
};

class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, failed) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      failed(new TooLarge());
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? failed(new TooLarge()) : done(Buffer.concat(chunks))));
    req.on('error', failed);
  });
}

/** The origin the caller reached us by, so that the addresses we hand out work for it. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? '';
  return /^([\w.-]+|\[[0-9a-fA-F:.]+\])(:\d{1,5})?$/.test(host) ? `http://${host}` : fallback;
}

// Keys that start with "_" are the server's bookkeeping.
const withoutPrivateKeys = (key: string, value: unknown) =>
  key.startsWith('_') ? undefined : value;

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head = false,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, ...extra });
  res.end(head ? undefined : body);
}

function sendText(res: ServerResponse, status: number, type: string, text: string, head = false) {
  send(res, status, type, Buffer.from(text), head);
}

function sendJson(res: ServerResponse, status: number, body: unknown, origin: string): void {
  const text = JSON.stringify(body, withoutPrivateKeys).replaceAll(BASE, origin);
  sendText(res, status, 'application/json; charset=utf-8', text);
}

const envelope = (code: number, msg: string): Envelope => ({ code, msg, data: null });

export async function startSampleServer(opts: SampleServerOptions = {}): Promise<SampleServer> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = resolve(opts.distDir ?? DEFAULT_DIST_DIR);
  const initial: Settings = {
    showBusiness: opts.showBusiness ?? true,
    version: { ...DEFAULT_VERSION },
  };
  const store = new SampleStore(initial);
  const faults = new FaultMode();
  let selfOrigin = '';

  function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL, origin: string) {
    req.resume(); // the app sends its parameters in the query string, never in a body
    const route = routes[path];
    if (!route) {
      sendJson(res, 404, envelope(4040, `接口不存在：${path}`), origin);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'POST') {
      sendJson(res, 405, envelope(4050, '请求方式不支持'), origin);
      return;
    }
    const query = new Query(url.searchParams);
    const user = store.userOf(req.headers.authorization);
    let answer: Envelope;
    try {
      if (route.auth) {
        answer = user ? route.handle({ query, store, user }) : envelope(401, '请先登录');
      } else {
        answer = route.handle({ query, store, user });
      }
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      answer = envelope(error.code, error.message);
    }
    sendJson(res, 200, answer, origin);
  }

  async function upload(req: IncomingMessage, res: ServerResponse, origin: string) {
    const refuse = (status: number, error: string) => sendJson(res, status, { error }, origin);
    if (req.method !== 'POST') return refuse(405, 'only POST is supported');
    let body: Buffer;
    try {
      body = await readBody(req, MAX_UPLOAD_BYTES);
    } catch (error) {
      if (error instanceof TooLarge) return refuse(413, 'file too large');
      throw error;
    }
    let form;
    try {
      form = parseMultipart(body, req.headers['content-type']);
    } catch (error) {
      if (error instanceof MultipartError) return refuse(400, error.message);
      throw error;
    }
    if (!store.uploadTokenValid(form.fields.token)) return refuse(401, 'invalid upload token');
    const file = form.files.file;
    if (!file) return refuse(400, 'file is missing');
    const hash = hashOf(file.data);
    const key = form.fields.key ?? hash;
    if (!/^[\w.-][\w./-]{0,254}$/.test(key) || key.split('/').some((s) => s === '..' || !s)) {
      return refuse(400, 'invalid key');
    }
    const named = file.contentType !== 'application/octet-stream';
    store.putUpload(key, { data: file.data, contentType: named ? file.contentType : typeOf(key) });
    sendJson(res, 200, { key, hash }, origin);
  }

  function files(req: IncomingMessage, res: ServerResponse, path: string) {
    const head = req.method === 'HEAD';
    const key = path.slice('/files/'.length);
    let decoded: string | undefined;
    try {
      decoded = decodeURIComponent(key);
    } catch {
      decoded = undefined;
    }
    const uploaded = decoded === undefined ? undefined : store.uploads.get(decoded);
    if (uploaded) {
      send(res, 200, uploaded.contentType, uploaded.data, head, { 'Cache-Control': 'no-cache' });
      return;
    }
    const file = fileUnder(FILES_DIR, key);
    const data = file && readIfExists(file);
    if (!file || !data) return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
    send(res, 200, typeOf(file), data, head, { 'Cache-Control': 'public, max-age=3600' });
  }

  function pages(req: IncomingMessage, res: ServerResponse, path: string, origin: string) {
    const head = req.method === 'HEAD';
    const html = 'text/html; charset=utf-8';
    const file = fileUnder(PAGES_DIR, path.slice('/pages/'.length));
    const match = /^\/pages\/([a-z]+)\/(\d+)\.html$/.exec(path);
    const page = file
      ? readIfExists(file)?.toString('utf8')
      : match && dataPage(store, match[1], Number(match[2]));
    if (!page) return sendText(res, 404, html, '<p>页面不存在</p>', head);
    sendText(res, 200, html, page.replaceAll(BASE, origin), head);
  }

  async function testControl(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method !== 'POST') return sendJson(res, 405, envelope(4050, 'POST only'), selfOrigin);
    if (path === '/__test/reset') {
      req.resume();
      store.reset();
      return sendJson(res, 200, { code: 200, msg: '已重置', data: store.settings }, selfOrigin);
    }
    if (path !== '/__test/settings') {
      return sendJson(res, 404, envelope(4040, 'unknown test path'), selfOrigin);
    }
    let body: unknown;
    try {
      const text = (await readBody(req, MAX_SETTINGS_BYTES)).toString('utf8');
      body = text.trim() ? JSON.parse(text) : {};
    } catch {
      return sendJson(res, 400, envelope(400, 'body must be JSON'), selfOrigin);
    }
    const problem = applySettings(store.settings, body);
    if (problem) return sendJson(res, 400, envelope(400, problem), selfOrigin);
    sendJson(res, 200, { code: 200, msg: '已更新', data: store.settings }, selfOrigin);
  }

  function web(req: IncomingMessage, res: ServerResponse, path: string) {
    const head = req.method === 'HEAD';
    const html = 'text/html; charset=utf-8';
    if (req.method !== 'GET' && !head)
      return sendText(res, 405, 'text/plain', 'Method not allowed');
    if (path === '/download') return sendText(res, 200, html, downloadPage(), head);
    const file = path === '/' ? undefined : fileUnder(distDir, path);
    if (file) {
      const data = readIfExists(file);
      if (data) return send(res, 200, typeOf(file), data, head);
    }
    const index = readIfExists(join(distDir, 'index.html'));
    if (index) return send(res, 200, html, index, head, { 'Cache-Control': 'no-cache' });
    if (path === '/') return sendText(res, 200, html, noBuildPage(), head);
    sendText(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    const path = url.pathname;
    log(`${req.method} ${path}`);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (faults.intercept(req, res, path)) return;
    const origin = originOf(req, selfOrigin);
    if (path.startsWith('/api/')) return api(req, res, path, url, origin);
    if (path === '/upload') return upload(req, res, origin);
    if (path.startsWith('/files/')) return files(req, res, path);
    if (path.startsWith('/pages/')) return pages(req, res, path, origin);
    if (path.startsWith('/__test/')) return testControl(req, res, path);
    return web(req, res, path);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sample server error:', error instanceof Error ? error.message : error);
      if (!res.headersSent) sendJson(res, 500, envelope(500, '服务器内部错误'), selfOrigin);
      else res.destroy();
    });
  });

  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(opts.port ?? DEFAULT_PORT, host, () => {
      server.off('error', failed);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  selfOrigin = url;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((done, failed) => {
        faults.clear();
        server.close((error) => (error ? failed(error) : done()));
        server.closeAllConnections();
      }),
  };
}

/** Merges the test settings body into the settings; answers what is wrong with it, if anything. */
export function applySettings(settings: Settings, body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'body must be a JSON object';
  }
  const { showBusiness, version, feedPosts } = body as Record<string, unknown>;
  if (
    feedPosts !== undefined &&
    feedPosts !== null &&
    !(Number.isInteger(feedPosts) && (feedPosts as number) > 0 && (feedPosts as number) <= 5000)
  ) {
    return 'feedPosts must be a whole number from 1 to 5000, or null';
  }
  if (showBusiness !== undefined && typeof showBusiness !== 'boolean') {
    return 'showBusiness must be true or false';
  }
  if (version !== undefined && (typeof version !== 'object' || version === null)) {
    return 'version must be an object';
  }
  const v = (version ?? {}) as Record<string, unknown>;
  if (v.android_version !== undefined && typeof v.android_version !== 'string') {
    return 'version.android_version must be a text';
  }
  if (v.android_file !== undefined && typeof v.android_file !== 'string') {
    return 'version.android_file must be a text';
  }
  if (showBusiness !== undefined) settings.showBusiness = showBusiness;
  if (feedPosts !== undefined) settings.feedPosts = (feedPosts as number | null) ?? undefined;
  // update_status is passed on as it is: the app treats only the number 1 as forced.
  for (const key of ['android_version', 'update_status', 'android_file'] as const) {
    if (v[key] !== undefined) (settings.version as Record<string, unknown>)[key] = v[key];
  }
  return undefined;
}
