import { formUpload } from './formUpload';
import { PutError, type CloudStore } from './types';

/** Phones stream the file from its path; React Native reads it while sending. */
export const cloudStore: CloudStore = {
  put(file, key, token, options) {
    const type = file.mimeType ?? 'image/jpeg';
    return formUpload({ uri: file.uri, name: key, type }, key, key, token, options);
  },
};

export { PutError };
export type { CloudStore };
