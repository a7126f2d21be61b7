/**
 * Fault mode: a test control makes chosen /api paths answer badly, one kind of bad answer per
 * path, so the end-to-end tests can see how every page takes a broken server.
 *
 *   POST /__test/faults {"faults": {"/api/supply/list": "code-500", "*": "not-json"}}
 *
 * "*" stands for every /api path without a fault of its own; `null` lifts a path's fault and
 * `{"clear": true}` lifts them all (so does /__test/reset). The answer lists the faults now on.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const FAULT_KINDS = [
  /** An HTML error page where JSON was expected. */
  'not-json',
  /** JSON, but a text instead of an object. */
  'not-object',
  /** The real answer without its `code`. */
  'no-code',
  /** `data` is a text (where a list or a map belongs). */
  'data-string',
  /** `data` is a list of numbers (where a map or a list of records belongs). */
  'data-list',
  /** `data` is null. */
  'data-null',
  /** The real answer with every record in a list reduced to its `id`. */
  'entry-missing-keys',
  /** Every number in `data` and `meta` sent as a text ("12"). */
  'number-as-text',
  /** Every text in `data` sent as a number (its length). */
  'text-as-number',
  /** Every list in `data` sent as a map keyed "0", "1", …. */
  'map-for-list',
  /** Every text in `data` made dangerous: links become `javascript:`, `data:` or `intent:`, other texts markup. */
  'dangerous-values',
  /** The lists of records in `data` grown to LONG_LIST entries, each with an id of its own. */
  'long-list',
  /** `code` 500 with a `msg`. */
  'code-500',
  /** HTTP 500 with an HTML error page. */
  'http-500',
  /** HTTP 502 with an HTML error page, as a proxy in front of a dead server sends. */
  'http-502',
  /** HTTP 404 with an HTML error page. */
  'http-404',
  /** `code` 401: the login has run out. */
  'code-401',
  /** The headers at once, the real body only after SLOW_BODY_MS. */
  'slow-body',
  /** No answer at all until PAST_TIMEOUT_MS, longer than the app waits. */
  'past-timeout',
  /** The connection is dropped without an answer. */
  'refused',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export const LONG_LIST = 1000;

/** What `dangerous-values` puts in place of links, in turn. */
export const DANGEROUS_LINKS = [
  'javascript:window.__faultRan=1',
  'data:text/html,<script>window.__faultRan=1</script>',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
];
/** What `dangerous-values` puts in place of other texts: markup that runs if it is ever parsed. */
export const DANGEROUS_TEXT = '<img src=x onerror="window.__faultRan=1"><b>粗体</b>';

export const SLOW_BODY_MS = 8000;
/** The app gives a call up after 5 s. */
export const PAST_TIMEOUT_MS = 7000;

const CONTROL_PATH = '/__test/faults';
const MAX_CONTROL_BYTES = 16 * 1024;

const isKind = (value: unknown): value is FaultKind =>
  typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every record of every list in `value`, reduced to its id. */
function stripEntries(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((entry) => (isMap(entry) ? ('id' in entry ? { id: entry.id } : {}) : entry));
  }
  if (isMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stripEntries(v)]));
  }
  return value;
}

/** `value` with every leaf (number or text) through `leaf`; lists through `list`, if given. */
function mapDeep(
  value: unknown,
  leaf: (v: unknown, key: string) => unknown,
  list: (items: unknown[]) => unknown = (items) => items,
  key = '',
): unknown {
  if (Array.isArray(value)) return list(value.map((v) => mapDeep(v, leaf, list, key)));
  if (isMap(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, mapDeep(v, leaf, list, k)]),
    );
  }
  return leaf(value, key);
}

const looksLikeLink = (text: string) => /^(https?:|\/)/.test(text);

function dangerous(value: unknown): unknown {
  let turn = 0;
  return mapDeep(value, (v) => {
    if (typeof v !== 'string' || v === '') return v;
    return looksLikeLink(v) ? DANGEROUS_LINKS[turn++ % DANGEROUS_LINKS.length] : DANGEROUS_TEXT;
  });
}

