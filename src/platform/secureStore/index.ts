import { TOKEN_KEY, type TokenStore } from './types';

// The web has no secure store; localStorage is the browser's own per-origin store.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const tokenStore: TokenStore = {
  async getToken() {
    return storage()?.getItem(TOKEN_KEY) ?? null;
  },
  async setToken(token) {
    storage()?.setItem(TOKEN_KEY, token);
  },
  async clearToken() {
    storage()?.removeItem(TOKEN_KEY);
  },
};

export type { TokenStore };
