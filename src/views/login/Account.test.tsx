/*
 * These tests drive the account page on a real navigation stack with fake server answers. Timers
 * are fake, so the count-down moves when a test advances the clock, and promise continuations get
 * their turn when settle is awaited. Tests that need a late answer serve a promise and keep its
 * resolver, which lets them tap or close the page in between. The empty page below shows how many
 * steps back were taken.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { logger } from '../../platform/logger';
import { tokenStore } from '../../platform/secureStore';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { Nav, currentRoute } from '../../util/navigation';
import { Account } from './Account';

// The stack starts on an empty first page instead of the consent gate.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));

/** Lets the pending request continuations run. */
const settle = () => act(async () => {});

/**
 * `type` 1 registers, 2 recovers the password. The extra settle lets work started by the first
 * render finish before the test acts.
 */
async function openAccount(type: number) {
  await renderApp(Account, { type });
  await settle();
}

const codeButton = () => screen.getByTestId('sms-button');
/**
 * The pattern matches any non-empty text inside the button, so this reads the offer and the
 * running count alike.
 */
const codeLabel = () => String(within(codeButton()).getByText(/.+/).props.children);
const smsCalls = (sent: ApiCall[]) => sent.filter((s) => s.path === '/api/sendSms').length;

beforeEach(async () => {
  jest.useFakeTimers();
  await tokenStore.clearToken();
});

// Pending timers run while the fake clock is still installed, inside act because a count-down tick
// rebuilds the page.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Account: the SMS code button', () => {
  it('counts 59 to 0 one a second after the code was sent, then offers a new code', async () => {
    serveApi({ '/api/sendSms': { code: 200, msg: '发送成功' } });
    await openAccount(1);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    fireEvent.press(codeButton());
    await settle();
    expect(codeLabel()).toBe('获取验证码');
    // Typing rebuilds the page; the button still waits for its first tick.
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '1');
    expect(codeLabel()).toBe('获取验证码');

    const seen: string[] = [];
    // It takes 61 ticks: the first goes from 60 to 59, the 60th reaches 0, and the 61st finds 0,
    // stops the interval and restores the offer. That gives 60 numbers and one text.
    for (let i = 0; i < 61; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(codeLabel());
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => String(59 - i)), '获取验证码']);
  });

  it('sends one request for repeated taps: while it is under way and while counting', async () => {
    // The no-op only satisfies the type. The real resolver is stored once the request reaches the
    // handler, so release has an effect only after a tap has been sent and settled.
    let release: (v: unknown) => void = () => {};
    const sent = serveApi({
      '/api/sendSms': () => new Promise((r) => (release = r)),
    });
    await openAccount(1);
    fireEvent.press(codeButton());
    await settle();
    fireEvent.press(codeButton());
    fireEvent.press(codeButton());
    await settle();
    expect(smsCalls(sent)).toBe(1);

    release({ code: 200 });
    await settle();
    // Five ticks take the count from 60 to 55, and the ignored tap below must not restart it.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(codeButton());
    await settle();
    expect(smsCalls(sent)).toBe(1);
    expect(codeLabel()).toBe('55');
  });

  it("a refused code keeps the button idle and shows the server's message", async () => {
    const sent = serveApi({ '/api/sendSms': { code: 422, msg: '手机号格式错误' } });
    await openAccount(2);
    fireEvent.press(codeButton());
    await settle();
    expect(screen.getAllByText('手机号格式错误').length).toBeGreaterThan(0);
    expect(screen.getByText('系统提示')).toBeTruthy();
    // For a refused code the dialog goes back one step, which closes the dialog alone and leaves
    // the account page on top.
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(currentRoute()).toBe('/Account');
    expect(codeLabel()).toBe('获取验证码');
    // Idle again: a new tap asks again.
    fireEvent.press(codeButton());
    await settle();
    expect(smsCalls(sent)).toBe(2);
  });

  it('leaves no timer behind when the page closes during the count-down or before an answer', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    let release: (v: unknown) => void = () => {};
    serveApi({ '/api/sendSms': { code: 200 } });
    await openAccount(1);
    fireEvent.press(codeButton());
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    // The handle is kept so the check can tell that this very interval was cleared, whatever else
    // calls clearInterval. It is read before mockClear, which drops the recorded results.
    const countDown = started.mock.results[0].value;
    act(() => Nav.back());
    await settle();
    expect(stopped).toHaveBeenCalledWith(countDown);

    started.mockClear();
    serveApi({ '/api/sendSms': () => new Promise((r) => (release = r)) });
    await act(async () => void Nav.push('Account', { type: 1 }));
    fireEvent.press(codeButton());
    await settle();
    // The page closes while the request is open, so the late 200 finds it unmounted and returns
    // before setInterval.
    act(() => Nav.back());
    release({ code: 200 });
    await settle();
    expect(started).not.toHaveBeenCalled();
    started.mockRestore();
    stopped.mockRestore();
  });
});

