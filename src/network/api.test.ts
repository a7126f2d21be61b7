/*
 * Drives the API client through a replaced transport and checks what it sends, what the user sees
 * and how a call ends. The transport helper answers calls and notes whether the loading overlay
 * was up at that moment, while navigation and the red toast are mocks. The client keeps its
 * transport and its pending login jump outside the single call, so setup before each test resets
 * the route, token, overlay and mocks. Tests of the login jump or the time-out switch to fake
 * timers before they make a call.
 */
import { loading } from '../common/loading';
import * as Toast from '../common/Toast';
import { tokenStore } from '../platform/secureStore';
import { serveApi } from '../testing/fakeApi';
import { Nav, currentRoute } from '../util/navigation';
import type { HttpResponse } from '../platform/http';
import { BadAnswerError, GENERIC_FAILURE_TEXT, Request, TimeoutError, buildQuery } from './api';

jest.mock('../util/navigation', () => ({
  currentRoute: jest.fn(() => '/Tabs'),
  Nav: { push: jest.fn(() => Promise.resolve()) },
}));

const route = currentRoute as jest.Mock;
const push = Nav.push as jest.Mock;

/** Answers every call with `body` (or throws `error`) and records what was sent. */
function transport(body: unknown, error?: Error) {
  // The handler runs while the client waits for its answer, after the client has decided on the
  // overlay, so each call adds one entry to overlaySeen.
  return serveApi(() => {
    // Overlay state as seen while the call is under way.
    overlaySeen.push(loading.isShowing());
    if (error) throw error;
    return body;
  });
}

let overlaySeen: boolean[] = [];
let toastError: jest.SpyInstance;

beforeEach(async () => {
  // Undoes the fake timers an earlier test may have left on; the interceptor test below waits on a
  // real 5 ms timer.
  jest.useRealTimers();
  overlaySeen = [];
  // A value set with mockReturnValue outlives its test, so the route a table row chose would
  // otherwise leak into the next one.
  route.mockReturnValue('/Tabs');
  push.mockClear();
  toastError = jest.spyOn(Toast, 'toastError').mockImplementation(() => {});
  loading.dismissAll();
  await tokenStore.clearToken();
});

afterEach(() => toastError.mockRestore());

describe('buildQuery', () => {
  // A null or undefined value leaves the bare name without "=", so comment_id keeps its place
  // between id and content. Text is percent-encoded as UTF-8, three bytes for each of the two
  // Chinese characters.
  it.each([
    [{ a: 1, b: '泉州' }, 'a=1&b=%E6%B3%89%E5%B7%9E'],
    [{ id: 3, comment_id: undefined, content: 'x' }, 'id=3&comment_id&content=x'],
    [{ device_token: null }, 'device_token'],
    [{}, ''],
    [undefined, ''],
  ])('writes %j as %s', (params, query) => {
    expect(buildQuery(params as Record<string, unknown> | undefined)).toBe(query);
  });
});

