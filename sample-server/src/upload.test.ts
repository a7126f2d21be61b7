import { createHash } from 'node:crypto';

import { startSampleServer, type SampleServer } from './server';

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
  if (file) data.append('file', new Blob([file.bytes], { type: file.type }), 'picked.jpg');
  return data;
}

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
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect((await fetch(`${server.url}/files/${key}`)).status).toBe(404);
    const seeded = await fetch(`${server.url}/files/static/empty.png?imageView2`);
    expect(seeded.status).toBe(200);
    expect(seeded.headers.get('content-type')).toBe('image/png');
  });

  it('never serves a file outside the picture folder', async () => {
    const res = await fetch(`${server.url}/files/..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
  });
});
