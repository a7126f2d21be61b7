/*
 * Renders the page over a fake API and reads its header, badges and counts by test id. The page
 * and the tests share the single Controller from `getController`, so its profile is emptied before
 * each test; a profile loaded by one test would otherwise show in the next.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { getController } from '../../../state/Controller';
import { serveApi } from '../../../testing/fakeApi';
import { My } from './My';

/**
 * Takes the first non-empty text in each column, which is the count as long as it is drawn before
 * its label. The result follows the order of the labels.
 */
const counts = () =>
  ['供求', '收藏', '关注', '粉丝', '企业供应', '企业求购', '企业资讯', '我的团队'].map(
    (label) => within(screen.getByTestId(`my-count-${label}`)).getAllByText(/./)[0].props.children,
  );

describe('My', () => {
  beforeEach(() => getController().clearProfile());

  it('on an empty profile shows an empty name, the role badge only and "0" everywhere', async () => {
    const calls = serveApi({ '/api/user/profile': { code: 401, msg: '请先登录' } });
    render(<My />);
    // An empty profile shows the same zeros before anything is loaded. Waiting for this request
    // lets the page's start-up calls go out before the checks run.
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('/api/post_file'));
    expect(screen.getByTestId('my-nickname').props.children).toBe('');
    expect(screen.getByTestId('my-badge-role')).toBeTruthy();
    for (const id of ['my-badge-company', 'my-badge-level', 'my-badge-verified']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('积分：0')).toBeTruthy();
    expect(screen.getByText('推荐码：0')).toBeTruthy();
    expect(screen.getByTestId('my-mail-count').props.children).toBe('0');
    expect(counts()).toEqual(['0', '0', '0', '0', '0', '0', '0', '0']);
  });

  it('shows the loaded profile, and the emptied one at once after a sign-out', async () => {
    serveApi({
      '/api/user/profile': {
        code: 200,
        data: {
          nickname: '石材张老板',
          type: 1,
          auth_status: 2,
          level: 3,
          integral: 120,
          code: 'QX8',
          push_new_count: 4,
          collect_count: 6,
          company_staff: 2,
          authentications: { status: 2 },
        },
      },
      '/api/post_file': { code: 200, data: { token: 'up-1' } },
    });
    render(<My />);
    await screen.findByText('石材张老板');
    expect(screen.queryByTestId('my-badge-role')).toBeNull();
    expect(screen.getByTestId('my-badge-company')).toBeTruthy();
    expect(screen.getByTestId('my-badge-verified')).toBeTruthy();
    expect(within(screen.getByTestId('my-badge-level')).getByText('3')).toBeTruthy();
    expect(screen.getByText('积分：120')).toBeTruthy();
    expect(screen.getByText('推荐码：QX8')).toBeTruthy();
    expect(screen.getByTestId('my-mail-count').props.children).toBe('4');
    // The answer holds only collect_count and company_staff of these eight, so the second and last
    // columns read 6 and 2, and a field that is absent shows "0".
    expect(counts()).toEqual(['0', '6', '0', '0', '0', '0', '0', '2']);

    // `act` applies the redraw before it returns, so the lines below need no wait and prove that
    // the page empties without another load.
    act(() => getController().clearProfile());
    expect(screen.getByTestId('my-nickname').props.children).toBe('');
    expect(screen.queryByTestId('my-badge-company')).toBeNull();
    expect(screen.getByTestId('my-mail-count').props.children).toBe('0');
    expect(counts()).toEqual(['0', '0', '0', '0', '0', '0', '0', '0']);
  });
});
