/*
 * Drives the login page over an empty page below it, with fake answers and fake timers. A typical
 * test sets up the server, opens the page, ticks the agreement, taps "登录" and checks what must
 * change together or not at all: the stored token, the number of LoginEvents and the route. The
 * token store, event bus and controller outlive a single test, so the token is cleared and the
 * listener renewed around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginEvent, eventBus } from '../../common/EventBusManager';
import { LOGIN_JUMP_DELAY_MS, ask } from '../../network/api';
import { logger } from '../../platform/logger';
import { tokenStore } from '../../platform/secureStore';
import { getController } from '../../state/Controller';
import { serveApi } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { NavKey } from '../../util/NavKey';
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

// The listener is cancelled first, so timers flushed afterwards count no event, and the real clock
// returns last.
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
    // These stand for what an earlier user left: the rid must reach the request as device_token,
    // and the profile must be gone after signing in.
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
    // The wait allows for a listener that is called later than fire itself.
    await waitFor(() => expect(events).toBe(1));
  });

  // The 422 stops at the code check in login. The other rows have code 200 but no usable token,
  // such as 42, which is not a string, or 'tok 1', which holds a space. Either way login returns
  // false before the token is stored or the event fired.
  it.each([
    ['a failure code', { code: 422, msg: '密码错误' }],
    ['no token in the answer', { code: 200, data: {} }],
    ['an empty token', { code: 200, data: { access_token: '' } }],
    ['a token that is not a text', { code: 200, data: { access_token: 42 } }],
    ['a token no header can carry', { code: 200, data: { access_token: '<b>令牌</b>' } }],
    ['a token with spaces', { code: 200, data: { access_token: 'tok 1' } }],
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

  it('a double tap sends one login and goes back once, keeping the page below', async () => {
    let answer: (body: unknown) => void = () => {};
    const sent = serveApi({ '/api/login': () => new Promise((r) => (answer = r)) });
    await openLogin();
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByText('登录'));
    fireEvent.press(screen.getByText('登录'));
    await act(async () => {});
    await act(async () => answer({ code: 200, data: { access_token: 'tok-2' } }));
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    // Flushing once more gives a second step back the chance to show before the route is checked
    // again.
    await act(async () => {});
    expect(sent.length).toBe(1);
    expect(currentRoute()).toBe(BELOW_ROUTE);
  });

  it('a sign-in answer while the login page is on top opens no second one', async () => {
    serveApi({ '/api/user/profile': { code: 401, msg: '请先登录' } });
    await openLogin();
    // The depth is what tells the cases apart: a second login page would leave the route at /Login
    // and only raise the number of routes.
    const depth = NavKey.navKey.getRootState()?.routes.length;
    await act(async () => void ask('/api/user/profile'));
    // The clock moves by the full delay, so a scheduled jump to the login page would have happened
    // by now.
    await act(async () => jest.advanceTimersByTime(LOGIN_JUMP_DELAY_MS));
    expect(currentRoute()).toBe('/Login');
    expect(NavKey.navKey.getRootState()?.routes.length).toBe(depth);
  });

  it('neither the password nor the token reach the logger', async () => {
    const debug = jest.spyOn(logger, 'debug');
    const warn = jest.spyOn(logger, 'warn');
    serveApi({ '/api/login': { code: 200, data: { access_token: 'tok-secret' } } });
    await openLogin();
    fill('13800000001', 'pw-secret');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    const logged = JSON.stringify([...debug.mock.calls, ...warn.mock.calls]);
    expect(logged).not.toMatch(/tok-secret|pw-secret|13800000001/);
    debug.mockRestore();
    warn.mockRestore();
  });

  // The second row looks for the submit label, since '找回密码' is both the link's own text and the
  // heading of the opened page and would prove nothing.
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
