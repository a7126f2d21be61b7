import type { LocalFile } from '../imageTools/types';

/** What the store answers for a stored file. */
export type PutResult = { key: string; hash: string };

export type PutOptions = {
  /** Called with the share sent so far (0 to 1) where the platform reports it. */
  onProgress?: (sent: number) => void;
};

/** The store refused or failed the put; `status` is the HTTP status, 0 for no answer. */
export class PutError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'PutError';
  }

  /** The store did not accept the upload token. */
  get tokenRefused(): boolean {
    return this.status === 401;
  }
}

/** The cloud object store's form upload: one multipart POST of `token`, `key` and `file`. */
export interface CloudStore {
  put(file: LocalFile, key: string, token: string, options?: PutOptions): Promise<PutResult>;
}
