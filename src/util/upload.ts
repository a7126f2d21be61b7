import { toastShow } from '../common/Toast';
import { loading } from '../common/loading';
import { showSourceSheet } from '../components/SourceSheet';
import { config } from '../config';
import { ask } from '../network/api';
import { str } from '../network/readers';
import { cloudStore, PutError } from '../platform/cloudStore';
import type { PutResult } from '../platform/cloudStore/types';
import { imagePicker } from '../platform/imagePicker';
import type { PickSource } from '../platform/imagePicker/types';
import { imageTools } from '../platform/imageTools';
import type { LocalFile, PixelSize } from '../platform/imageTools/types';
import { logger } from '../platform/logger';
import { randomId } from '../platform/randomId';

/**
 * The one way pictures reach the cloud store: an upload token from the server, a picked
 * picture, compressed to width 800, put under a fresh key; pages keep its public URL.
 */

export const TARGET_WIDTH = 800;
export const UPLOAD_QUALITY = 60;
export const UPLOAD_PERCENTAGE = 70;
export const UPLOAD_FAILED = '上传失败';

/** A picture the tools can't size; its upload fails instead of sending NaN sizes on. */
export class UnreadablePictureError extends Error {}

/** Width 800 and the height that keeps the aspect ratio, rounded half away from zero. */
export function targetSize(width: number, height: number): PixelSize {
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) {
    throw new UnreadablePictureError(`unusable picture size ${width} × ${height}`);
  }
  return { width: TARGET_WIDTH, height: Math.round((height * TARGET_WIDTH) / width) };
}

/** A fresh object key: a version-4 UUID and the file's extension. */
export function newObjectKey(extension = '.jpg'): string {
  return randomId.uuid() + extension;
}

/** Where the store serves a key. */
export function publicUrl(key: string): string {
  return config.imageBaseUrl + key;
}

export type Compression = 'on' | 'off' | ((file: LocalFile) => Promise<LocalFile>);

export type UploadOptions = {
  /** Pictures (unless given), or videos: put unchanged under a ".mp4" key. */
  media?: 'image' | 'video';
  /** Each upload covers the app with its own spinner until it ends. */
  spinner: boolean;
  /** 'on': width 800 at quality 60; 'off': the picked file as it is; or the page's own. */
  compression: Compression;
  /** The gallery gives one picture, or several up to the count this answers at the pick. */
  gallery?: 'one' | (() => number);
  /** Keeps a finished upload's public URL (called in the order the puts finish). */
  keep?: (url: string, key: string) => void;
  /** What a picked picture goes to; uploading it unless given. */
  onPicked?: (file: LocalFile) => void;
  /** Whether the page is still there; a put that ends after it has gone changes nothing. */
  isActive?: () => boolean;
  /** Told after a failed upload (the toast "上传失败" has shown). */
  onFailed?: () => void;
  onProgress?: (sent: number) => void;
};

/** A page's upload token, shared by the procedures made from one another. */
type TokenState = {
  token: string;
  tokenAsk: Promise<string> | undefined;
  retry: Promise<string> | undefined;
};

/** One page's uploads: its token, its picking and its puts. */
export class UploadProcedure {
  private readonly tokens: TokenState;

  constructor(
    private readonly options: UploadOptions,
    tokens?: TokenState,
  ) {
    this.tokens = tokens ?? { token: '', tokenAsk: undefined, retry: undefined };
  }

  /** A procedure with other options that shares this one's token (one token ask per page). */
  derive(options: Partial<UploadOptions>): UploadProcedure {
    return new UploadProcedure({ ...this.options, ...options }, this.tokens);
  }

  private get active(): boolean {
    return this.options.isActive?.() ?? true;
  }

  /** Asks the server for the upload token; a page calls it once when it opens. */
  getQNtoken(): Promise<string> {
    const asking = ask('/api/post_file', { method: 'post', params: {} }).then((body) => {
      if (body?.code === 200) this.tokens.token = str(body.data, 'token');
      return this.tokens.token;
    });
    this.tokens.tokenAsk = asking;
    return asking;
  }

