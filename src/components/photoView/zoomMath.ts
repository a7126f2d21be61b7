import type { PixelRect, PixelSize } from '../../platform/imageTools/types';

/**
 * A zoomed view's transform: moved by `translateX`/`translateY` from its place, centred in its
 * box, then scaled about its own centre.
 */
export type ZoomTransform = { scale: number; translateX: number; translateY: number };

export const IDENTITY: ZoomTransform = { scale: 1, translateX: 0, translateY: 0 };

/** A point relative to the centre of the box the view is centred in. */
export type Point = { x: number; y: number };

export const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), high);

/** The size a picture is laid out at (scale 1) so that it just covers the frame. */
export function coverSize(picture: PixelSize, frame: PixelSize): PixelSize {
  const scale = Math.max(frame.width / picture.width, frame.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** How far the view, `content` big at scale 1, may move each way while it covers `window`. */
export function bounds(content: PixelSize, window: PixelSize, scale: number): Point {
  return {
    x: Math.max(0, content.width * scale - window.width) / 2,
    y: Math.max(0, content.height * scale - window.height) / 2,
  };
}

/** The transform moved back inside its bounds. */
export function bounded(t: ZoomTransform, content: PixelSize, window: PixelSize): ZoomTransform {
  const max = bounds(content, window, t.scale);
  return {
    scale: t.scale,
    translateX: clamp(t.translateX, -max.x, max.x),
    translateY: clamp(t.translateY, -max.y, max.y),
  };
}

/**
 * Two fingers moved from (`focal0`, `distance0`) to (`focal1`, `distance1`): the scale follows
 * the fingers' distance (kept between `minScale` and `maxScale`) and the point of the picture that
 * was under the fingers' midpoint stays under it.
 */
export function pinched(
  start: ZoomTransform,
  focal0: Point,
  distance0: number,
  focal1: Point,
  distance1: number,
  minScale: number,
  maxScale: number,
): ZoomTransform {
  const scale = clamp((start.scale * distance1) / Math.max(distance0, 1), minScale, maxScale);
  const ratio = scale / start.scale;
  return {
    scale,
    translateX: focal1.x - (focal0.x - start.translateX) * ratio,
    translateY: focal1.y - (focal0.y - start.translateY) * ratio,
  };
}

/**
 * The part of the picture (`resolution` pixels, laid out at `child` size) that lies inside the
 * centred `frame`, in the picture's own pixels.
 */
export function cropArea(
  t: ZoomTransform,
  child: PixelSize,
  frame: PixelSize,
  resolution: PixelSize,
): PixelRect {
  const offset = bounds(child, frame, t.scale);
  const toPixels = resolution.width / child.width;
  const width = child.width * Math.min(1, frame.width / (child.width * t.scale));
  const height = child.height * Math.min(1, frame.height / (child.height * t.scale));
  return {
    originX: ((offset.x - t.translateX) / t.scale) * toPixels,
    originY: ((offset.y - t.translateY) / t.scale) * toPixels,
    width: Math.floor(width * toPixels),
    height: Math.floor(height * toPixels),
  };
}
