import { Request } from '../network/api';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';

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

function record(request: HttpRequest): ApiCall {
  const address = new URL(request.url, 'http://app.invalid');
  const at = request.url.indexOf('?');
  const query = at < 0 ? '' : request.url.slice(at + 1);
  const params = request.origin?.params;
  return {
    path: request.origin?.path ?? address.pathname,
    method: request.method.toLowerCase(),
    params: params === undefined ? undefined : { ...params },
    query,
    auth: request.headers.Authorization,
    body: request.body,
  };
}

/** Rejects when the call is given up, as a real transport does. */
function abortable<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * Replaces the HTTP transport of the app's one client: every call is answered from `answers`
 * with status 200 and recorded, in the order the calls went out, in the list returned.
 */
export function serveApi(answers: ApiAnswers): ApiCall[] {
  const calls: ApiCall[] = [];
  const transport: HttpTransport = {
    send(request) {
      const call = record(request);
      calls.push(call);
      const answer: unknown =
        typeof answers === 'function'
          ? answers
          : Object.hasOwn(answers, call.path)
            ? answers[call.path]
            : NO_SUCH_PATH;
      const body = (async () =>
        typeof answer === 'function'
          ? await (answer as (call: ApiCall) => unknown)(call)
          : answer)();
      return abortable(
        request.signal,
        body.then((data): HttpResponse => ({
          status: 200,
          header: () => null,
          text: async () => (typeof data === 'string' ? data : JSON.stringify(data)),
        })),
      );
    },
  };
  Request.transport = transport;
  return calls;
}
