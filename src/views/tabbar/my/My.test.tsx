import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { tokenStore } from '../../../platform/secureStore';
import { getController } from '../../../state/Controller';
import { serveApi } from '../../../testing/fakeApi';
import { renderApp } from '../../../testing/renderApp';
import { currentRoute, definePage, Nav } from '../../../util/navigation';
import { My } from './My';

jest.mock('../../../MyApp', () => ({ MyApp: () => null }));

const MyHost = definePage('MyHost', () => <My />);

afterEach(() => tokenStore.clearToken());

describe('My', () => {
  it('merges the loaded profile into the Controller and asks for an upload token', async () => {
    const calls = serveApi({
      '/api/user/profile': { code: 200, data: { nickname: '石材老王', level: 2 } },
      '/api/post_file': { code: 200, data: { token: 'up-1' } },
    });
    getController().clearProfile();
    getController().setProfile({ auth_status: 2 });
    render(<My />);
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

describe('the certification entries', () => {
  /** The tab with a profile of `authStatus` that the tab's own load leaves as it is. */
  async function openTab(authStatus: number) {
    serveApi({ '/api/user/profile': { code: 500, msg: '', data: null } });
    getController().clearProfile();
    getController().setProfile({ auth_status: authStatus });
    await renderApp(MyHost, {});
  }

  it.each(['my-certification', 'my-introduction'])(
    '%s signed out opens the login page',
    async (entry) => {
      await openTab(2);
      fireEvent.press(screen.getByTestId(entry));
      await waitFor(() => expect(currentRoute()).toBe('/Login'));
    },
  );

  it('"申请成为企业会员" signed in opens the hub', async () => {
    await tokenStore.setToken('tok');
    await openTab(0);
    fireEvent.press(screen.getByText('申请成为企业会员'));
    await waitFor(() => expect(currentRoute()).toBe('/StoneCertifcate'));
  });

  it.each([
    [0, '企业未认证'],
    [1, '企业待审核'],
    [3, '企业审核未通过'],
  ])('"公司简介" with auth_status %s says "%s" and opens nothing', async (state, text) => {
    await tokenStore.setToken('tok');
    await openTab(state);
    fireEvent.press(screen.getByText('公司简介'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentRoute()).toBe('/MyHost');
  });

  it('"公司简介" of a certified company opens the company introduction', async () => {
    await tokenStore.setToken('tok');
    await openTab(2);
    fireEvent.press(screen.getByText('公司简介'));
    await waitFor(() => expect(currentRoute()).toBe('/Introduction'));
    await act(async () => Nav.back());
  });
});
