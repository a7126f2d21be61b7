/*
 * Runs photo search end to end: a picture is uploaded under a key, then the search is asked to
 * recognise the file at that key. Good pictures are seeded stones re-encoded as JPEG, while bad
 * ones are mostly built by hand in `png`, so that their header and data can disagree. One server
 * is kept for the whole file without a reset, so each case uploads under its own key.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import zlib, { crc32, deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { MAX_PICTURE_SIDE } from './colours';
import { PUBLIC_DIR } from './seed';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * `similarity` is text with one decimal and must be turned into a number before comparing: as
 * strings, "9.5" would rank above "80.0".
 */
type Match = { id: number; name: string; image_url: string; similarity: string };

/**
 * Uploading takes two requests: one fetches a token, the other sends it in the form with the key
 * and the file. `status` is the HTTP status expected of the second, so a test can also state that
 * the store refuses the file.
 */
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

/**
 * An undefined `file` leaves the parameter out altogether, which is not the same as sending it
 * empty.
 */
async function recognise(file: string | undefined) {
  const query = file === undefined ? '' : `?file=${encodeURIComponent(file)}`;
  const res = await fetch(`${server.url}/api/first_page/knowledge_chart${query}`, {
    method: 'POST',
  });
  return (await res.json()) as { code: number; msg: string; data: Match[] | null };
}

/** A seeded stone picture as the app sends it: a JPEG re-encoding of its pixels. */
function photoOf(picture: string): Uint8Array {
  // JPEG is lossy, so the uploaded pixels differ slightly from the seeded ones and an exact
  // comparison would not find the stone. The PNG decoder gives four bytes a pixel, the layout the
  // JPEG encoder takes.
  const png = PNG.sync.read(readFileSync(join(PUBLIC_DIR, 'files', 'stone', picture)));
  return jpeg.encode({ data: png.data, width: png.width, height: png.height }, 85).data;
}

/** A grey PNG with the header and pixel data given, whatever they say. */
function png(width: number, height: number, data: Buffer, interlaced = false): Uint8Array {
  // A chunk is the body's length, a four-letter type, the body and a checksum. The checksum covers
  // type and body but not the length, hence `subarray(4)`. It is computed properly so that a
  // refusal cannot be blamed on a damaged chunk.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a pixel, greyscale, the standard compression and filter methods, and last the
  // interlace flag.
  header.set([8, 0, 0, 0, interlaced ? 1 : 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(data)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rows of grey pixels, each after its filter byte. */
const rows = (width: number, height: number) => Buffer.alloc((width + 1) * height);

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
      // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and always pass.
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      // A picture of another stone scores lower.
      const other = rest.find((m) => !m.image_url.endsWith(picture))!;
      // As the list is in descending order, `other` is the best-scoring variety with a different
      // picture, so beating it means beating all of those.
      expect(Number(first.similarity)).toBeGreaterThan(Number(other.similarity));
    },
  );

  // A file that is missing or not an address of ours is a bad parameter (422); a proper address
  // with nothing stored behind it is 400.
  it.each([
    ['no file', undefined, 422],
    ['an address that is none of our pictures', 'http://elsewhere.example/x.jpg', 422],
    ['a picture that was never uploaded', '/files/never-uploaded.jpg', 400],
  ])('given %s, then it is refused', async (_, file, code) => {
    const body = await recognise(file);
    expect(body.code).toBe(code);
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  // The first and last pictures exceed the limit by one pixel on one side only. The middle one
  // declares 16000 rows but carries 4, about 64 KB of data instead of 256 MB, so it has to be
  // judged by its header.
  it.each([
    // Small files all: what is too large is the picture they describe.
    [
      'a PNG one pixel too wide',
      png(MAX_PICTURE_SIDE + 1, 1, rows(MAX_PICTURE_SIDE + 1, 1)),
      '图片尺寸过大',
    ],
    ['a PNG of 16000 × 16000', png(16000, 16000, rows(16000, 4)), '图片尺寸过大'],
    [
      'a JPEG one pixel too tall',
      jpeg.encode({
        data: Buffer.alloc(8 * (MAX_PICTURE_SIDE + 1) * 4),
        width: 8,
        height: MAX_PICTURE_SIDE + 1,
      }).data,
      '图片尺寸过大',
    ],
  ])('given %s, then it is refused before it is decoded', async (name, picture, msg) => {
    // The JPEG case also gets a .png key and the PNG type, so its size can be found only by
    // looking at the bytes.
    const key = `large-${name.replace(/\W+/g, '-')}.png`;
    // The upload itself must succeed (200 by default); the refusal comes only when the picture is
    // searched for.
    await upload(key, picture, 'image/png');
    const body = await recognise(`/files/${key}`);
    expect(body.code).toBe(400);
    expect(body.msg).toContain(msg);
  });

  it('given an interlaced PNG whose data inflates far past its size, then it is refused without inflating it all', async () => {
    // 64 × 64 grey pixels hold 4 KB; the data inflates to 64 MB.
    await upload('interlaced.png', png(64, 64, Buffer.alloc(64 << 20), true), 'image/png');
    // The spy still calls the real function and merely records its results, so the size of each
    // inflated buffer can be measured.
    const inflate = jest.spyOn(zlib, 'inflateSync');
    try {
      const body = await recognise('/files/interlaced.png');
      expect(body).toEqual(expect.objectContaining({ code: 400, msg: '图片无法识别' }));
      // Calls that threw count as 0, and the leading 0 below covers the case of no call at all.
      // The bound is 1 MB, against the 64 MB the data would fill.
      const inflated = inflate.mock.results.map((r) => (r.type === 'return' ? r.value.length : 0));
      expect(Math.max(0, ...inflated)).toBeLessThan(1 << 20);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the spy in
      // place.
      inflate.mockRestore();
    }
  });

  it('refuses an upload that is no picture', async () => {
    // The store turns it away, so there is nothing to compare under that key.
    await upload('not-a-picture.jpg', new TextEncoder().encode('hello'), 'text/plain', 415);
    expect((await recognise('/files/not-a-picture.jpg')).code).toBe(400);
  });
});
