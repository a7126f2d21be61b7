import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
      for (const path of ['/', '/Search', '/views/deep/link']) {
        expect((await text(server.url + path)).body).toBe('<div id="root">app</div>');
      }
      // The fallback is for app routes only: API paths and pictures keep their own answers.
      expect((await text(`${server.url}/api/nothing`)).status).toBe(404);
      expect((await text(`${server.url}/files/nothing.png`)).status).toBe(404);
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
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

  it('serves the terms pages in Chinese for a phone screen', async () => {
    const server = await startSampleServer({ port: 0 });
    try {
      const answer = await fetch(`${server.url}/api/overall/webPage?position=2`);
      const { data } = (await answer.json()) as { data: { privacy: string; register: string } };
      for (const [url, title] of [
        [data.privacy, '隐私协议'],
        [data.register, '注册协议'],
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
