import { formUpload } from './formUpload';
import { PutError, type CloudStore } from './types';

/** The browser sends the picture's bytes, read from its blob: or data: address. */
export const cloudStore: CloudStore = {
  async put(file, key, token, options) {
    let blob: Blob;
    try {
      const res = await fetch(file.uri);
      blob = await res.blob();
    } catch {
      throw new PutError(0, 'picture not readable');
    }
    return formUpload(blob, file.fileName ?? key, key, token, options);
  },
};

export { PutError };
export type { CloudStore };
