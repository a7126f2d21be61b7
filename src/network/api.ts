import {
  AxiosHeaders,
  create,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../config';
import { loading } from '../common/loading';
import { toastError } from '../common/Toast';
import { logger } from '../platform/logger';
import { tokenStore } from '../platform/secureStore';
import { Nav, currentRoute, pageNamed } from '../util/navigation';

/** The answer envelope every API path speaks. */
export type Envelope = {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  meta?: unknown;
  [key: string]: unknown;
};

export type Answer = AxiosResponse<Envelope>;

export type RequestConfig = InternalAxiosRequestConfig;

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
  constructor(readonly answer: AxiosResponse<unknown>) {
    super('answer body is not a JSON object');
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

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

let loginJump: ReturnType<typeof setTimeout> | undefined;

/** Opens the login page once for a burst of "sign in again" answers. */
function scheduleLoginJump(): void {
  if (loginJump) return;
  loginJump = setTimeout(() => {
    loginJump = undefined;
    const login = pageNamed('/Login');
    if (login) void Nav.push(login, {});
  }, LOGIN_JUMP_DELAY_MS);
}

/** The app's API client: one instance per call, one shared HTTP client for all. */
export class Request {
  quietPaths: string[] = [...QUIET_PATHS];
  quietRoutes: string[] = ['/Search'];
  lastPath = '';

  static baseOptions = {
    baseURL: config.apiBaseUrl,
    // The browser and phone HTTP stacks expose no connect-only time-out: a call that has not
    // answered within this time is given up.
    connectTimeout: 5000,
  };

  private static shared: AxiosInstance | undefined;

  /** The one HTTP client, made at its first use. */
  static client(): AxiosInstance {
    Request.shared ??= create({
      baseURL: Request.baseOptions.baseURL,
      timeout: Request.baseOptions.connectTimeout,
      paramsSerializer: { serialize: (params) => buildQuery(params as Params) },
    });
    return Request.shared;
  }

  private showsOverlay(route: string): boolean {
    return (
      route !== '/' && !this.quietPaths.includes(this.lastPath) && !this.quietRoutes.includes(route)
    );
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
      this.lastPath = request.url ?? '';
      if (this.showsOverlay(route)) overlay = loading.show();
      request.headers.clear();
      request.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
      return request;
    };

    const onResponse = (answer: AxiosResponse<unknown>): Answer => {
      removeOverlay();
      const body = answer.data;
      // Fails the call; the error handler that follows prints the diagnostics.
      if (!isEnvelope(body)) throw new BadAnswerError(answer);
      const code = body.code;
      const msg = typeof body.msg === 'string' ? body.msg : String(body.msg ?? '');
      if (code === 200) return answer as Answer;
      if (typeof code === 'number' && SIGN_IN_CODES.has(code)) {
        toastError(msg);
        scheduleLoginJump();
      } else {
        logger.debug(body);
        toastError(msg);
      }
      return answer as Answer;
    };

    const onError = (error: unknown): void => {
      removeOverlay();
      logger.debug('错误拦截');
      inter?.onError?.(error);
    };

    const client = Request.client();
    let request = { url: path, method, params } as RequestConfig;
    if (decode) {
      request.responseType = 'text';
      request.transformResponse = [(text: unknown) => text];
    }
    request.headers = new AxiosHeaders();
    try {
      request = onRequest(request);
      if (inter?.onRequest) request = await inter.onRequest(request);
    } catch (error) {
      onError(error);
      throw error;
    }

    let raw: AxiosResponse<unknown>;
    try {
      raw = await client.request({ ...request, headers: request.headers });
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
