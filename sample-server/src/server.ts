/**
 * The sample server: the app's JSON API over sample data, an emulation of the cloud object
 * store's form upload, the pictures, the terms and article pages, and the app's web build.
 */
import { statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { CompressedFiles, compress, encodingFor, worthCompressing } from './compress';
import { ApiError, Query, type Envelope } from './envelope';
import { FaultMode } from './faults';
import { DOWNLOAD_PAGE, dataPage, downloadPage, markerPage, noBuildPage } from './pages';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { certificationRoutes, playReview } from './routes/certification';
import { companyRoutes } from './routes/companies';
import { favouriteRoutes } from './routes/favourites';
import { detailRoutes } from './routes/details';
import { varietyRoutes } from './routes/varieties';
import { companyContentRoutes } from './routes/companyContent';
import { feedRoutes } from './routes/feed';
import { answerMap } from './routes/map';
import { marketRoutes } from './routes/market';
import { messageRoutes } from './routes/messages';
import { newsRoutes } from './routes/news';
import { offerRoutes } from './routes/offers';
import { overallRoutes } from './routes/overall';
import { passwordRoutes } from './routes/password';
import { postDetailRoutes } from './routes/postDetail';
import { recognitionRoutes } from './routes/recognition';
import { searchRoutes } from './routes/search';
import type { Routes } from './routes/route';
import { supplyRoutes } from './routes/supply';
import { vipRoutes } from './routes/vip';
import { teamRoutes } from './routes/team';
import { userHomeRoutes } from './routes/userHome';
import { BASE, PUBLIC_DIR } from './seed';
import { fileUnder, readIfExists, typeOf } from './static';
import { DEFAULT_VERSION, hashOf, SampleStore, type Settings } from './store';
import { receiveUpload } from './upload';
import type { UploadBounds } from './uploadRoom';

export type SampleServerOptions = {
  port?: number;
  host?: string;
  distDir?: string;
  showBusiness?: boolean;
  /**
   * The address callers reach this server by (e.g. "http://192.168.1.20:8080" for a phone on the
   * LAN); the addresses in answers start with it. Defaults to the address it listens on.
   */
  publicUrl?: string;
  /** The /__test/ controls; only servers started for tests have them. */
  testControls?: boolean;
  /** The time in ms, for tests that move it. */
  clock?: () => number;
  /** Where console lines go (the stand-in SMS gateway, the request log when it is on). */
  log?: (line: string) => void;
  /** One line per request (method and path); off unless asked for. */
  logRequests?: boolean;
  /** Smaller bounds on what the cloud store keeps, for tests that fill it. */
  uploadBounds?: UploadBounds;
};

export type SampleServer = { url: string; port: number; close(): Promise<void> };

/** The app's web export, `dist` next to package.json. */
export const DEFAULT_DIST_DIR = join(__dirname, '..', '..', 'dist');
export const DEFAULT_PORT = 8080;

const MAX_SETTINGS_BYTES = 64 * 1024;
const FILES_DIR = join(PUBLIC_DIR, 'files');
const PAGES_DIR = join(PUBLIC_DIR, 'pages');

export const routes: Routes = {
  ...accountRoutes,
  ...overallRoutes,
  ...feedRoutes,
  ...companyRoutes,
  ...favouriteRoutes,
  ...supplyRoutes,
  ...vipRoutes,
  ...newsRoutes,
  ...recognitionRoutes,
  ...offerRoutes,
  ...detailRoutes,
  ...searchRoutes,
  ...teamRoutes,
  ...postDetailRoutes,
  ...userHomeRoutes,
  ...certificationRoutes,
  ...marketRoutes,
  ...messageRoutes,
  ...addressRoutes,
  ...varietyRoutes,
  ...companyContentRoutes,
  ...passwordRoutes,
};

// One line per request: method and path only. Query strings and headers carry tokens, phone
// numbers, passwords and codes, so they are never written.
const consoleLog = (line: string) => {
  if (process.env.JEST_WORKER_ID === undefined && !process.env.SAMPLE_SERVER_QUIET)
    console.log(line);
};

class TooLarge extends Error {}

/** A small body, read whole; stops reading as soon as it is over the limit. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, failed) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) return failed(new TooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return chunks.push(chunk);
      req.off('data', onData);
      req.pause();
      failed(new TooLarge());
    };
    req.on('data', onData);
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', failed);
  });
}

/**
 * After an early answer to a request whose body is still coming: read and drop the rest for a
 * moment, so the caller gets to read the answer, then close the connection.
 */
function closeAfterAnswer(req: IncomingMessage, res: ServerResponse): void {
  res.shouldKeepAlive = false;
  const timer = setTimeout(() => req.socket.destroy(), 2000);
  timer.unref();
  req.on('end', () => clearTimeout(timer));
  req.resume();
}

/** The configured public address, without a trailing slash; only http(s). */
function publicOrigin(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`the public address must be http(s), not "${value}"`);
  }
  return url.origin;
}