describe('Request.rc_requset', () => {
  it('sends "Bearer null" without a token and the stored token once signed in', async () => {
    const sent = transport({ code: 200, data: [] });
    await new Request().rc_requset('/api/overall/configs');
    await tokenStore.setToken('t-123');
    await new Request().rc_requset('/api/overall/configs');
    expect(sent.map((s) => s.auth)).toEqual(['Bearer null', 'Bearer t-123']);
  });

  it("puts a post call's parameters in the query string and sends no body", async () => {
    const sent = transport({ code: 200 });
    await new Request().rc_requset('/api/supply/comment_store', {
      method: 'post',
      params: { id: 7, comment_id: undefined, content: '好石材' },
    });
    expect(sent[0]).toMatchObject({ method: 'post', body: undefined });
    expect(sent[0].query).toBe('id=7&comment_id&content=%E5%A5%BD%E7%9F%B3%E6%9D%90');
  });

  // Quiet paths are compared as exact strings: "/api/user/profile/" is not in the list, so it
  // shows the overlay although the path without the slash does not.
  it.each([
    ['an ordinary path on a page', '/Tabs', '/api/overall/configs', true],
    ['the first route', '/', '/api/overall/configs', false],
    ['the search page', '/Search', '/api/overall/configs', false],
    ['a quiet path', '/Tabs', '/api/user/profile', false],
    ['a quiet path with a trailing slash', '/Tabs', '/api/user/profile/', true],
  ])('shows the overlay for %s: %s', async (_name, current, path, shown) => {
    route.mockReturnValue(current);
    transport({ code: 200 });
    await new Request().rc_requset(path);
    expect(overlaySeen).toEqual([shown]);
    expect(loading.isShowing()).toBe(false);
  });

  // Columns are the code, whether a toast shows and whether the login page opens. The code is the
  // one inside the body, not the HTTP status, so even 404 resolves and reaches the caller.
  it.each([
    [200, false, false],
    [401, true, true],
    [402, true, true],
    [404, true, true],
    [500, true, false],
    [undefined, true, false],
  ])(
    'code %s: red toast %s, login page %s, and the caller still gets the answer',
    async (code, toast, login) => {
      jest.useFakeTimers();
      transport({ code, msg: '出错了' });
      const res = await new Request().rc_requset('/api/overall/configs');
      expect(res.data.code).toBe(code);
      expect(toastError.mock.calls.length > 0).toBe(toast);
      // One millisecond short of the 500 ms delay, nothing may have opened yet. The last
      // millisecond runs the jump, which also clears the pending timer so that the next row can
      // schedule its own.
      jest.advanceTimersByTime(499);
      expect(push).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(push.mock.calls.length).toBe(login ? 1 : 0);
    },
  );

  it('opens one login page for a burst of sign-in answers', async () => {
    jest.useFakeTimers();
    transport({ code: 401, msg: '请先登录' });
    // The first answer sets the jump timer; the other two find it pending and add none.
    await Promise.all([1, 2, 3].map(() => new Request().rc_requset('/api/user/profile')));
    jest.advanceTimersByTime(500);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The message is trimmed before use, so a single space counts as empty, and a value that is not
  // a string is never shown.
  it.each([
    ['no msg', { code: 500 }, GENERIC_FAILURE_TEXT],
    ['an empty msg', { code: 500, msg: ' ' }, GENERIC_FAILURE_TEXT],
    ['a map as msg', { code: 500, msg: { zh: '错' } }, GENERIC_FAILURE_TEXT],
    ['a number as msg', { code: 401, msg: 7 }, GENERIC_FAILURE_TEXT],
    ['a text msg', { code: 500, msg: '库存不足' }, '库存不足'],
  ])('a failure with %s shows %s in the red toast', async (_name, body, text) => {
    transport(body);
    await new Request().rc_requset('/api/overall/configs');
    expect(toastError).toHaveBeenCalledWith(text);
  });

  it('removes the overlay without a toast when the connection fails', async () => {
    // The client's own timer has not fired here, so the transport's error is passed on unchanged
    // instead of becoming a TimeoutError.
    transport(
      null,
      Object.assign(new Error('timeout of 5000ms exceeded'), { code: 'ECONNABORTED' }),
    );
    await expect(new Request().rc_requset('/api/overall/configs')).rejects.toThrow('timeout');
    expect(overlaySeen).toEqual([true]);
    expect(loading.isShowing()).toBe(false);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('fails on a body that is not a JSON object, removing the overlay', async () => {
    transport('<html>502 Bad Gateway</html>');
    await expect(new Request().rc_requset('/api/overall/configs')).rejects.toBeInstanceOf(
      BadAnswerError,
    );
    expect(loading.isShowing()).toBe(false);
  });

  it("keeps each call's own interceptor: a later call does not change one under way", async () => {
    const sent = transport({ code: 200 });
    const first = new Request().rc_requset('/api/a', {
      inter: {
        onRequest: async (req) => {
          // Holds the first call inside its interceptor while the second goes out. The second may
          // therefore be sent first, which is why the sent list is sorted before comparing.
          await new Promise((r) => setTimeout(r, 5));
          req.params = { ...req.params, from: 'first' };
          return req;
        },
      },
    });
    const second = new Request().rc_requset('/api/b', {
      inter: { onRequest: (req) => ({ ...req, params: { from: 'second' } }) as typeof req },
    });
    await Promise.all([first, second]);
    expect(sent.map((s) => `${s.path}?${s.query}`).sort()).toEqual([
      '/api/a?from=first',
      '/api/b?from=second',
    ]);
  });

  it('removes only its own overlay when calls overlap', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The slow answer waits for the gate, so the fast call starts and ends while the slow one is
    // still under way. Its overlay must survive the fast call's removal.
    serveApi({ '/api/slow': () => gate.then(() => ({ code: 200 })), '/api/fast': { code: 200 } });
    const slow = new Request().rc_requset('/api/slow');
    await new Request().rc_requset('/api/fast');
    expect(loading.isShowing()).toBe(true);
    release();
    await slow;
    expect(loading.isShowing()).toBe(false);
  });
});

describe('the time-out', () => {
  /** A transport whose headers come after `headersMs` and whose body follows `bodyMs` later. */
  function slowServer(headersMs: number, bodyMs: number) {
    Request.transport = {
      send: ({ signal }) =>
        new Promise<HttpResponse>((resolve, reject) => {
          const t = setTimeout(
            () =>
              resolve({
                status: 200,
                header: () => null,
                // As with fetch, aborting also breaks off the reading of the body.
                text: () =>
                  new Promise((r, fail) => {
                    setTimeout(() => r('{"code":200,"data":[1]}'), bodyMs);
                    signal.addEventListener('abort', () => fail(new Error('aborted')));
                  }),
              }),
            headersMs,
          );
          // Aborting must reject the send, because the client awaits it and turns that rejection
          // into a TimeoutError.
          signal.addEventListener('abort', () => {
            clearTimeout(t);
            reject(new Error('aborted'));
          });
        }),
    };
  }

  // Headers at 4900 ms beat the 5000 ms limit, and the body takes another 60 seconds. If the
  // client did not clear its timer once the headers were in, the abort at 5000 ms would break off
  // the body.
  it('bounds the wait for the headers, not the reading of a long body', async () => {
    jest.useFakeTimers();
    slowServer(4900, 60_000);
    const call = new Request().rc_requset('/api/overall/configs');
    // The async form lets promises settle between timers; the body's timer is only created after
    // the headers have resolved.
    await jest.advanceTimersByTimeAsync(4900 + 60_000);
    await expect(call).resolves.toMatchObject({ data: { code: 200, data: [1] } });
  });

  it('gives up when the headers have not come in 5 s, taking the overlay away', async () => {
    jest.useFakeTimers();
    slowServer(5001, 0);
    const call = new Request().rc_requset('/api/overall/configs');
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const failed = expect(call).rejects.toBeInstanceOf(TimeoutError);
    // The limit fires at 5000 ms, one millisecond before the headers would arrive.
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
    expect(loading.isShowing()).toBe(false);
  });
});
