import { act, render, waitFor } from '@testing-library/react-native';

import { ReleaseEvent, eventBus } from '../../../common/EventBusManager';
import { serveApi } from '../../../testing/fakeApi';
import { Business } from './Business';

describe('Business', () => {
  it('loads supply posts and its banners, reloads the posts on ReleaseEvent until it goes away', async () => {
    const calls = serveApi(() => ({ code: 200, data: [] }));
    const sent = () => calls.map((c) => `${c.path}?${c.query}`);
    const screen = render(<Business />);
    await waitFor(() =>
      expect(sent()).toEqual(['/api/supply/list?flag=0&page=1', '/api/overall/banner?position=3']),
    );
    eventBus.fire(new ReleaseEvent());
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toBe('/api/supply/list?flag=0&page=1');

    screen.unmount();
    eventBus.fire(new ReleaseEvent());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(sent()).toHaveLength(3);
  });
});
