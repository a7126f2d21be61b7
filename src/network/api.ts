import { config } from '../config';
import { loading } from '../common/loading';
import { toastError } from '../common/Toast';
import { http, type HttpResponse, type HttpTransport } from '../platform/http';
import { logger } from '../platform/logger';
import { tokenStore } from '../platform/secureStore';
import { Nav, currentRoute } from '../util/navigation';

/** The answer envelope every API path speaks. */
export type Envelope = {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  meta?: unknown;
  [key: string]: unknown;
};

/** One call as it goes out; a caller's `onRequest` may change it. */
export type RequestConfig = {
  /** The path (or a full address), without the query. */
  url: string;
  method: 'get' | 'post';
  params?: Params;
  headers: Record<string, string>;
  /** The body is handed on as text, for a caller that decodes it itself. */
  rawText?: boolean;
};

/** A call's answer: the HTTP status and the body read as JSON. */
export type Answer<T = Envelope> = {
  data: T;
  status: number;
  header(name: string): string | null;
  config: RequestConfig;
};

/** Extra handlers a caller adds to one call; they run after the client's own. */
export interface Interceptor {
  onRequest?: (request: RequestConfig) => RequestConfig | Promise<RequestConfig>;
  onResponse?: (answer: Answer) => Answer | Promise<Answer>;
  onError?: (error: unknown) => void;
}

export type Params = Record<string, unknown>;

export type RequestOptions = {
  method?: 'get' | 'post';
  params?: Params;
  inter?: Interceptor;
  /**
   * Decodes the answer's text instead of the client (for long answers decoded off the UI
   * loop); the text is parsed once, there.
   */
  decode?: (text: string) => Promise<unknown>;
};

/** Paths that never show the loading overlay. */
export const QUIET_PATHS: readonly string[] = [
  '/api/stone/class',
  '/api/supply/list',
  '/api/banner_album/store_album',
  '/api/stone/cloud_list',
  '/api/first_page/home_page',
  '/api/first_page/ad_list',
  '/api/first_page/interior_display',
  '/api/first_page/variety_recommendation',
  '/api/first_page/case_recommendation',
  '/api/first_page/news_all',
  '/api/first_page/search_all',
  '/api/user/profile',
  '/api/first_page/special_jade_list',
  '/api/first_page/special_jade_class',
  '/api/overall/banner',
  '/api/stone/stone_textures',
  '/api/first_page/decorate_company',
  '/api/post_file',
  '/api/last_time',
];

/** Codes that mean the user must sign in (again). */
const SIGN_IN_CODES = new Set([401, 402, 404]);
export const LOGIN_JUMP_DELAY_MS = 500;

/** An answer whose body is not an envelope (an HTML error page, say). */
export class BadAnswerError extends Error {
  constructor(readonly answer: Answer<unknown>) {
    super('answer body is not a JSON object');
  }
}

/** An answer with an HTTP status outside 2xx: the call failed. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
  }
}

/** The server did not begin to answer in time. */
export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

/** The base URL and the path as one address; a full address stands as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A body that is not JSON stays text, so the envelope check can refuse it. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Writes parameters as the server reads them: name=value, URL-encoded; a parameter without a
 * value goes as its bare name.
 */
