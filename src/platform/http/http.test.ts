/*
 * Drives the XMLHttpRequest transport by hand: a fake request stands in for the global one, and
 * the tests fire its callbacks in the order a real exchange would. They check that the answer
 * settles at the headers, that the body follows separately, and that an abort rejects the call.
 */
import { http } from './index.native';

/** Just enough of XMLHttpRequest to play one exchange step by step. */
class FakeXhr {
  static HEADERS_RECEIVED = 2;
  /**
   * The transport creates its request internally; the constructor leaves it here so a test can
   * reach it.
   */
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  aborted = false;
  constructor() {
    FakeXhr.last = this;
  }
  open() {}
  setRequestHeader() {}
  send() {}
  getResponseHeader = () => null;
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

const realXhr = global.XMLHttpRequest;
// Swapping after the import works because the transport looks the global up at each send.
beforeAll(() => (global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest));
afterAll(() => (global.XMLHttpRequest = realXhr));

describe('the phone transport', () => {
  const send = (signal = new AbortController().signal) =>
    http.send({ url: 'http://x/api', method: 'GET', headers: {}, signal });

  it('completes when the headers are in and hands the body over once it has arrived', async () => {
    const res = send();
    const xhr = FakeXhr.last;
    xhr.readyState = 2;
    xhr.status = 200;
    xhr.onreadystatechange?.();
    const answer = await res;
    expect(answer.status).toBe(200);
    // Asked for before onload, so the promise has to wait for the body.
    const body = answer.text();
    xhr.responseText = '{"code":200}';
    xhr.readyState = 4;
    xhr.onload?.();
    await expect(body).resolves.toBe('{"code":200}');
  });

  it('gives the exchange up when its signal aborts before the headers', async () => {
    const controller = new AbortController();
    const res = send(controller.signal);
    controller.abort();
    await expect(res).rejects.toMatchObject({ name: 'AbortError' });
    expect(FakeXhr.last.aborted).toBe(true);
  });
});
