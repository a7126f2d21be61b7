/**
 * Picture work in the browser, on its own: no imports, so the benchmark can load this file into
 * a bare page. Decoding and scaling go through createImageBitmap and encoding through the
 * canvas's asynchronous JPEG export, which the browser runs off the page's main thread.
 */

export type Area = { x: number; y: number; width: number; height: number };

/** The bytes behind a picture address (blob:, data: or http). */
export async function readBlob(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`picture not readable (${res.status})`);
  return res.blob();
}

/**
 * The picture's pixel size. An <img> reads it from the file's header without decoding the
 * pixels, which matters for a 12-megapixel photo; without a document the picture is decoded.
 */
export function naturalSize(uri: string): Promise<{ width: number; height: number }> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') {
    return readBlob(uri)
      .then(decode)
      .then((bitmap) => {
        const size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return size;
      });
  }
  return new Promise((done, failed) => {
    const img = new Image();
    img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => failed(new Error('picture not readable'));
    img.src = uri;
  });
}

/** The picture decoded at its own size. */
export function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

/**
 * Draws `area` of the picture (all of it when none) at `width` × `height` and encodes it as a
 * JPEG of `quality` (0 to 1). The picture is decoded and scaled in one step, so a large photo is
 * never held at full size on a canvas.
 */
export async function encodeJpeg(
  blob: Blob,
  width: number,
  height: number,
  quality: number,
  area?: Area,
): Promise<Blob> {
  const resize = { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' as const };
  const bitmap = area
    ? await createImageBitmap(blob, area.x, area.y, area.width, area.height, resize)
    : await createImageBitmap(blob, resize);
  try {
    return await toJpeg(bitmap, width, height, quality);
  } finally {
    bitmap.close();
  }
}

/** One drawn bitmap as a JPEG; transparent parts become white, as JPEG has no transparency. */
export async function toJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    paint(canvas.getContext('2d'), bitmap, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d'), bitmap, width, height);
  return new Promise((done, failed) =>
    canvas.toBlob(
      (out) => (out ? done(out) : failed(new Error('JPEG export failed'))),
      'image/jpeg',
      quality,
    ),
  );
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function paint(ctx: Context2D | null, bitmap: ImageBitmap, width: number, height: number) {
  if (!ctx) throw new Error('no 2D canvas');
  // A JPEG has no transparency: white under see-through pixels (a literal, as this file imports nothing).
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
}