/**
 * The outermost lists of records (a page of rows; the lists a map holds) grown to LONG_LIST
 * entries: copies of their own entries, with ids of their own. Lists inside those entries stay.
 */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0 || !value.every(isMap)) return value;
    return Array.from({ length: LONG_LIST }, (_, i) => {
      const entry = value[i % value.length] as Record<string, unknown>;
      return i < value.length ? entry : { ...entry, id: 900_000 + i };
    });
  }
  if (isMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v)]));
  }
  return value;
}

/** The body `kind` makes of a real JSON answer; undefined when it is not an object. */
function rewrite(kind: FaultKind, text: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(body)) return undefined;
  switch (kind) {
    case 'no-code': {
      const { code: _code, ...rest } = body;
      return JSON.stringify(rest);
    }
    case 'data-string':
      return JSON.stringify({ ...body, data: '数据' });
    case 'data-list':
      return JSON.stringify({ ...body, data: [1, 2] });
    case 'data-null':
      return JSON.stringify({ ...body, data: null });
    case 'entry-missing-keys':
      return JSON.stringify({ ...body, data: stripEntries(body.data) });
    case 'number-as-text': {
      const asText = (v: unknown) => (typeof v === 'number' ? String(v) : v);
      return JSON.stringify({
        ...body,
        data: mapDeep(body.data, asText),
        meta: mapDeep(body.meta, asText),
      });
    }
    case 'text-as-number':
      return JSON.stringify({
        ...body,
        data: mapDeep(body.data, (v) => (typeof v === 'string' ? v.length : v)),
      });
    case 'map-for-list':
      return JSON.stringify({
        ...body,
        data: mapDeep(
          body.data,
          (v) => v,
          (items) => Object.fromEntries(items.map((v, i) => [String(i), v])),
        ),
      });
    case 'dangerous-values':
      return JSON.stringify({ ...body, data: dangerous(body.data) });
    case 'long-list':
      return JSON.stringify({ ...body, data: lengthen(body.data) });
    default:
      return text;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

function sendNow(res: ServerResponse, type: string, text: string, status = 200): void {
  const body = Buffer.from(text);
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length });
  res.end(body);
}

const HTML_TYPE = 'text/html; charset=utf-8';
const errorPage = (status: number, title: string) =>
  `<html><head><title>${status} ${title}</title></head><body><h1>${status} ${title}</h1></body></html>`;
const HTTP_FAULTS = {
  'http-500': [500, 'Internal Server Error'],
  'http-502': [502, 'Bad Gateway'],
  'http-404': [404, 'Not Found'],
} as const;

/**
 * Lets the server write its real answer, then hands the body to `finish` instead of sending
 * it. The status and headers the server chose are kept, with the length of the final body.
 */
function takeOver(
  res: ServerResponse,
  finish: (body: Buffer, send: (body: Buffer) => void, headersNow: () => void) => void,
): void {
  const writeHead = res.writeHead.bind(res);
  const end = res.end.bind(res);
  let status = 200;
  let headers: Record<string, string | number> = {};
  res.writeHead = ((code: number, head?: Record<string, string | number>) => {
    status = code;
    headers = { ...head };
    return res;
  }) as typeof res.writeHead;
  res.end = ((chunk?: unknown) => {
    const body = Buffer.isBuffer(chunk)
      ? chunk
      : Buffer.from(typeof chunk === 'string' ? chunk : '');
    const { 'Content-Length': _length, ...rest } = headers;
    finish(
      body,
      (final) => {
        if (!res.headersSent) writeHead(status, { ...rest, 'Content-Length': final.length });
        end(final);
      },
      () => {
        writeHead(status, rest);
        res.flushHeaders();
      },
    );
    return res;
  }) as typeof res.end;
}

export class FaultMode {
  private readonly faults = new Map<string, FaultKind>();
  /** Held answers, each with what sends it. */
  private readonly held = new Map<ReturnType<typeof setTimeout>, () => void>();

  /** The fault on `path`, if any. */
  faultOf(path: string): FaultKind | undefined {
    return path.startsWith('/api/') ? (this.faults.get(path) ?? this.faults.get('*')) : undefined;
  }