// Keys that start with "_" are the server's bookkeeping.
const withoutPrivateKeys = (key: string, value: unknown) =>
  key.startsWith('_') ? undefined : value;

const compressedFiles = new CompressedFiles();

/**
 * Sends a body, compressed when the caller accepts it and it is worth it. `file` names a file
 * on disk and its version, whose compressed copy is kept.
 */
function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head = false,
  extra: Record<string, string> = {},
  file?: { path: string; stamp: string },
): void {
  let bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const headers: Record<string, string | number> = { 'Content-Type': type, ...extra };
  if (worthCompressing(type, bytes.length)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = encodingFor(res.req.headers['accept-encoding']);
    if (encoding) {
      bytes = file
        ? compressedFiles.get(file.path, file.stamp, bytes, encoding)
        : compress(bytes, encoding, false);
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Length'] = bytes.length;
  res.writeHead(status, headers);
  res.end(head ? undefined : bytes);
}

/** A file's version for the compressed copies: its size and modification time. */
function stampOf(file: string): string {
  const stat = statSync(file);
  return `${stat.size}:${stat.mtimeMs}`;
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
  const log = opts.log ?? consoleLog;
  const distDir = resolve(opts.distDir ?? DEFAULT_DIST_DIR);
  const initial: Settings = {
    showBusiness: opts.showBusiness ?? true,
    version: { ...DEFAULT_VERSION },
  };
  const store = new SampleStore(initial, opts.clock, opts.uploadBounds);
  const faults = new FaultMode();
  let selfOrigin = opts.publicUrl ? publicOrigin(opts.publicUrl) : '';

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    url: URL,
    origin: string,
  ) {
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
    const authorization = req.headers.authorization;
    const user = store.userOf(authorization);
    const request = {
      query,
      store,
      address: req.socket.remoteAddress ?? '',
      origin,
      authorization,
      print: log,
    };
    let answer: Envelope;
    try {
      if (route.auth) {
        answer = user ? await route.handle({ ...request, user }) : envelope(401, '请先登录');
      } else {
        answer = await route.handle({ ...request, user });
      }
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      answer = envelope(error.code, error.message);
    }
    sendJson(res, 200, answer, origin);
  }

  async function upload(req: IncomingMessage, res: ServerResponse, origin: string) {
    if (req.method !== 'POST')
      return sendJson(res, 405, { error: 'only POST is supported' }, origin);
    const answer = await receiveUpload(req, store, seededHash, req.socket.remoteAddress ?? '');
    if (!req.complete) closeAfterAnswer(req, res);
    sendJson(res, answer.status, answer.body, origin);
  }

  /** The hash of a seeded picture under that key, if there is one. */
  function seededHash(key: string): string | undefined {
    const file = fileUnder(FILES_DIR, key);
    const data = file && readIfExists(file);
    return data ? hashOf(data) : undefined;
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
      // Served as the kind its bytes were checked to be (with nosniff), never as the uploader said.
      res.writeHead(200, {
        'Content-Type': uploaded.contentType,
        'Content-Length': uploaded.size,
        'Cache-Control': 'no-cache',
      });
      if (!head) for (const chunk of uploaded.chunks) res.write(chunk);
      res.end();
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

  /** A test control may be called by the tests and by our own pages, never by another site. */
  function fromElsewhere(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    if (origin !== undefined && origin !== selfOrigin) return true;
    return site !== undefined && site !== 'same-origin' && site !== 'none';
  }

  async function testControl(req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    if (fromElsewhere(req)) {
      req.resume();
      return sendJson(res, 403, envelope(403, 'test controls answer this origin only'), selfOrigin);
    }
    if (path === '/__test/sms' && req.method === 'GET') {
      // The code last "sent" to a phone, as the console shows it.
      const code = store.smsCodes.current(url.searchParams.get('phone') ?? '');
      return sendJson(res, 200, { code: 200, msg: '获取成功', data: code ?? null }, selfOrigin);
    }
    if (req.method !== 'POST') return sendJson(res, 405, envelope(4050, 'POST only'), selfOrigin);
    if (path === '/__test/reset') {
      req.resume();
      store.reset();
      return sendJson(res, 200, { code: 200, msg: '已重置', data: store.settings }, selfOrigin);
    }
    if (path === '/__test/limits') {
      req.resume();
      store.clearLimits();
      return sendJson(res, 200, { code: 200, msg: '已清除', data: null }, selfOrigin);
    }
    if (path !== '/__test/settings' && path !== '/__test/review') {
      return sendJson(res, 404, envelope(4040, 'unknown test path'), selfOrigin);
    }
    let body: unknown;
    try {
      const text = (await readBody(req, MAX_SETTINGS_BYTES)).toString('utf8');
      body = text.trim() ? JSON.parse(text) : {};
    } catch (error) {
      if (!(error instanceof TooLarge)) {
        return sendJson(res, 400, envelope(400, 'body must be JSON'), selfOrigin);
      }
      closeAfterAnswer(req, res);
      return sendJson(res, 413, envelope(413, 'body too large'), selfOrigin);
    }
    if (path === '/__test/review') {
      const reviewed = playReview(store, body);
      if (typeof reviewed === 'string') {
        return sendJson(res, 400, envelope(400, reviewed), selfOrigin);
      }
      return sendJson(
        res,
        200,
        { code: 200, msg: '已审核', data: store.profile(reviewed) },
        selfOrigin,
      );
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
    if (path === DOWNLOAD_PAGE) return sendText(res, 200, html, downloadPage(), head);
    const file = path === '/' ? undefined : fileUnder(distDir, path);
    if (file) {
      const data = readIfExists(file);
      if (data)
        return send(res, 200, typeOf(file), data, head, {}, { path: file, stamp: stampOf(file) });
    }
    const indexFile = join(distDir, 'index.html');
    const index = readIfExists(indexFile);
    if (index) {
      const version = { path: indexFile, stamp: stampOf(indexFile) };
      return send(res, 200, html, index, head, { 'Cache-Control': 'no-cache' }, version);
    }
    if (path === '/') return sendText(res, 200, html, noBuildPage(), head);
    sendText(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    const path = url.pathname;
    if (opts.logRequests) log(`${req.method} ${path}`);
    // Nothing we serve is to be read as another type than the one we name.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const testPath = path.startsWith('/__test/');
    if (testPath && !opts.testControls) {
      req.resume();
      return sendJson(res, 404, envelope(4040, 'Not found'), selfOrigin);
    }
    // Every test control, the fault mode's too, answers the tests and our own pages only.
    if (testPath && fromElsewhere(req)) {
      req.resume();
      return sendJson(res, 403, envelope(403, 'test controls answer this origin only'), selfOrigin);
    }
    if (!testPath) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (faults.intercept(req, res, path)) return;
    const origin = selfOrigin;
    if (path.startsWith('/api/')) return api(req, res, path, url, origin);
    if (path.startsWith('/map/')) {
      const { status, body } = answerMap(path, url.searchParams);
      return sendJson(res, status, body, origin);
    }
    if (path === '/upload') return upload(req, res, origin);
    if (path.startsWith('/files/')) return files(req, res, path);
    if (path.startsWith('/pages/')) return pages(req, res, path, origin);
    if (testPath) return testControl(req, res, path, url);
    if (path === '/marker' && (req.method === 'GET' || req.method === 'HEAD')) {
      const page = markerPage(url.searchParams);
      return sendText(res, 200, 'text/html; charset=utf-8', page, req.method === 'HEAD');
    }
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
  selfOrigin ||= url;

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
