/*
 * Walks the rendered company page through one deletion and one expulsion against a fake API. The
 * list answers come from a fixed table, while the other calls succeed, so a row can vanish only
 * because the page removes it after the answer. The closing check reads the recorded calls,
 * leaving out the list requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { tokenStore } from '../../../platform/secureStore';
import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { inAct } from '../../../testing/inAct';
import { renderApp } from '../../../testing/renderApp';
import { BusinessManage } from './BusinessManage';

jest.mock('../../../MyApp', () => ({ MyApp: () => null }));

/**
 * Keyed by the `type` sent, which is the tab index plus 1: key 4 serves tab 3. Types 2 and 3 have
 * no entry and are answered with an empty list.
 */
const ROWS: Record<number, object[]> = {
  1: [{ id: 11, flag: 0, title: '供应帖', image: [], user: { id: 1, nickname: '张' } }],
  4: [
    { id: 1, is_creator: 1, user_name: '张', user: { nickname: '老张', phone: '138' } },
    { id: 15, is_creator: 0, user_name: '赵', user: { nickname: '小赵', phone: '139' } },
  ],
};

function serve() {
  return serveApi((call: ApiCall) => {
    if (call.path === '/api/company/company_manage') {
      return {
        code: 200,
        data: ROWS[Number(call.params?.type)] ?? [],
        meta: { current_page: 1, last_page: 1 },
      };
    }
    return { code: 200, msg: '删除成功', data: null };
  });
}

const manageCalls = (calls: ApiCall[]) =>
  calls.filter((c) => c.path !== '/api/company/company_manage').map((c) => `${c.path}?${c.query}`);

beforeEach(async () => {
  await tokenStore.setToken('tok');
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }));
});
afterEach(() => tokenStore.clearToken());

describe('the company content page', () => {
  it('deletes a post through the post list, then expels a member on "团队"', async () => {
    const calls = serve();
    await renderApp(BusinessManage, { tabIndex: 0 });
    await screen.findByText('供应帖');
    fireEvent.press(screen.getByTestId('post-remove'));
    await screen.findByText('确认删除吗');
    await inAct(() => fireEvent.press(screen.getByText('确定')));
    await screen.findByText('删除成功');
    // The only post has gone, so the empty view proves the removal before the test changes tabs.
    await screen.findByText('暂无数据');

    fireEvent.press(screen.getByText('团队'));
    // The list's test id carries the tab index, 3, not the type, 4. Searching within it keeps
    // matches to the team's list.
    const team = within(await screen.findByTestId('manage-list-3'));
    await team.findByText('创始人');
    fireEvent.press(team.getByText('开除'));
    await screen.findByText('确认开除吗');
    await inAct(() => fireEvent.press(screen.getByText('确定')));
    // Two members were served; the expelled one, id 15, leaves without the list being served
    // differently.
    await waitFor(() => expect(screen.getAllByTestId('team-row')).toHaveLength(1));
    expect(manageCalls(calls)).toEqual([
      '/api/company/company_manage_del?type=1&id=11',
      '/api/company/expel?id=15',
    ]);
  });
});
