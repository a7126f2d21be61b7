/*
 * Renders the page against a faked count answer and checks that the title stands at once while the
 * badges follow the answer, zero included.
 */
import { render } from '@testing-library/react-native';

import { serveApi } from '../../testing/fakeApi';
import { News } from './News';

describe('News', () => {
  it('shows the unread counts of both channels', async () => {
    serveApi(() => ({ code: 200, data: { push_count: 3, system_count: 0 } }));
    const screen = render(<News />);
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(await screen.findByText('3')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });
});