export function buildQuery(params: Params | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([name, value]) =>
      value === undefined || value === null
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** Shown when an answer carries no text of its own. */
export const GENERIC_FAILURE_TEXT = '请求失败，请稍后再试';

/** The server's message when it is a text, or a short generic one. */
export function messageOf(body: Envelope): string {
  const msg = typeof body.msg === 'string' ? body.msg.trim() : '';
  return msg || GENERIC_FAILURE_TEXT;
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

let loginJump: ReturnType<typeof setTimeout> | undefined;

/** Opens the login page once for a burst of "sign in again" answers. */
function scheduleLoginJump(): void {
  if (loginJump) return;
  loginJump = setTimeout(() => {
    loginJump = undefined;
    void Nav.push('Login');
  }, LOGIN_JUMP_DELAY_MS);
}

/** The app's API client: one instance per call, one HTTP transport for all. */
export class Request {
  quietPaths: string[] = [...QUIET_PATHS];
  quietRoutes: string[] = ['/Search'];
  lastPath = '';

  static baseOptions = {
    baseURL: config.apiBaseUrl,
    // Bounds the wait for the answer to begin (its headers); reading the body has no limit.
    connectTimeout: 5000,
  };

  /** The HTTP transport every call goes through; tests put a fake here. */
  static transport: HttpTransport = http;

  private showsOverlay(route: string): boolean {
    return (
      route !== '/' && !this.quietPaths.includes(this.lastPath) && !this.quietRoutes.includes(route)
    );
  }

  /** Sends one call; completes once the body is read, rejects on no answer or a status not 2xx. */
  private static async exchange(request: RequestConfig): Promise<Answer<unknown>> {
    const query = buildQuery(request.params);
    const url = joinUrl(Request.baseOptions.baseURL, request.url) + (query ? `?${query}` : '');
    const ms = Request.baseOptions.connectTimeout;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    let res: HttpResponse;
    try {
      res = await Request.transport.send({
        url,
        method: request.method === 'post' ? 'POST' : 'GET',
        headers: { ...request.headers },
        signal: controller.signal,
        origin: { path: request.url, params: request.params },
      });
    } catch (error) {
      throw timedOut ? new TimeoutError(ms) : error;
    } finally {
      // The headers are in (or the call failed): the body may take as long as it takes.
      clearTimeout(timer);
    }
    if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status);
    const text = await res.text();
    const data = request.rawText ? text : parseBody(text);
    return { data, status: res.status, header: (name) => res.header(name), config: request };
  }

  async rc_requset(path: string, options: RequestOptions = {}): Promise<Answer> {
    const { method = 'get', params, inter, decode } = options;
    const token = await tokenStore.getToken();
    const route = currentRoute();
    let overlay: number | undefined;

    const removeOverlay = () => {
      if (overlay !== undefined) loading.hide(overlay);
      overlay = undefined;
    };

    // The client's own handlers, bound to this call; `inter` runs after each of them.
    const onRequest = (request: RequestConfig): RequestConfig => {
      logger.debug('请求拦截');
      logger.debug('path----------------' + route);
      this.lastPath = request.url;
      if (this.showsOverlay(route)) overlay = loading.show();
      request.headers = { Authorization: `Bearer ${token ?? 'null'}` };
      return request;
    };

    const onResponse = (answer: Answer<unknown>): Answer => {
      removeOverlay();
      const body = answer.data;
      // Fails the call; the error handler that follows prints the diagnostics.
      if (!isEnvelope(body)) throw new BadAnswerError(answer);
      const code = body.code;
      if (code === 200) return answer as Answer;
      if (typeof code === 'number' && SIGN_IN_CODES.has(code)) {
        toastError(messageOf(body));
        scheduleLoginJump();
      } else {
        logger.debug(body);
        toastError(messageOf(body));
      }
      return answer as Answer;
    };

    const onError = (error: unknown): void => {
      removeOverlay();
      logger.debug('错误拦截');
      inter?.onError?.(error);
    };

    let request: RequestConfig = { url: path, method, params, headers: {}, rawText: !!decode };
    try {
      request = onRequest(request);
      if (inter?.onRequest) request = await inter.onRequest(request);
    } catch (error) {
      onError(error);
      throw error;
    }

    let raw: Answer<unknown>;
    try {
      raw = await Request.exchange(request);
    } catch (error) {
      onError(error);
      throw error;
    }

    try {
      if (decode && typeof raw.data === 'string') raw = { ...raw, data: await decode(raw.data) };
      let answer = onResponse(raw);
      if (inter?.onResponse) answer = await inter.onResponse(answer);
      return answer;
    } catch (error) {
      onError(error);
      throw error;
    }
  }
}

/**
 * The one way pages call the server: the answer's envelope, or undefined when the call got no
 * usable answer (no connection, a body that is no envelope). It never rejects; the client's own
 * rules (overlay, red toast, login jump) have run by the time it resolves. Act on `code === 200`.
 */
export async function ask(
  path: string,
  options: RequestOptions = {},
): Promise<Envelope | undefined> {
  try {
    const res = await new Request().rc_requset(path, options);
    return res.data;
  } catch {
    return undefined;
  }
}
