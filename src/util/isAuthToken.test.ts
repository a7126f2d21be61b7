/*
 * Runs the login gate against the token store, with navigation replaced by a mock so that opening
 * the login page shows only as a recorded call.
 */
import { tokenStore } from '../platform/secureStore';
import { isAuthToken } from './isAuthToken';
import { Nav } from './navigation';

jest.mock('./navigation', () => ({
  Nav: { push: jest.fn(() => Promise.resolve()) },
}));

const push = Nav.push as jest.Mock;

describe('isAuthToken', () => {
  beforeEach(() => push.mockClear());

  it('answers false and opens the login page when no token is stored', async () => {
    await tokenStore.clearToken();
    expect(await isAuthToken()).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('Login');
  });

  // The empty text is a case of its own because the gate compares with null, not by truthiness.
  it.each(['tok-1', ''])('answers true and opens nothing with a stored token %j', async (token) => {
    await tokenStore.setToken(token);
    expect(await isAuthToken()).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });
});
