import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { PUBLIC_DIR } from './seed';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());

type Match = { id: number; name: string; image_url: string; similarity: string };

async function upload(
  key: string,
  bytes: Uint8Array,
  type = 'image/jpeg',
  status = 200,
): Promise<void> {
  const answer = await fetch(`${server.url}/api/post_file`, { method: 'POST' });
  const { data } = (await answer.json()) as { data: { token: string } };
  const token = data.token;
  const form = new FormData();
  form.append('token', token);
  form.append('key', key);
  form.append('file', new Blob([bytes], { type }), key);
  expect((await fetch(`${server.url}/upload`, { method: 'POST', body: form })).status).toBe(status);
}

async function recognise(file: string | undefined) {
  const query = file === undefined ? '' : `?file=${encodeURIComponent(file)}`;
  const res = await fetch(`${server.url}/api/first_page/knowledge_chart${query}`, {
    method: 'POST',
  });
  return (await res.json()) as { code: number; msg: string; data: Match[] | null };
}

/** A seeded stone picture as the app sends it: a JPEG re-encoding of its pixels. */
function photoOf(picture: string): Uint8Array {
  const png = PNG.sync.read(readFileSync(join(PUBLIC_DIR, 'files', 'stone', picture)));
  return jpeg.encode({ data: png.data, width: png.width, height: png.height }, 85).data;
}

describe('photo search', () => {
  it.each(['granite-red.png', 'marble-green.png', 'granite-black.png'])(
    'a photo of %s finds the varieties drawn with it first',
    async (picture) => {
      const key = `search-${picture}.jpg`;
      await upload(key, photoOf(picture));
      const body = await recognise(`${server.url}/files/${key}`);
      expect(body.code).toBe(200);
      const [first, ...rest] = body.data!;
      expect(first.image_url).toBe(`${server.url}/files/stone/${picture}`);
      expect(first.similarity).toMatch(/^\d{1,3}\.\d$/);
      const scores = body.data!.map((m) => Number(m.similarity));
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      // A picture of another stone scores lower.
      const other = rest.find((m) => !m.image_url.endsWith(picture))!;
      expect(Number(first.similarity)).toBeGreaterThan(Number(other.similarity));
    },
  );

  it.each([
    ['no file', undefined, 422],
    ['an address that is none of our pictures', 'http://elsewhere.example/x.jpg', 422],
    ['a picture that was never uploaded', '/files/never-uploaded.jpg', 400],
  ])('given %s, then it is refused', async (_, file, code) => {
    const body = await recognise(file);
    expect(body.code).toBe(code);
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('refuses an upload that is no picture', async () => {
    // The store turns it away, so there is nothing to compare under that key.
    await upload('not-a-picture.jpg', new TextEncoder().encode('hello'), 'text/plain', 415);
    expect((await recognise('/files/not-a-picture.jpg')).code).toBe(400);
  });
});
