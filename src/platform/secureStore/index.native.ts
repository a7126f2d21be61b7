/*
 * Keeps the login token through expo-secure-store under the shared key; getToken gives null when
 * nothing is stored.
 */
import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type TokenStore } from './types';

export const tokenStore: TokenStore = {
  getToken: () => SecureStore.getItemAsync(TOKEN_KEY),
  setToken: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  clearToken: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};

export type { TokenStore };
