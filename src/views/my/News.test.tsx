import { render } from '@testing-library/react-native';

import { Request } from '../../network/api';
import { News } from './News';

describe('News', () => {
  it('shows the unread counts of both channels', async () => {
    Request.client().defaults.adapter = async (cfg) => ({
      data: { code: 200, data: { push_count: 3, system_count: 0 } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: cfg,
    });
    const screen = render(<News />);
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(await screen.findByText('3')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });
});
