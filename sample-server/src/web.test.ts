/*
 * Checks what the sample server sends to a browser: the web build with its fallback to index.html,
 * the server's own pages, the request log and compressed answers. Tests that need a build write a
 * small one to a temporary directory and remove it afterwards. The first group starts a server for
 * each test, since the options differ, while the compression group shares one server and one
 * build.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSampleServer } from './server';

const text = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};

describe('web build and pages', () => {
  it('given a build, then its files are served and unknown paths fall back to index.html', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quarrix-dist-'));
    writeFileSync(join(dist, 'index.html'), '<div id="root">app</div>');
    writeFileSync(join(dist, 'bundle.js'), 'console.log(1)');
    const server = await startSampleServer({ port: 0, distDir: dist });
    try {
      expect((await text(`${server.url}/bundle.js`)).type).toContain('javascript');
      // None of these is a file in the build, apart from "/" standing for the index itself, so
      // each must get the index page.
      for (const path of ['/', '/Search', '/views/deep/link']) {
        expect((await text(server.url + path)).body).toBe('<div id="root">app</div>');
      }
      // The fallback is for app routes only: API paths and pictures keep their own answers.
      expect((await text(`${server.url}/api/nothing`)).status).toBe(404);
      expect((await text(`${server.url}/files/nothing.png`)).status).toBe(404);
    } finally {
      // Closing in `finally` keeps a failed check from leaving the server running. The directory
      // goes last, once nothing serves from it.
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('serves the marker page the map jump opens, with the place escaped', async () => {
    // A directory that is never created stands for having no build, whether or not the project has
    // been built on this machine.
    const server = await startSampleServer({ port: 0, distDir: join(tmpdir(), 'no-such-dist') });
    try {
      // Encoded once for the URL only; the page has to escape it again for HTML, turning `&` into
      // `&amp;`.
      const place = encodeURIComponent('石材城 <b>A&B</b>');
      const page = await text(
        `${server.url}/marker?location=24.9,118.5&title=${place}&content=${place}&output=html`,
      );
      expect(page.status).toBe(200);
      expect(page.type).toContain('text/html');
      expect(page.body).toContain('石材城 &lt;b&gt;A&amp;B&lt;/b&gt;');
      // The latitude 24.9 is printed with five decimals.
      expect(page.body).toContain('24.90000');
      expect(page.body).not.toContain('<b>');
    } finally {
      await server.close();
    }
  });

  it.each([
    ['by default the console has no request lines', false, []],
    ['asked for, a line per request without its query', true, ['GET /api/overall/star_page']],
  ])('%s', async (_case, logRequests, expected) => {
    const lines: string[] = [];
    const server = await startSampleServer({
      port: 0,
      distDir: join(tmpdir(), 'no-such-dist'),
      // Lines are collected here instead of reaching the console.
      log: (line) => lines.push(line),
      logRequests,
    });
    try {
      await fetch(`${server.url}/api/overall/star_page?token=secret`);
      // The whole array is compared, so an extra line fails, and so does one that still carries
      // `?token=secret`.
      expect(lines).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  it('given no build, then "/" says how to make one', async () => {
    const server = await startSampleServer({ port: 0, distDir: join(tmpdir(), 'no-such-dist') });
    try {
      const home = await text(`${server.url}/`);
      expect(home.status).toBe(200);
      expect(home.body).toContain('npm start');
    } finally {
      await server.close();
    }
  });

  it('serves the terms, about and download pages in Chinese for a phone screen', async () => {
    const server = await startSampleServer({ port: 0 });
    try {
      // Three of the page addresses are taken from this answer, so the links the API hands out are
      // tested along with the pages.
      const answer = await fetch(`${server.url}/api/overall/webPage?position=5`);
      const { data } = (await answer.json()) as {
        data: { privacy: string; register: string; about: string };
      };
      for (const [url, title] of [
        [data.privacy, '隐私协议'],
        [data.register, '注册协议'],
        [data.about, '关于 Quarrix'],
        [`${server.url}/down/down.html`, '下载 Quarrix'],
      ]) {
        const page = await text(url);
        expect(page.status).toBe(200);
        expect(page.body).toContain(title);
        expect(page.body).toContain('name="viewport"');
      }
    } finally {
      await server.close();
    }
  });
});

describe('compression', () => {
  // Two thousand short strings are long and repetitive enough to be worth compressing. The Chinese
  // character takes three bytes in UTF-8, so a length counted in characters would differ from the
  // one in bytes.
  const bundle = `var app = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `行${i}`))};`;
  let dist: string;
  let server: Awaited<ReturnType<typeof startSampleServer>>;

  // The build is shared and the last test rewrites app.js, so the test that compares it with
  // `bundle` has to run before that one.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'quarrix-dist-'));
    writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(dist, 'app.js'), bundle);
    server = await startSampleServer({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Raw bytes: node's fetch would decode them and hide what was sent.
  const raw = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, failed) => {
      // Undefined leaves the header out altogether, a different case from asking for `identity`.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      get(server.url + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', failed);
    });

  // Keyed by the Content-Encoding received, with "none" for an answer that has no such header.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // In the third case `q=0` rules br out, so gzip is expected although br is named first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('given Accept-Encoding %s, then the bundle and JSON come as %s', async (accept, expected) => {
    // One static file and one API answer, so both kinds of response are held to the same rules.
    for (const path of ['/app.js', '/api/supply/list?flag=0&page=1']) {
      const { headers, body } = await raw(path, accept);
      expect(headers['content-encoding'] ?? 'none').toBe(expected);
      // Expected on uncompressed answers too, so that a cache never gives one client the encoding
      // chosen for another.
      expect(headers.vary).toBe('Accept-Encoding');
      // The length must be that of the bytes sent, after compression.
      expect(Number(headers['content-length'])).toBe(body.length);
      const text = decode[expected](body).toString('utf8');
      if (path === '/app.js') expect(text).toBe(bundle);
      else expect(JSON.parse(text)).toEqual(expect.objectContaining({ code: 200 }));
    }
  });

  it('given a file changed on disk, then the compressed copy follows it', async () => {
    // The earlier test already fetched app.js as br. A compressed copy kept without regard to the
    // file would still lack the added `//2`.
    writeFileSync(join(dist, 'app.js'), `${bundle}//2`);
    const { body } = await raw('/app.js', 'br');
    expect(brotliDecompressSync(body).toString('utf8')).toBe(`${bundle}//2`);
  });
});
