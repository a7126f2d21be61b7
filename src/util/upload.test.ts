/*
 * Runs the upload procedure against a fake server, a fake store and fake image tools, checking the
 * results through the kept URLs, the put calls, the spinner and the toasts. A typical test serves
 * a token, starts getQNtoken() without waiting, and then uploads; the put itself waits for the
 * token. Mock defaults are set again before each test, so a test may break one step without
 * touching the next.
 */
import * as Toast from '../common/Toast';
import { loading } from '../common/loading';
import { config } from '../config';
import { cloudStore, PutError } from '../platform/cloudStore';
import { imageTools } from '../platform/imageTools';
import { logger } from '../platform/logger';
import type { LocalFile } from '../platform/imageTools/types';
import { serveApi } from '../testing/fakeApi';
import { UploadProcedure, newObjectKey, publicUrl, targetSize } from './upload';

// The fake compressor marks its answer with ".small", so a test can tell from the put whether the
// compressed or the picked file was sent.
jest.mock('../platform/imageTools', () => ({
  imageTools: {
    readSize: jest.fn(),
    compress: jest.fn(async (file: { uri: string }) => ({ uri: `${file.uri}.small` })),
  },
}));
// Jest lifts this call above the imports, so the factory loads the shared mock itself instead of
// using an imported name.
jest.mock(
  '../platform/cloudStore',
  () => jest.requireActual('../testing/uploadMocks').cloudStoreMock,
);

const readSize = imageTools.readSize as jest.Mock;
const compress = imageTools.compress as jest.Mock;
const put = cloudStore.put as jest.Mock;

const file = (name: string): LocalFile => ({ uri: `file:///${name}.jpg` });

/** A put that finishes when the test says so. */
function heldPuts() {
  // Held puts are found by file URI, so the files of one test need different names; a second put
  // of the same URI would replace the first one's entry.
  const pending = new Map<string, (ok: boolean) => void>();
  put.mockImplementation(
    (f: LocalFile, key: string) =>
      new Promise((done, failed) =>
        pending.set(f.uri, (ok) =>
          ok ? done({ key, hash: 'h' }) : failed(new PutError(500, 'refused')),
        ),
      ),
  );
  return async (uri: string, ok = true) => {
    // The first flush lets the upload get through its token and preparation to the put, which
    // fills `pending`; the one after settling lets upLoad keep the URL and close its spinner.
    await flush();
    pending.get(uri)!(ok);
    await flush();
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let toasts: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets the calls but leaves implementations in place, so a lasting mockRejectedValue
  // from an earlier test has to be overwritten by the defaults below.
  jest.clearAllMocks();
  readSize.mockResolvedValue({ width: 4000, height: 3000 });
  put.mockImplementation(async (_f: LocalFile, key: string) => ({ key, hash: 'h' }));
  toasts = jest.spyOn(Toast, 'toastShow').mockImplementation(() => undefined);
  // The spinners live in a module shared by the tests, so one left open would upset the next
  // isShowing() check.
  loading.dismissAll();
});

describe('the compressor target', () => {
  // The height is height * 800 / width, rounded: for 3000 × 4000 that is 1066.67, so 1067. Narrow
  // pictures are scaled up too, 400 × 300 becoming 800 × 600.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 800, 1067],
    [1000, 750, 800, 600],
    [1001, 1001, 800, 800],
    [400, 300, 800, 600],
  ])('a %d × %d picture goes to %d × %d', (w, h, tw, th) => {
    expect(targetSize(w, h)).toEqual({ width: tw, height: th });
  });

  // Unchecked, a zero width would give an infinite height and NaN would pass straight through to
  // the compressor.
  it.each([
    [0, 300],
    [400, 0],
    [NaN, 300],
    [Infinity, 300],
  ])('a picture of %d × %d has no target: its upload fails', (w, h) => {
    expect(() => targetSize(w, h)).toThrow();
  });
});

