/*
 * Drives `lastTime` against a fake API, first with no stored token and then with one, and compares
 * the requests that went out.
 */
import { loading } from './common/loading';
import { lastTime } from './MyApp';
import { tokenStore } from './platform/secureStore';
import { serveApi } from './testing/fakeApi';

jest.mock('./util/navigation', () => ({
  ...jest.requireActual('./util/navigation'),
  currentRoute: () => '/Tabs',
}));

describe('lastTime', () => {
  it('reports the last active time only for a signed-in user, quietly, without parameters', async () => {
    const overlaySeen: boolean[] = [];
    const sent = serveApi(() => {
      overlaySeen.push(loading.isShowing());
      return { code: 200 };
    });
    await tokenStore.clearToken();
    await lastTime();
    // `lastTime` starts its request without awaiting it, so one timer turn must pass before `sent`
    // can be judged.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([]);

    await tokenStore.setToken('t-1');
    await lastTime();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toMatchObject([{ path: '/api/last_time', method: 'post', params: undefined }]);
    // A single `false` means one request, made with no loading overlay up.
    expect(overlaySeen).toEqual([false]);
  });
});
