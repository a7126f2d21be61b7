/** The answer envelope of every /api path, and the readers of its query parameters. */
import { BASE } from './seed';

export type Meta = { current_page: number; last_page: number; per_page: number; total: number };

export type Envelope = { code: number; msg: string; data: unknown; meta?: Meta };

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 200, msg, data };
}

/** A refused call: thrown by handlers and answered as an envelope with this code. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (message: string, code = 400): ApiError => new ApiError(code, message);

/** A text the server keeps, refused (422) when longer than `max` characters. */
export function bounded(text: string, max: number, what: string): string {
  if ([...text].length > max) throw new ApiError(422, `${what}不能超过${max}个字`);
  return text;
}

/**
 * A picture address of the store's own ("/files/<key>" on this server, or that path alone), kept
 * as its stored form so it follows the server's address; refused (422) for any other.
 */
export function ownPicture(address: string, origin: string): string {
  let url: URL | undefined;
  try {
    url = new URL(address, origin);
  } catch {
    url = undefined;
  }
  if (!url || url.origin !== origin || !/^\/files\/[^/]/.test(url.pathname)) {
    throw fail('图片地址无效', 422);
  }
  return `${BASE}${url.pathname}`;
}

/** Query parameters. A parameter sent as its bare name reads as the empty text. */
export class Query {
  constructor(private readonly params: URLSearchParams) {}

  has(name: string): boolean {
    return this.params.has(name);
  }

  /** The value, or undefined when the parameter is absent. */
  text(name: string): string | undefined {
    return this.params.get(name) ?? undefined;
  }

  /** A parameter that must be sent, though it may be empty. */
  sent(name: string): string {
    const value = this.params.get(name);
    if (value === null) throw new ApiError(422, `缺少参数：${name}`);
    return value;
  }

  /** A parameter that must be sent with a value. */
  need(name: string): string {
    const value = this.params.get(name);
    if (value === null || value.trim() === '') throw new ApiError(422, `缺少参数：${name}`);
    return value;
  }

  needInt(name: string): number {
    const value = Number(this.need(name));
    if (!Number.isInteger(value)) throw new ApiError(422, `参数格式错误：${name}`);
    return value;
  }

  /** A whole number, or the fallback when the parameter is absent, empty or not a number. */
  int(name: string, fallback: number): number {
    const raw = this.params.get(name);
    if (raw === null || raw.trim() === '') return fallback;
    const value = Number(raw);
    return Number.isFinite(value) ? Math.trunc(value) : fallback;
  }
}

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/**
 * One page of a list. The page size comes from `limit` or `per_page`, whichever the caller
 * sends; a page past the end answers an empty list with the real `last_page`.
 */
export function paged<T>(
  list: readonly T[],
  query: Query,
  defaultSize = DEFAULT_PAGE_SIZE,
  msg = '获取成功',
): Envelope {
  const size = Math.min(
    MAX_PAGE_SIZE,
    Math.max(1, query.int('limit', query.int('per_page', defaultSize))),
  );
  const page = Math.max(1, query.int('page', 1));
  const lastPage = Math.max(1, Math.ceil(list.length / size));
  return {
    code: 200,
    msg,
    data: list.slice((page - 1) * size, page * size),
    meta: { current_page: page, last_page: lastPage, per_page: size, total: list.length },
  };
}
