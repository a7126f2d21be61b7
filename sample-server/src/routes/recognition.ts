/** The photo search: which seeded varieties look like an uploaded picture. */
import { join } from 'node:path';

import { fail, ok } from '../envelope';
import {
  decodePicture,
  fitsDecoding,
  histogramOf,
  likeness,
  MAX_PICTURE_PIXELS,
  MAX_PICTURE_SIDE,
  percentText,
  pictureSize,
  type Histogram,
} from '../colours';
import { BASE, PUBLIC_DIR } from '../seed';
import { fileUnder, readIfExists } from '../static';
import type { SampleStore } from '../store';
import { open, type Routes } from './route';

const FILES_DIR = join(PUBLIC_DIR, 'files');
/** How many matches an answer lists at most. */
export const MAX_MATCHES = 12;

const seeded = new Map<string, Histogram | undefined>();

/** The key of a picture address of ours ("…/files/<key>"), whatever host it names. */
function keyOf(address: string): string | undefined {
  let path: string;
  try {
    path = new URL(address, 'http://sample.invalid').pathname;
  } catch {
    return undefined;
  }
  return path.startsWith('/files/') ? path.slice('/files/'.length) : undefined;
}

/** The bytes behind one of our picture keys: an upload, else a seeded file. */
function bytesOf(store: SampleStore, key: string): Buffer | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(key);
  } catch {
    return undefined;
  }
  const uploaded = store.uploadedBytes(decoded);
  if (uploaded) return uploaded;
  const file = fileUnder(FILES_DIR, key);
  return file ? readIfExists(file) : undefined;
}

/** Seeded pictures never change: their histograms are worked out once. */
function seededHistogram(store: SampleStore, key: string): Histogram | undefined {
  if (!seeded.has(key)) {
    const bytes = bytesOf(store, key);
    const pixels = bytes && decodePicture(bytes);
    seeded.set(key, pixels ? histogramOf(pixels) : undefined);
  }
  return seeded.get(key);
}

export const recognitionRoutes: Routes = {
  '/api/first_page/knowledge_chart': open(({ query, store }) => {
    const key = keyOf(query.need('file'));
    if (!key) throw fail('图片地址无效', 422);
    const bytes = bytesOf(store, key);
    if (!bytes) throw fail('图片不存在');
    const size = pictureSize(bytes);
    if (size && !fitsDecoding(size)) {
      throw fail(
        `图片尺寸过大，请选择不超过${MAX_PICTURE_SIDE}×${MAX_PICTURE_PIXELS / MAX_PICTURE_SIDE}像素的图片`,
      );
    }
    const pixels = decodePicture(bytes);
    if (!pixels) throw fail('图片无法识别');
    const photo = histogramOf(pixels);

    const matches = store.seed.varieties
      .map((v) => {
        const picture = keyOf(v.image_url.replace(BASE, ''));
        const h = picture === undefined ? undefined : seededHistogram(store, picture);
        return { v, score: h ? likeness(photo, h) : 0 };
      })
      .sort((a, b) => b.score - a.score || a.v.id - b.v.id)
      .slice(0, MAX_MATCHES);
    return ok(
      matches.map(({ v, score }) => ({
        id: v.id,
        name: v.name,
        image_url: v.image_url,
        similarity: percentText(score),
      })),
      '识别成功',
    );
  }),
};