describe('keys and addresses', () => {
  it('draws a new version-4 UUID + ".jpg" for every key', () => {
    const keys = Array.from({ length: 500 }, () => newObjectKey());
    for (const key of keys) {
      // The fixed 4 is the UUID version and [89ab] its variant; the other digits are free.
      expect(key).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/,
      );
    }
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps the image base URL followed directly by the key the store answered', async () => {
    serveApi({ '/api/post_file': { code: 200, data: { token: 'T1' } } });
    // The store answers a key other than the one it was sent, so the test fails if the URL is
    // built from the generated key.
    put.mockResolvedValue({ key: 'stored/answered.jpg', hash: 'h' });
    const kept: string[] = [];
    const up = new UploadProcedure({
      spinner: false,
      compression: 'on',
      keep: (u) => kept.push(u),
    });
    // getQNtoken() records its pending request before it returns, so an upload started right after
    // finds it and asks for no second token.
    void up.getQNtoken();
    await up.upLoad(file('a'));
    expect(kept).toEqual([config.imageBaseUrl + 'stored/answered.jpg']);
    expect(publicUrl('k.jpg')).toBe(config.imageBaseUrl + 'k.jpg');
    expect(compress).toHaveBeenCalledWith(
      file('a'),
      expect.objectContaining({ quality: 60, targetWidth: 800, targetHeight: 600 }),
    );
    expect(put.mock.calls[0][0]).toEqual({ uri: 'file:///a.jpg.small' });
  });
});

describe('several uploads of one page', () => {
  it('keeps URLs in the order the puts finish, not the order of picking', async () => {
    serveApi({ '/api/post_file': { code: 200, data: { token: 'T1' } } });
    const finish = heldPuts();
    const kept: string[] = [];
    const up = new UploadProcedure({
      spinner: false,
      compression: 'off',
      keep: (_u, key) => kept.push(key),
    });
    void up.getQNtoken();
    for (const n of ['1', '2', '3']) void up.upLoad(file(n));
    await finish('file:///3.jpg');
    await finish('file:///1.jpg');
    await finish('file:///2.jpg');
    // Keys are random, so the expected ones are looked up in the put calls by file.
    const keyOf = (uri: string) => put.mock.calls.find(([f]) => f.uri === uri)[1];
    expect(kept).toEqual(['file:///3.jpg', 'file:///1.jpg', 'file:///2.jpg'].map(keyOf));
  });

  it('opens one spinner per upload and closes each when its upload ends, failed or not', async () => {
    serveApi({ '/api/post_file': { code: 200, data: { token: 'T1' } } });
    const finish = heldPuts();
    const kept: string[] = [];
    const up = new UploadProcedure({
      spinner: true,
      compression: 'off',
      keep: (u) => kept.push(u),
    });
    void up.getQNtoken();
    void up.upLoad(file('1'));
    void up.upLoad(file('2'));
    expect(loading.isShowing()).toBe(true);
    // Upload 2 fails while upload 1 is still held: only its own spinner may close, so the app
    // stays covered until the other ends.
    await finish('file:///2.jpg', false);
    expect(loading.isShowing()).toBe(true);
    await finish('file:///1.jpg');
    expect(loading.isShowing()).toBe(false);
    expect(kept).toHaveLength(1);
    expect(toasts).toHaveBeenCalledWith('上传失败');
  });

  // Each case breaks one step on the way to the store or the put itself. The compressor fails just
  // once, because beforeEach doesn't set its implementation again.
  it.each([
    ['the size read fails', () => readSize.mockRejectedValue(new Error('unreadable'))],
    ['the picture has no width', () => readSize.mockResolvedValue({ width: 0, height: 300 })],
    ['the compression fails', () => compress.mockRejectedValueOnce(new Error('codec'))],
    ['the put fails', () => put.mockRejectedValue(new PutError(500, 'down'))],
  ])('when %s: nothing is kept, the spinner closes, "上传失败" shows', async (_, breakIt) => {
    serveApi({ '/api/post_file': { code: 200, data: { token: 'T1' } } });
    breakIt();
    const keep = jest.fn();
    const up = new UploadProcedure({ spinner: true, compression: 'on', keep });
    void up.getQNtoken();
    // A failed upload resolves with undefined rather than rejecting, which lets callers start it
    // with `void` and leave no unhandled rejection.
    await expect(up.upLoad(file('a'))).resolves.toBeUndefined();
    expect(keep).not.toHaveBeenCalled();
    expect(loading.isShowing()).toBe(false);
    expect(toasts).toHaveBeenCalledWith('上传失败');
  });

  it('changes nothing of a page that has gone when its put ends', async () => {
    serveApi({ '/api/post_file': { code: 200, data: { token: 'T1' } } });
    put.mockRejectedValueOnce(new PutError(500, 'down'));
    let alive = true;
    const keep = jest.fn();
    const up = new UploadProcedure({
      spinner: true,
      compression: 'off',
      keep,
      isActive: () => alive,
    });
    void up.getQNtoken();
    const failing = up.upLoad(file('a'));
    const passing = up.upLoad(file('b'));
    // Both uploads are still waiting here, so each sees the page gone when it ends. Closing the
    // spinner doesn't depend on isActive, or it would cover the app after the page left.
    alive = false;
    await Promise.all([failing, passing]);
    expect(keep).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
    expect(loading.isShowing()).toBe(false);
  });
});

