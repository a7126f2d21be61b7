/**
 * A small colour likeness for the photo search: each picture becomes a coarse RGB histogram and
 * two pictures are as alike as their histograms overlap (100 for the same colours).
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Levels per channel: 4 × 4 × 4 buckets. */
const LEVELS = 4;
const BUCKETS = LEVELS ** 3;
/** At most this many pixels are counted; larger pictures are sampled evenly. */
const SAMPLES = 40_000;

export type Histogram = Float64Array;

type Pixels = { width: number; height: number; data: Uint8Array | Buffer };

const isPng = (b: Buffer) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47;
const isJpeg = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** RGBA pixels of a PNG or JPEG; undefined for anything else or a broken file. */
export function decodePicture(bytes: Buffer): Pixels | undefined {
  try {
    if (isPng(bytes)) return PNG.sync.read(bytes);
    if (isJpeg(bytes)) {
      return jpeg.decode(bytes, {
        useTArray: true,
        maxResolutionInMP: 50,
        maxMemoryUsageInMB: 256,
      });
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** The share of the picture's opaque pixels in each colour bucket. */
export function histogramOf(pixels: Pixels): Histogram {
  const counts = new Float64Array(BUCKETS);
  const total = pixels.width * pixels.height;
  const step = Math.max(1, Math.floor(total / SAMPLES));
  const bucket = (v: number) => Math.min(LEVELS - 1, Math.floor((v * LEVELS) / 256));
  let counted = 0;
  for (let i = 0; i < total; i += step) {
    const o = i * 4;
    if (pixels.data[o + 3] < 128) continue;
    const r = bucket(pixels.data[o]);
    const g = bucket(pixels.data[o + 1]);
    const b = bucket(pixels.data[o + 2]);
    counts[(r * LEVELS + g) * LEVELS + b]++;
    counted++;
  }
  if (counted > 0) for (let k = 0; k < BUCKETS; k++) counts[k] /= counted;
  return counts;
}

/** How much two histograms overlap, 0 to 100. */
export function likeness(a: Histogram, b: Histogram): number {
  let shared = 0;
  for (let k = 0; k < BUCKETS; k++) shared += Math.min(a[k], b[k]);
  return shared * 100;
}

/** One decimal, as the app shows it: "87.5", "100.0". */
export const percentText = (n: number) => (Math.round(n * 10) / 10).toFixed(1);
