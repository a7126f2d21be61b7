import { tokenStore } from '../platform/secureStore';
import { Nav } from './navigation';

/**
 * The login gate: true when a login token is stored; otherwise opens the login page and answers
 * false. Any stored value counts: a stale token is found out by the server's 401.
 */
export async function isAuthToken(): Promise<boolean> {
  const token = await tokenStore.getToken();
  if (token !== null) return true;
  void Nav.push('Login');
  return false;
}