describe('the upload token', () => {
  it('a put waits for a token still on its way instead of putting with an empty one', async () => {
    // Collects the resolvers of the token requests, so the test chooses when the server answers.
    const answers: ((body: unknown) => void)[] = [];
    const calls = serveApi({ '/api/post_file': () => new Promise((r) => answers.push(r)) });
    const up = new UploadProcedure({ spinner: false, compression: 'off' });
    void up.getQNtoken();
    const upload = up.upLoad(file('a'));
    // After this turn the upload is prepared and waits in tokenForPut().
    await flush();
    expect(put).not.toHaveBeenCalled();
    // The put waits for that first token: it asks for no other.
    expect(calls.filter((c) => c.path === '/api/post_file')).toHaveLength(1);
    answers[0]({ code: 200, data: { token: 'LATE' } });
    await upload;
    expect(put.mock.calls.map((c) => c[2])).toEqual(['LATE']);
  });

  // A refused first ask leaves no token, so tokenForPut() asks again. With [500, 200] the counter
  // is 2 at the second answer, hence T2; with [500, 500] the put fails before it reaches the
  // store, so no put is recorded.
  it.each([
    ['refused at first, given the second time', [500, 200], ['T2'], true],
    ['refused twice', [500, 500], [], false],
  ])('a token %s: asked once more before the put fails', async (_, codes, tokens, ok) => {
    let n = 0;
    const calls = serveApi({
      '/api/post_file': () => {
        const code = codes[n++];
        return code === 200 ? { code, data: { token: `T${n}` } } : { code, msg: '稍后再试' };
      },
    });
    const up = new UploadProcedure({ spinner: false, compression: 'off' });
    void up.getQNtoken();
    const url = await up.upLoad(file('a'));
    expect(calls.filter((c) => c.path === '/api/post_file')).toHaveLength(2);
    expect(put.mock.calls.map((c) => c[2])).toEqual(tokens);
    expect(url !== undefined).toBe(ok);
  });

  it('a token the store refuses is replaced once, then the put is tried again', async () => {
    let n = 0;
    serveApi({ '/api/post_file': () => ({ code: 200, data: { token: `T${++n}` } }) });
    // Only the first put is refused. The second ask answers T2, which differs from the refused T1,
    // so the put is repeated with it.
    put.mockRejectedValueOnce(new PutError(401, 'expired'));
    const up = new UploadProcedure({ spinner: false, compression: 'off' });
    void up.getQNtoken();
    expect(await up.upLoad(file('a'))).toBeDefined();
    expect(put.mock.calls.map((c) => c[2])).toEqual(['T1', 'T2']);
  });

  it('never writes the token to the log', async () => {
    const log = jest.spyOn(logger, 'debug');
    serveApi({ '/api/post_file': { code: 200, data: { token: 'SECRET-TOKEN' } } });
    // The server hands out the same token again, so put() gives up without a second try and
    // upLoad() takes the failure path that logs.
    put.mockRejectedValue(new PutError(401, 'expired'));
    const up = new UploadProcedure({ spinner: false, compression: 'off' });
    void up.getQNtoken();
    await up.upLoad(file('a'));
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-TOKEN');
  });
});