  /** Lifts every fault; answers still held back go out now. */
  clear(): void {
    this.faults.clear();
    const held = [...this.held];
    this.held.clear();
    for (const [timer, send] of held) {
      clearTimeout(timer);
      send();
    }
  }

  /** Applies a control body; answers what is wrong with it, if anything. */
  apply(body: unknown): string | undefined {
    if (!isMap(body)) return 'body must be a JSON object';
    const { faults, clear } = body;
    if (clear !== undefined && typeof clear !== 'boolean') return 'clear must be true or false';
    if (faults !== undefined && !isMap(faults)) return 'faults must be an object';
    const changes = Object.entries(faults ?? {});
    for (const [path, kind] of changes) {
      if (path !== '*' && !path.startsWith('/api/')) return `not an /api path: ${path}`;
      if (kind !== null && !isKind(kind)) {
        return `unknown fault "${String(kind)}" (one of ${FAULT_KINDS.join(', ')})`;
      }
    }
    if (clear) this.clear();
    for (const [path, kind] of changes) {
      if (kind === null) this.faults.delete(path);
      else this.faults.set(path, kind as FaultKind);
    }
    return undefined;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.held.delete(timer);
      run();
    }, ms);
    this.held.set(timer, run);
  }

  /**
   * The server's first look at a request. Answers the control path itself and the faulted
   * paths whose answer needs nothing of the real one (true: the request is dealt with); for
   * the others it arranges to rewrite or delay the real answer and lets the server go on.
   */
  intercept(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    if (path === '/__test/reset') this.clear();
    if (path === CONTROL_PATH) {
      void this.control(req, res);
      return true;
    }
    const kind = this.faultOf(path);
    if (!kind || req.method === 'OPTIONS') return false;
    // A faulted answer goes out as plain text, so the real one can be read and rewritten.
    delete req.headers['accept-encoding'];
    switch (kind) {
      case 'not-json':
        req.resume();
        sendNow(res, HTML_TYPE, errorPage(502, 'Bad Gateway'));
        return true;
      case 'http-500':
      case 'http-502':
      case 'http-404': {
        const [status, title] = HTTP_FAULTS[kind];
        req.resume();
        sendNow(res, HTML_TYPE, errorPage(status, title), status);
        return true;
      }
      case 'not-object':
        req.resume();
        sendNow(res, JSON_TYPE, JSON.stringify('操作成功'));
        return true;
      case 'code-500':
        req.resume();
        sendNow(
          res,
          JSON_TYPE,
          JSON.stringify({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }),
        );
        return true;
      case 'code-401':
        req.resume();
        sendNow(res, JSON_TYPE, JSON.stringify({ code: 401, msg: '请先登录', data: null }));
        return true;
      case 'refused':
        req.resume();
        req.socket.destroy();
        return true;
      case 'past-timeout':
        takeOver(res, (body, send) => this.later(PAST_TIMEOUT_MS, () => send(body)));
        return false;
      case 'slow-body':
        takeOver(res, (body, send, headersNow) => {
          headersNow();
          this.later(SLOW_BODY_MS, () => send(body));
        });
        return false;
      default:
        takeOver(res, (body, send) => {
          const text = rewrite(kind, body.toString('utf8'));
          send(text === undefined ? body : Buffer.from(text));
        });
        return false;
    }
  }

  private async control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const answer = (status: number, body: object) => {
      const text = Buffer.from(JSON.stringify(body));
      res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': text.length });
      res.end(text);
    };
    if (req.method !== 'POST') return answer(405, { code: 4050, msg: 'POST only', data: null });
    let body: unknown;
    try {
      const text = await readLimited(req, MAX_CONTROL_BYTES);
      body = text.trim() ? JSON.parse(text) : {};
    } catch {
      return answer(400, { code: 400, msg: 'body must be JSON', data: null });
    }
    const problem = this.apply(body);
    if (problem) return answer(400, { code: 400, msg: problem, data: null });
    answer(200, { code: 200, msg: '已更新', data: Object.fromEntries(this.faults) });
  }
}

function readLimited(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) failed(new Error('too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', failed);
  });
}
