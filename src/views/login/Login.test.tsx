import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginEvent, eventBus } from '../../common/EventBusManager';
import { tokenStore } from '../../platform/secureStore';
import { getController } from '../../state/Controller';
import { serveApi } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { currentRoute } from '../../util/navigation';
import { Login } from './Login';

// The stack starts on an empty first page instead of the consent gate.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));

async function openLogin() {
  await renderApp(Login);
  await screen.findByPlaceholderText('请输入手机号');
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
}

let events: number;
let sub: { cancel(): void };

beforeEach(async () => {
  jest.useFakeTimers();
  await tokenStore.clearToken();
  events = 0;
  sub = eventBus.on(LoginEvent).listen(() => events++);
});

afterEach(() => {
  sub.cancel();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Login', () => {
  it('sends nothing until the agreement is ticked', async () => {
    const sent = serveApi({});
    await openLogin();
    fill('13800000001', '123456');
    fireEvent.press(screen.getByText('登录'));
    expect(await screen.findByText('请阅读并勾选协议')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('signs in: stores the token, clears the last user, posts LoginEvent and goes back', async () => {
    const sent = serveApi({ '/api/login': { code: 200, data: { access_token: 'tok-1' } } });
    const controller = getController();
    controller.setRid('rid-9');
    controller.setProfile({ nickname: '上一个用户' });
    await openLogin();
    fill('13800000001', '123456');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByText('登录'));

    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    expect(sent.map(({ path, params }) => ({ path, params }))).toEqual([
      {
        path: '/api/login',
        params: { phone: '13800000001', password: '123456', device_token: 'rid-9' },
      },
    ]);
    expect(await tokenStore.getToken()).toBe('tok-1');
    expect(controller.profile).toEqual({});
    await waitFor(() => expect(events).toBe(1));
  });

  it.each([
    ['a failure code', { code: 422, msg: '密码错误' }],
    ['no token in the answer', { code: 200, data: {} }],
    ['an empty token', { code: 200, data: { access_token: '' } }],
    ['a token that is not a text', { code: 200, data: { access_token: 42 } }],
  ])('stays on the page and stores nothing on %s', async (_name, answer) => {
    serveApi({ '/api/login': answer });
    await openLogin();
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByText('登录'));
    await act(async () => {});
    expect(currentRoute()).toBe('/Login');
    expect(await tokenStore.getToken()).toBeNull();
    expect(events).toBe(0);
  });

  it.each([
    ['注册账号', '账号注册'],
    ['找回密码', '确认找回'],
  ])('"%s" opens the account page in its mode ("%s")', async (link, shown) => {
    serveApi({});
    await openLogin();
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(currentRoute()).toBe('/Account');
  });
});
