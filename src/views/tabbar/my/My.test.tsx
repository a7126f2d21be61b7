import { render, waitFor } from '@testing-library/react-native';

import { getController } from '../../../state/Controller';
import { serveApi } from '../../../testing/fakeApi';
import { My } from './My';

describe('My', () => {
  it('merges the loaded profile into the Controller and asks for an upload token', async () => {
    const calls = serveApi({
      '/api/user/profile': { code: 200, data: { nickname: '石材老王', level: 2 } },
      '/api/post_file': { code: 200, data: { token: 'up-1' } },
    });
    getController().setProfile({ auth_status: 2 });
    const screen = render(<My />);
    await screen.findByText('石材老王');
    await waitFor(() =>
      expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
        'get /api/user/profile',
        'post /api/post_file',
      ]),
    );
    expect(getController().profile).toEqual({ auth_status: 2, nickname: '石材老王', level: 2 });
  });
});