describe('Account: submitting', () => {
  // The columns are type, path, text shown, route after "确定" and the answer. A 200 goes back two
  // steps, past dialog and page; a 422 goes back one. In the second row the server says 'ok', but
  // the page shows its own '找回成功'.
  it.each([
    [1, '/api/register', '注册成功', BELOW_ROUTE, { code: 200, msg: '注册成功' }],
    [2, '/api/retrievePassword', '找回成功', BELOW_ROUTE, { code: 200, msg: 'ok' }],
    [1, '/api/register', '验证码错误', '/Account', { code: 422, msg: '验证码错误' }],
    [
      2,
      '/api/retrievePassword',
      '两次密码不一致',
      '/Account',
      { code: 422, msg: '两次密码不一致' },
    ],
  ])(
    'type %s posts %s; the dialog shows "%s" and "确定" leads to %s',
    async (type, path, shown, after, answer) => {
      const sent = serveApi({ [path]: answer });
      await openAccount(type);
      fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000009');
      fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
      fireEvent.press(screen.getByTestId('account-submit'));
      await settle();
      expect(sent.map((s) => ({ path: s.path, params: s.params }))).toEqual([
        {
          path,
          params: {
            phone: '13800000009',
            code: '123456',
            password: '',
            password_confirmation: '',
          },
        },
      ]);
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
      fireEvent.press(screen.getByText('确定'));
      await settle();
      expect(currentRoute()).toBe(after);
      expect(screen.queryByText('系统提示')).toBeNull();
      expect(await tokenStore.getToken()).toBeNull();
    },
  );

  it('a double tap submits once and goes back once', async () => {
    let answer: (body: unknown) => void = () => {};
    const sent = serveApi({ '/api/register': () => new Promise((r) => (answer = r)) });
    await openAccount(1);
    fireEvent.press(screen.getByTestId('account-submit'));
    // The second tap comes before any answer, while the guard still holds the first submit.
    fireEvent.press(screen.getByTestId('account-submit'));
    await settle();
    await act(async () => answer({ code: 200, msg: '注册成功' }));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(sent.length).toBe(1);
    expect(currentRoute()).toBe(BELOW_ROUTE);
  });

  it('the phone number, the SMS code and the password never reach the logger', async () => {
    const debug = jest.spyOn(logger, 'debug');
    const warn = jest.spyOn(logger, 'warn');
    serveApi({ '/api/sendSms': { code: 200 }, '/api/register': { code: 200, msg: '注册成功' } });
    await openAccount(1);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13900000077');
    fireEvent.press(codeButton());
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '864213');
    fireEvent.changeText(screen.getAllByPlaceholderText('请输入密码')[0], 'pw-secret');
    fireEvent.press(screen.getByTestId('account-submit'));
    await settle();
    const logged = JSON.stringify([...debug.mock.calls, ...warn.mock.calls]);
    expect(logged).not.toMatch(/13900000077|864213|pw-secret/);
    debug.mockRestore();
    warn.mockRestore();
  });

  it('an answer that comes after the page closed shows nothing and leaves the page below', async () => {
    let release: (v: unknown) => void = () => {};
    serveApi({ '/api/register': () => new Promise((r) => (release = r)) });
    await openAccount(1);
    fireEvent.press(screen.getByTestId('account-submit'));
    await settle();
    await act(async () => Nav.back());
    release({ code: 200, msg: '注册成功' });
    await settle();
    // A dialog shown here would carry a "确定" that steps back from the page below, so both its
    // absence and the route are checked.
    expect(screen.queryByText('系统提示')).toBeNull();
    expect(currentRoute()).toBe(BELOW_ROUTE);
  });
});
