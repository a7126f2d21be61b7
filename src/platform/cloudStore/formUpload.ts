import { config } from '../../config';
import { PutError, type PutOptions, type PutResult } from './types';

/** The file part as each platform's FormData takes it. */
export type FilePart = Blob | { uri: string; name: string; type: string };

function readResult(text: string): PutResult | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null) return undefined;
    const { key, hash } = body as Record<string, unknown>;
    return typeof key === 'string' && key !== ''
      ? { key, hash: typeof hash === 'string' ? hash : '' }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends the store's form upload. XMLHttpRequest rather than fetch: it is the one request API
 * that reports upload progress in browsers and React Native alike.
 */
export function formUpload(
  part: FilePart,
  fileName: string,
  key: string,
  token: string,
  options: PutOptions = {},
  url: string = config.uploadUrl,
): Promise<PutResult> {
  return new Promise((done, failed) => {
    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    if (part instanceof Blob) form.append('file', part, fileName);
    // React Native's FormData reads a file part from its uri.
    else form.append('file', part as unknown as Blob);

    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    if (options.onProgress) {
      const report = options.onProgress;
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) report(e.loaded / e.total);
      };
    }
    xhr.onload = () => {
      const result = xhr.status >= 200 && xhr.status < 300 && readResult(xhr.responseText);
      if (result) done(result);
      else failed(new PutError(xhr.status, `upload refused (${xhr.status})`));
    };
    xhr.onerror = () => failed(new PutError(0, 'upload failed'));
    xhr.ontimeout = () => failed(new PutError(0, 'upload timed out'));
    xhr.send(form);
  });
}
