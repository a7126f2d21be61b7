import type { PixelRect, PixelSize } from './types';

/** Longest side the photo search sends; larger pictures are shrunk to it. */
export const SEARCH_LONG_SIDE = 1280;
/** The photo search's size budget: the quality steps down until the file fits. */
export const SEARCH_BUDGET_BYTES = 300 * 1024;
/** Quality never drops below this, whatever the budget. */
export const SEARCH_MIN_QUALITY = 40;

/** A size the tools can work with: whole, positive, finite pixels. */
export function isUsableSize(size: { width?: number; height?: number }): size is PixelSize {
  const { width, height } = size;
  return (
    typeof width === 'number' &&
    typeof height === 'number' &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    width > 0 &&
    height > 0
  );
}

/** Output size for a percentage scale, at least one pixel each way. */
export function scaledSize(size: PixelSize, percentage: number): PixelSize {
  const f = percentage / 100;
  return {
    width: Math.max(1, Math.round(size.width * f)),
    height: Math.max(1, Math.round(size.height * f)),
  };
}

/** The photo search's own size: the long side at most SEARCH_LONG_SIDE, never enlarged. */
export function searchSize(size: PixelSize, autoRatio: boolean): PixelSize {
  const long = Math.max(size.width, size.height);
  if (!autoRatio || long <= SEARCH_LONG_SIDE) return size;
  return scaledSize(size, (SEARCH_LONG_SIDE / long) * 100);
}

/** The qualities the photo search tries, from the first one down by `step`. */
export function searchQualities(quality: number, step: number): number[] {
  const out = [quality];
  while (step > 0 && out[out.length - 1] - step >= SEARCH_MIN_QUALITY) {
    out.push(out[out.length - 1] - step);
  }
  return out;
}

/** Encodes at falling qualities until the result fits the photo search's budget. */
export async function encodeWithinBudget<T>(
  quality: number,
  step: number,
  encode: (quality: number) => Promise<T>,
  bytesOf: (out: T) => number,
): Promise<T> {
  const qualities = searchQualities(quality, step);
  let out = await encode(qualities[0]);
  for (const q of qualities.slice(1)) {
    if (bytesOf(out) <= SEARCH_BUDGET_BYTES) break;
    out = await encode(q);
  }
  return out;
}

/** `rect` moved and cut to lie inside the picture, in whole pixels. */
export function clampRect(rect: PixelRect, size: PixelSize): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.originX)), size.width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.originY)), size.height - 1);
  return {
    originX: x,
    originY: y,
    width: Math.max(1, Math.min(Math.round(rect.width), size.width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), size.height - y)),
  };
}
