import { act, render, waitFor } from '@testing-library/react-native';

import { ReleaseEvent, eventBus } from '../../../common/EventBusManager';
import { Request, buildQuery } from '../../../network/api';
import { Business } from './Business';

describe('Business', () => {
  it('loads supply posts and its banners, reloads the posts on ReleaseEvent until it goes away', async () => {
    const sent: string[] = [];
    Request.client().defaults.adapter = async (cfg) => {
      sent.push(`${cfg.url}?${buildQuery(cfg.params as Record<string, unknown>)}`);
      return {
        data: { code: 200, data: [] },
        status: 200,
        statusText: 'OK',
        headers: {},
        config: cfg,
      };
    };
    const screen = render(<Business />);
    await waitFor(() =>
      expect(sent).toEqual(['/api/supply/list?flag=0&page=1', '/api/overall/banner?position=3']),
    );
    eventBus.fire(new ReleaseEvent());
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toBe('/api/supply/list?flag=0&page=1');

    screen.unmount();
    eventBus.fire(new ReleaseEvent());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(sent).toHaveLength(3);
  });
});
