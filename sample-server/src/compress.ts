/** Compressed answers: brotli or gzip, as the caller's Accept-Encoding allows. */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Smaller bodies gain less than the header costs.
const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;

/** The encoding to answer with: brotli over gzip, none when neither is acceptable. */
export function encodingFor(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const quality = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (quality('br') > 0 && quality('br') >= quality('gzip')) return 'br';
  return quality('gzip') > 0 ? 'gzip' : undefined;
}

export const worthCompressing = (type: string, size: number) =>
  size >= MIN_BYTES && COMPRESSIBLE.test(type);

/**
 * Compresses a body. Files that stay the same are compressed once, harder (`lasting`); answers
 * made per call quickly.
 */
export function compress(body: Buffer, encoding: Encoding, lasting: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: lasting ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: lasting ? 9 : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compressed copies of files, kept while the file is unchanged. */
export class CompressedFiles {
  private entries = new Map<string, { stamp: string; bodies: Partial<Record<Encoding, Buffer>> }>();

  get(file: string, stamp: string, body: Buffer, encoding: Encoding): Buffer {
    let entry = this.entries.get(file);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, bodies: {} };
      this.entries.set(file, entry);
    }
    return (entry.bodies[encoding] ??= compress(body, encoding, true));
  }
}
