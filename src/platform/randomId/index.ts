import type { RandomId } from './types';
import { uuidOfBytes } from './uuidOfBytes';

/**
 * The browser's own: `crypto.randomUUID` exists only on secure origins (https, localhost), so a
 * page served over plain http on the local network builds one from `getRandomValues`.
 */
export const randomId: RandomId = {
  uuid() {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return uuidOfBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
};
