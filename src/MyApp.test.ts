import { loading } from './common/loading';
import { lastTime } from './MyApp';
import { Request } from './network/api';
import { tokenStore } from './platform/secureStore';

jest.mock('./util/navigation', () => ({
  ...jest.requireActual('./util/navigation'),
  currentRoute: () => '/Tabs',
}));

describe('lastTime', () => {
  it('reports the last active time only for a signed-in user, quietly, without parameters', async () => {
    const sent: { url?: string; method?: string; params: unknown; overlay: boolean }[] = [];
    Request.client().defaults.adapter = async (cfg) => {
      sent.push({
        url: cfg.url,
        method: cfg.method,
        params: cfg.params,
        overlay: loading.isShowing(),
      });
      return { data: { code: 200 }, status: 200, statusText: 'OK', headers: {}, config: cfg };
    };
    await tokenStore.clearToken();
    await lastTime();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([]);

    await tokenStore.setToken('t-1');
    await lastTime();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([
      { url: '/api/last_time', method: 'post', params: undefined, overlay: false },
    ]);
  });
});
