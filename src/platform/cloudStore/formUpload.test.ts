/*
 * Runs the form upload against a fake XMLHttpRequest, so no connection is opened. Each test
 * installs the fake with a scripted answer, starts the upload, and then checks the recorded
 * request or the error. The failure table separates a refused token from other failures, since
 * `tokenRefused` is derived from the status alone.
 */
import { formUpload } from './formUpload';
import { PutError } from './types';

type Sent = { url: string; form: FormData };

/** A stand-in for the platform's XMLHttpRequest that answers as the test says. */
function fakeXhr(answer: (xhr: FakeXhr) => void) {
  const sent: Sent[] = [];
  class FakeXhr {
    status = 0;
    responseText = '';
    upload: { onprogress?: (e: Partial<ProgressEvent>) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    ontimeout?: () => void;
    private url = '';
    open(_method: string, url: string) {
      this.url = url;
    }
    send(form: FormData) {
      sent.push({ url: this.url, form });
      // Answers only after `send` has returned, as a real request does.
      setTimeout(() => answer(this), 0);
    }
  }
  // The replacement stays in place after the test, so each test must install its own fake before
  // uploading.
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  return sent;
}
type FakeXhr = {
  status: number;
  responseText: string;
  upload: { onprogress?: (e: Partial<ProgressEvent>) => void };
  onload?: () => void;
  onerror?: () => void;
};

/**
 * Status and body are set before `onload` fires, because the handler reads both at once.
 */
const reply = (status: number, body: string) => (xhr: FakeXhr) => {
  xhr.status = status;
  xhr.responseText = body;
  xhr.onload?.();
};

const part = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
const fields = (form: FormData) =>
  ['token', 'key', 'file'].map((name) => {
    // A blob appended with a file name comes back as a File, so its name shows what was passed.
    const value = form.get(name);
    return [name, typeof value === 'string' ? value : (value as File | null)?.name];
  });

describe('the form upload', () => {
  it('posts token, key and file to the upload address and answers the stored key', async () => {
    const sent = fakeXhr((xhr) => {
      // 50 of 200 bytes must be reported as 0.25.
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
      reply(200, '{"key":"k.jpg","hash":"abc"}')(xhr);
    });
    const progress: number[] = [];
    const result = await formUpload(
      part,
      'k.jpg',
      'k.jpg',
      'TOKEN',
      { onProgress: (p) => progress.push(p) },
      'http://store/upload',
    );
    expect(result).toEqual({ key: 'k.jpg', hash: 'abc' });
    expect(sent[0].url).toBe('http://store/upload');
    expect(fields(sent[0].form)).toEqual([
      ['token', 'TOKEN'],
      ['key', 'k.jpg'],
      ['file', 'k.jpg'],
    ]);
    expect(progress).toEqual([0.25]);
  });

  // A 2xx status is not enough: without a JSON body holding a non-empty key the upload fails, and
  // the error keeps the 200. A lost connection has status 0.
  it.each([
    ['a refused token', reply(401, '{"error":"invalid upload token"}'), 401, true],
    ['a server failure', reply(500, 'oops'), 500, false],
    ['a 200 that is no store answer', reply(200, '<html>proxy</html>'), 200, false],
    ['a 200 without a key', reply(200, '{"hash":"abc"}'), 200, false],
    ['no connection', (xhr: FakeXhr) => xhr.onerror?.(), 0, false],
  ])('fails on %s', async (_, answer, status, tokenRefused) => {
    fakeXhr(answer);
    const put = formUpload(part, 'k.jpg', 'k.jpg', 'T', {}, 'http://store/upload');
    await expect(put).rejects.toBeInstanceOf(PutError);
    // Awaiting the same promise twice sends nothing again; a settled promise keeps its rejection.
    await expect(put).rejects.toMatchObject({ status, tokenRefused });
  });
});
