/** Where the login token lives: the platform's secure store. */
export interface TokenStore {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}

/** The key the token is stored under. */
export const TOKEN_KEY = 'token';
