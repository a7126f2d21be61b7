import { render, waitFor } from '@testing-library/react-native';

import { Request } from '../../../network/api';
import { getController } from '../../../state/Controller';
import { My } from './My';

describe('My', () => {
  it('merges the loaded profile into the Controller and asks for an upload token', async () => {
    const sent: string[] = [];
    Request.client().defaults.adapter = async (cfg) => {
      sent.push(`${cfg.method} ${cfg.url}`);
      const data =
        cfg.url === '/api/user/profile'
          ? { code: 200, data: { nickname: '石材老王', level: 2 } }
          : { code: 200, data: { token: 'up-1' } };
      return { data, status: 200, statusText: 'OK', headers: {}, config: cfg };
    };
    getController().setProfile({ auth_status: 2 });
    const screen = render(<My />);
    await screen.findByText('石材老王');
    await waitFor(() => expect(sent).toEqual(['get /api/user/profile', 'post /api/post_file']));
    expect(getController().profile).toEqual({ auth_status: 2, nickname: '石材老王', level: 2 });
  });
});
