/*
 * Tests uploading over real HTTP: a token from post_file goes into a multipart form, and the
 * stored object is read back under its key. The first two groups share one server with the default
 * bounds, and raw requests there show that refusals arrive before the body is complete. The last
 * group runs a second server with small bounds and a clock the test moves, so hourly and total
 * limits can be reached with little data.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { startSampleServer, type SampleServer } from './server';

/**
 * This server is not reset between tests, so accepted uploads stay until the reset test clears
 * them. Tests that store something therefore use keys of their own.
 */
let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, testControls: true });
});
afterAll(() => server.close());

async function uploadToken(): Promise<string> {
  const res = await fetch(`${server.url}/api/post_file`, { method: 'POST' });
  const body = (await res.json()) as { code: number; data: { token: string } };
  expect(body.code).toBe(200);
  return body.data.token;
}

function form(fields: Record<string, string>, file?: { bytes: Uint8Array; type: string }) {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  // The file goes in last because FormData keeps the order of its entries, and a file that arrives
  // before any token is answered with 401. The file name is the same for every upload; tests vary
  // the key, bytes and type instead.
  if (file) data.append('file', new Blob([file.bytes], { type: file.type }), 'picked.jpg');
  return data;
}

/**
 * Sixteen bytes are enough for the store to accept this as image/png, so it also serves as the
 * start of larger test files.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

// Bytes that a careless parser would cut: line breaks and dashes inside the file.
const bytes = new Uint8Array([
  0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0x0d, 0x0a, 0xff, 0xd9,
]);

describe('cloud store emulation', () => {
  it('given a token from post_file, when a picture is uploaded, then it is served under its key', async () => {
    const key = 'f0e1d2c3-0000-4000-8000-123456789abc.jpg';
    const res = await fetch(`${server.url}/upload`, {
      method: 'POST',
      body: form({ token: await uploadToken(), key }, { bytes, type: 'image/jpeg' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      key,
      hash: createHash('sha1').update(bytes).digest('hex'),
    });

    // The app asks for pictures with a processing suffix; it is ignored.
    const picture = await fetch(`${server.url}/files/${key}?imageView2`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['an unknown token', { token: 'not-issued', key: 'a.jpg' }, true, 401],
    ['no token', { key: 'a.jpg' }, true, 401],
    ['no file', { key: 'a.jpg' }, false, 400],
    ['a key that climbs out', { key: '../secret.jpg' }, true, 400],
  ])('given %s, then the upload is refused with an error', async (_, fields, withFile, status) => {
    // The 401 rows must go out with their own token or none. The other rows get a valid one, so
    // that the missing file or the bad key is what causes the refusal.
    const token = status === 401 ? undefined : await uploadToken();
    const res = await fetch(`${server.url}/upload`, {
      method: 'POST',
      body: form(
        token ? { token, ...fields } : fields,
        withFile ? { bytes, type: 'image/jpeg' } : undefined,
      ),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('given a reset, then uploads are gone and seeded pictures stay', async () => {
    const key = 'gone-after-reset.jpg';
    await fetch(`${server.url}/upload`, {
      method: 'POST',
      body: form({ token: await uploadToken(), key }, { bytes, type: 'image/jpeg' }),
    });
    // The reset clears the store's upload map, so the key uploaded just before must now answer
    // 404.
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect((await fetch(`${server.url}/files/${key}`)).status).toBe(404);
    const seeded = await fetch(`${server.url}/files/static/empty.png?imageView2`);
    expect(seeded.status).toBe(200);
    expect(seeded.headers.get('content-type')).toBe('image/png');
  });

  const html = Buffer.from('<html><script>alert(localStorage.token)</script></html>');

  it.each([
    ['HTML sent as a picture', html, 'image/png', 'evil.html', 415],
    [
      'an SVG (it can carry script)',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'image/svg+xml',
      'a.svg',
      415,
    ],
    ['an empty file', Buffer.alloc(0), 'image/jpeg', 'empty.jpg', 415],
    ['a PNG sent as HTML', png, 'text/html', 'page.html', 200],
  ])('given %s, then the store judges it by its bytes', async (_, data, type, key, status) => {
    const res = await fetch(`${server.url}/upload`, {
      method: 'POST',
      body: form({ token: await uploadToken(), key }, { bytes: data, type }),
    });
    expect(res.status).toBe(status);
    const served = await fetch(`${server.url}/files/${key}`);
    // A refused upload must leave nothing behind under its key.
    expect(served.status).toBe(status === 200 ? 200 : 404);
    if (status === 200) {
      // The PNG was sent as text/html under page.html, yet is served as image/png: neither the
      // declared type nor the key's extension decides. The nosniff header keeps a browser from
      // guessing another type.
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('never replaces an object: a seeded picture or an earlier upload stays; the same bytes again are fine', async () => {
    // One token serves all four uploads, since a token is valid until it expires and is not used
    // up.
    const token = await uploadToken();
    const put = (key: string, data: Uint8Array) =>
      fetch(`${server.url}/upload`, {
        method: 'POST',
        body: form({ token, key }, { bytes: data, type: 'image/png' }),
      });
    // 614 means the key is already taken by other bytes. Repeating mine.png with identical bytes
    // answers 200, so a client can safely retry an upload.
    expect((await put('static/empty.png', png)).status).toBe(614);
    expect((await put('mine.png', png)).status).toBe(200);
    expect((await put('mine.png', bytes)).status).toBe(614);
    expect((await put('mine.png', png)).status).toBe(200);
    const served = await fetch(`${server.url}/files/mine.png`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it('never serves a file outside the picture folder', async () => {
    // The slashes are encoded because fetch resolves plain ../ segments itself, and the server
    // would never see them.
    const res = await fetch(`${server.url}/files/..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
  });
});

/** A raw upload request: headers now, the body as the test writes it; resolves on the answer. */
function rawUpload(
  headers: Record<string, string | number>,
  write: (chunk: (text: string | Buffer) => void) => void,
) {
  return new Promise<{ status: number; body: string }>((done, failed) => {
    const req = request(`${server.url}/upload`, { method: 'POST', headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // An error after the answer has no effect, because the promise is already settled by then.
    req.on('error', failed);
    // Sends the headers before any body exists, so the server can judge the announced length
    // alone. The request is never ended, which leaves the body unfinished.
    req.flushHeaders();
    write((text) => req.write(text));
  });
}

describe('reading upload bodies', () => {
  const type = 'multipart/form-data; boundary=b';
  const field = (name: string, value: string) =>
    `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Opens the file part without closing it, so whatever is written next counts as file content.
  const fileHead = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n';

  // Each request announces a large body and sends only its start: the answer has to come
  // before the rest, or the test times out.
  it.each([
    ['a body announced over the limit', 51 * 1024 * 1024, '', 413],
    [
      'an unknown token ahead of the file',
      30 * 1024 * 1024,
      field('token', 'forged') + fileHead + 'x'.repeat(1024),
      401,
    ],
    ['a file before any token', 30 * 1024 * 1024, fileHead + 'x'.repeat(1024), 401],
    ['thousands of tiny fields', 30 * 1024 * 1024, field('a', '1').repeat(5000), 413],
    ['a text field of a megabyte', 30 * 1024 * 1024, field('key', 'k'.repeat(1024 * 1024)), 413],
  ])(
    'given %s, then it answers at once without reading the rest',
    async (_, length, start, status) => {
      const answer = await rawUpload(
        { 'Content-Type': type, 'Content-Length': length },
        (write) => {
          if (start) write(start);
        },
      );
      expect(answer.status).toBe(status);
      expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    },
  );

  it('given a picture over the limit without a length, then it is refused with 413', async () => {
    const token = await uploadToken();
    const answer = await rawUpload(
      { 'Content-Type': type, 'Transfer-Encoding': 'chunked' },
      (write) => {
        write(field('token', token) + fileHead);
        // The token is valid and these are the first bytes of the JPEG accepted earlier, so
        // neither a 401 nor a 415 should come first. With no length announced, the server can only
        // find the excess by counting the 51 MB as they arrive.
        write(Buffer.from([0xff, 0xd8, 0xff]));
        const mb = 'x'.repeat(1024 * 1024);
        for (let i = 0; i < 51; i++) write(mb);
      },
    );
    expect(answer.status).toBe(413);
  });
});

describe('what the store keeps', () => {
  const KB = 1024;
  let small: SampleServer;
  let now = Date.parse('2026-03-01T08:00:00Z');

  beforeAll(async () => {
    small = await startSampleServer({
      port: 0,
      testControls: true,
      // Read on every call, so changing now moves the server's time at once.
      clock: () => now,
      uploadBounds: { storedBytes: 1024 * KB, bytesPerAddressHour: 400 * KB },
    });
  });
  afterAll(() => small.close());
  // Clears both the stored objects and the hourly counts, so each test starts with the full bounds
  // and may reuse keys such as a.png.
  beforeEach(() => fetch(`${small.url}/__test/reset`, { method: 'POST' }));

  /** Uploads a PNG of `size` bytes from a loopback address of its own (127.0.0.x). */
  async function put(from: string, key: string, size: number, chunked = false): Promise<number> {
    // Every upload takes a new token. Tokens last an hour on the same clock, so an older one would
    // have expired once a test moves the time on.
    const answer = await fetch(`${small.url}/api/post_file`, { method: 'POST' });
    const { token } = ((await answer.json()) as { data: { token: string } }).data;
    const file = Buffer.alloc(size);
    png.copy(file);
    const body = Buffer.concat([
      Buffer.from(
        `--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
          `--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n` +
          `--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n--b--\r\n'),
    ]);
    return new Promise((done, failed) => {
      const req = request(
        `${small.url}/upload`,
        {
          method: 'POST',
          localAddress: from,
          headers: {
            'Content-Type': 'multipart/form-data; boundary=b',
            ...(chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': body.length }),
          },
        },
        (res) => {
          // The body is not needed, but unless it is drained the end event never fires.
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        },
      );
      // A refused upload may have its connection closed while we still send.
      req.on('error', (e: NodeJS.ErrnoException) =>
        e.code === 'ECONNRESET' ? done(-1) : failed(e),
      );
      req.end(body);
    });
  }

  const served = async (key: string) => (await fetch(`${small.url}/files/${key}`)).status;

  it.each([false, true])(
    'given one address over its hour (sent chunked: %s), then it is refused with 429 until the hour has passed',
    async (chunked) => {
      expect(await put('127.0.0.2', 'a.png', 300 * KB, chunked)).toBe(200);
      // 300 + 150 = 450 KB, over the 400 KB an address may send in an hour.
      expect(await put('127.0.0.2', 'b.png', 150 * KB, chunked)).toBe(429);
      // Another address has its own hour.
      expect(await put('127.0.0.3', 'c.png', 150 * KB, chunked)).toBe(200);
      now += 60 * 60 * 1000;
      expect(await put('127.0.0.2', 'b.png', 150 * KB, chunked)).toBe(200);
      // Only the hourly count runs out; the stored object stays.
      expect(await served('a.png')).toBe(200);
    },
  );

  it('given uploads sent at once, then together they stay within the hour', async () => {
    const statuses = await Promise.all(
      [1, 2, 3, 4].map((i) => put('127.0.0.2', `at-once-${i}.png`, 150 * KB)),
    );
    // Two uploads make 300 KB and a third would make 450 KB. Uploads still in progress have to
    // count too, or all four could pass the check together.
    expect(statuses.filter((s) => s === 200)).toHaveLength(2);
  });

  it('given many tiny uploads, then each counts as 16 KB', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 26; i++) statuses.push(await put('127.0.0.2', `tiny-${i}.png`, 16));
    // 25 × 16 KB is exactly 400 KB and still allowed; the 26th would make 416 KB.
    expect(statuses.filter((s) => s === 200)).toHaveLength(25);
    expect(statuses[25]).toBe(429);
  });

  it('given a full store, then uploads are refused with 507 and nothing is removed', async () => {
    // Three addresses share the 900 KB, because one alone would reach its hourly bound first.
    for (const [i, from] of ['127.0.0.2', '127.0.0.3', '127.0.0.4'].entries()) {
      expect(await put(from, `full-${i}.png`, 300 * KB)).toBe(200);
    }
    // 900 + 200 KB exceeds the 1024 KB store, while 200 KB is within this address's hour, so the
    // answer is 507 and not 429.
    expect(await put('127.0.0.5', 'one-more.png', 200 * KB)).toBe(507);
    for (const key of ['full-0.png', 'full-1.png', 'full-2.png', 'static/empty.png']) {
      expect(await served(key)).toBe(200);
    }
    // The same bytes again under the same key take no more room.
    expect(await put('127.0.0.5', 'full-0.png', 300 * KB)).toBe(200);
  });
});
