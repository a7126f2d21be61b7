/**
 * A small colour likeness for the photo search: each picture becomes a coarse RGB histogram and
 * two pictures are as alike as their histograms overlap (100 for the same colours).
 */
import { inflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Levels per channel: 4 × 4 × 4 buckets. */
const LEVELS = 4;
const BUCKETS = LEVELS ** 3;
/** At most this many pixels are counted; larger pictures are sampled evenly. */
const SAMPLES = 40_000;

export type Histogram = Float64Array;

type Pixels = { width: number; height: number; data: Uint8Array | Buffer };
export type Size = { width: number; height: number };

/**
 * The largest picture the server decodes: a 12-megapixel phone photo (4032 × 3024) fits, and
 * decoding one holds at most about 300 MB for a moment.
 */
export const MAX_PICTURE_SIDE = 4096;
export const MAX_PICTURE_PIXELS = 4096 * 3072;

const isPng = (b: Buffer) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47;
const isJpeg = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

export const fitsDecoding = ({ width, height }: Size) =>
  width > 0 &&
  height > 0 &&
  width <= MAX_PICTURE_SIDE &&
  height <= MAX_PICTURE_SIDE &&
  width * height <= MAX_PICTURE_PIXELS;

/** The size a PNG's header chunks give; undefined unless there is exactly one. */
function pngSize(bytes: Buffer): (Size & { interlaced: boolean; data: Buffer[] }) | undefined {
  const headers: (Size & { interlaced: boolean })[] = [];
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR' && body.length >= 13) {
      headers.push({
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        interlaced: body[12] !== 0,
      });
    }
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return headers.length === 1 ? { ...headers[0], data } : undefined;
}

const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The size in a JPEG's frame header, found by walking the segments before the image data. */
function jpegSize(bytes: Buffer): Size | undefined {
  for (let at = 2; at + 4 <= bytes.length;) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers without a segment
    } else if (marker === 0xd9 || marker === 0xda) {
      return undefined; // the data begins without a frame header
    } else if (isFrameHeader(marker)) {
      if (at + 9 > bytes.length) return undefined;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    } else {
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return undefined;
}

/** A PNG's or JPEG's width and height, read from its header without decoding it. */
export function pictureSize(bytes: Buffer): Size | undefined {
  if (isPng(bytes)) {
    const size = pngSize(bytes);
    return size && { width: size.width, height: size.height };
  }
  return isJpeg(bytes) ? jpegSize(bytes) : undefined;
}

/**
 * An interlaced PNG's data is inflated without a bound by the decoder: inflate it here first,
 * up to what its size can hold (8 bytes a pixel at most, and a filter byte a row of each pass).
 */
function pngDataFits(size: Size & { data: Buffer[] }): boolean {
  try {
    inflateSync(Buffer.concat(size.data), {
      maxOutputLength: size.width * size.height * 8 + size.height * 4 + 64,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * RGBA pixels of a PNG or JPEG; undefined for anything else, a broken file, or a picture with a
 * side over MAX_PICTURE_SIDE (refused by its header, before anything is decoded).
 */
export function decodePicture(bytes: Buffer): Pixels | undefined {
  try {
    if (isPng(bytes)) {
      const size = pngSize(bytes);
      if (!size || !fitsDecoding(size) || (size.interlaced && !pngDataFits(size))) return undefined;
      return PNG.sync.read(bytes);
    }
    if (isJpeg(bytes)) {
      const size = jpegSize(bytes);
      if (!size || !fitsDecoding(size)) return undefined;
      return jpeg.decode(bytes, {
        useTArray: true,
        // A second frame header further on is held to the same bound.
        maxResolutionInMP: MAX_PICTURE_PIXELS / 1e6,
        maxMemoryUsageInMB: 320,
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
