import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { Request } from '../network/api';

/** One call the app made, as it went out. */
export type ApiCall = {
  /** The path asked for, without the base URL or the query. */
  path: string;
  method: string;
  /** A copy of the parameters, so a later change to the caller's object does not show here. */
  params: Record<string, unknown> | undefined;
  /** The query string exactly as sent, without the "?"; empty for none. */
  query: string;
  /** The Authorization header. */
  auth: string | undefined;
  /** The request body as sent. */
  body: unknown;
};

/**
 * Either one function answering every call, or a table from path to the body it answers; a
 * table entry may itself be a function of the call.
 *
 * A function may return a promise (to hold the answer back) or throw (a connection failure).
 * Whatever it gives is the body as sent, envelope or not.
 */
export type ApiAnswers = Record<string, unknown> | ((call: ApiCall) => unknown);

/** What a path missing from the table answers. */
const NO_SUCH_PATH = { code: 4040, msg: 'no such path' };

function record(cfg: InternalAxiosRequestConfig): ApiCall {
  const uri = Request.client().getUri(cfg);
  const at = uri.indexOf('?');
  const params = cfg.params as Record<string, unknown> | undefined;
  const auth = cfg.headers.get('Authorization');
  return {
    path: cfg.url ?? '',
    method: cfg.method ?? 'get',
    params: params === undefined ? undefined : { ...params },
    query: at < 0 ? '' : uri.slice(at + 1),
    auth: typeof auth === 'string' ? auth : undefined,
    body: cfg.data,
  };
}

/**
 * Replaces the HTTP transport of the app's one client: every call is answered from `answers`
 * with status 200 and recorded, in the order the calls went out, in the list returned.
 */
export function serveApi(answers: ApiAnswers): ApiCall[] {
  const calls: ApiCall[] = [];
  const adapter: AxiosAdapter = async (cfg) => {
    const call = record(cfg);
    calls.push(call);
    const answer: unknown =
      typeof answers === 'function'
        ? answers
        : Object.hasOwn(answers, call.path)
          ? answers[call.path]
          : NO_SUCH_PATH;
    const data: unknown =
      typeof answer === 'function' ? await (answer as (call: ApiCall) => unknown)(call) : answer;
    return { data, status: 200, statusText: 'OK', headers: {}, config: cfg };
  };
  Request.client().defaults.adapter = adapter;
  return calls;
}
