/*
 * Compresses and crops pictures by reading the source into a blob, working out the output size
 * with the shared sizing rules and encoding on a canvas. Results come back as object URLs, not
 * files on disk.
 */
import { decode, encodeJpeg, naturalSize, readBlob } from './canvas';
import { clampRect, encodeWithinBudget, isUsableSize, scaledSize, searchSize } from './sizing';
import type { ImageTools, LocalFile, PixelSize } from './types';

async function sizeOf(blob: Blob): Promise<PixelSize> {
  const bitmap = await decode(blob);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    // Frees the decoded pixels at once, also when reading the size throws.
    bitmap.close();
  }
}

function asFile(out: Blob, size: PixelSize): LocalFile {
  // The address works only while this page lives, and it keeps the blob in memory until it is
  // revoked.
  return { uri: URL.createObjectURL(out), ...size, mimeType: 'image/jpeg' };
}

/** The browser's picture tools, on a canvas. */
export const imageTools: ImageTools = {
  readSize: (file) => naturalSize(file.uri),

  async compress(file, { quality, percentage, targetWidth, targetHeight }) {
    const blob = await readBlob(file.uri);
    const target = { width: targetWidth, height: targetHeight };
    // Without a usable target, 4000 × 3000 at 50 percent becomes 2000 × 1500.
    const size = isUsableSize(target) ? target : scaledSize(await sizeOf(blob), percentage);
    return asFile(await encodeJpeg(blob, size.width, size.height, quality / 100), size);
  },

  async compressForSearch(file, { quality, step, autoRatio }) {
    // The browser keeps the result in memory; there is no folder to write into.
    const blob = await readBlob(file.uri);
    const size = searchSize(await sizeOf(blob), autoRatio);
    // The blob is read once and encoded anew from the source at each quality.
    const encode = (q: number) => encodeJpeg(blob, size.width, size.height, q / 100);
    return asFile(await encodeWithinBudget(quality, step, encode, (out) => out.size), size);
  },

  async crop(file, rect) {
    const blob = await readBlob(file.uri);
    const r = clampRect(rect, await sizeOf(blob));
    const area = { x: r.originX, y: r.originY, width: r.width, height: r.height };
    const size = { width: r.width, height: r.height };
    // Output and area have the same size, so the cut is not scaled.
    return asFile(await encodeJpeg(blob, r.width, r.height, 0.92, area), size);
  },
};

export type { ImageTools, LocalFile };