  /** A new token, shared by the puts that need one at the same time. */
  private askAgain(): Promise<string> {
    const tokens = this.tokens;
    tokens.retry ??= this.getQNtoken().finally(() => (tokens.retry = undefined));
    return tokens.retry;
  }

  /** The page's token, waiting for it when it is on its way; a missing one is asked once more. */
  private async tokenForPut(): Promise<{ token: string; fresh: boolean }> {
    const { token, tokenAsk } = this.tokens;
    const held = token || (tokenAsk ? await tokenAsk : '');
    if (held) return { token: held, fresh: false };
    return { token: await this.askAgain(), fresh: true };
  }

  private async put(file: LocalFile, key: string): Promise<PutResult> {
    const { token, fresh } = await this.tokenForPut();
    if (!token) throw new PutError(401, 'no upload token');
    const options = { onProgress: this.options.onProgress };
    try {
      return await cloudStore.put(file, key, token, options);
    } catch (error) {
      // An expired token is replaced once before the put is given up.
      if (fresh || !(error instanceof PutError) || !error.tokenRefused) throw error;
      const next = await this.askAgain();
      if (!next || next === token) throw error;
      return cloudStore.put(file, key, next, options);
    }
  }

  private async prepare(file: LocalFile): Promise<LocalFile> {
    const { compression } = this.options;
    if (compression === 'off' || this.options.media === 'video') return file;
    if (compression !== 'on') return compression(file);
    const size = await imageTools.readSize(file);
    const target = targetSize(size.width, size.height);
    return imageTools.compress(file, {
      quality: UPLOAD_QUALITY,
      percentage: UPLOAD_PERCENTAGE,
      targetWidth: target.width,
      targetHeight: target.height,
    });
  }

  /**
   * Uploads one picture and keeps its URL. Completes with the URL, or with undefined after a
   * failure, which keeps nothing and tells the user; its spinner closes either way.
   */
  async upLoad(file: LocalFile): Promise<string | undefined> {
    const spinner = this.options.spinner ? loading.show() : undefined;
    try {
      const ready = await this.prepare(file);
      const extension = this.options.media === 'video' ? '.mp4' : '.jpg';
      const result = await this.put(ready, newObjectKey(extension));
      const url = publicUrl(result.key);
      if (this.active) this.options.keep?.(url, result.key);
      return url;
    } catch (error) {
      // The message names the step only; tokens never reach the log.
      logger.debug(UPLOAD_FAILED, error instanceof Error ? error.name : typeof error);
      if (this.active) {
        toastShow(UPLOAD_FAILED);
        this.options.onFailed?.();
      }
      return undefined;
    } finally {
      if (spinner !== undefined) loading.hide(spinner);
    }
  }

  /** Picks from one source and hands each picture on at once, without waiting for the others. */
  async pickImage(source: PickSource): Promise<void> {
    const { gallery = 'one', media = 'image' } = this.options;
    let picked: (LocalFile | undefined)[];
    if (media === 'video') picked = [await imagePicker.pickVideo(source)];
    else if (source === 'gallery' && gallery !== 'one') {
      picked = await imagePicker.pickMany(gallery());
    } else picked = [await imagePicker.pickOne(source)];
    const take = this.options.onPicked ?? ((file: LocalFile) => void this.upLoad(file));
    for (const file of picked) if (file) take(file);
  }

  /** The source sheet ("拍照", for a video "拍摄"); a choice closes it and picks (or runs `pick`). */
  _showSheetAction(
    pick: (source: PickSource) => void = (source) => void this.pickImage(source),
  ): void {
    const camera = this.options.media === 'video' ? '拍摄' : '拍照';
    void showSourceSheet(pick, camera);
  }

  /** The source sheet, by the name the forms call it. */
  showSheetAction(): void {
    this._showSheetAction();
  }
}
