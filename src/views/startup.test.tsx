/*
 * Renders the whole app against a fake server and follows its start: the consent gate, the splash,
 * then the tab shell or the web view. The stored `policy` entry decides whether the gate shows, so
 * most cases set it or leave it empty before rendering. Timers are faked, which lets the tests
 * step through the splash's count-down instead of waiting for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { showAlert } from '../common/alert';
import { App } from '../main';
import { processExit } from '../platform/exit';
import { serveApi } from '../testing/fakeApi';
import { tokenStore } from '../platform/secureStore';
import { Nav, currentRoute } from '../util/navigation';
import { REFUSED_TEXT } from './Init';

/**
 * Has both a picture and a link, so the splash shows its skip and its jump button.
 */
const splash = {
  code: 200,
  data: { image: 'http://x/splash.png', link: 'https://example.com/ad' },
};

beforeEach(async () => {
  jest.useFakeTimers();
  // With no `policy` entry left over, each test begins as a first start unless it stores one
  // itself.
  await AsyncStorage.clear();
});

afterEach(() => {
  // Runs what is still queued while the fake clock is in place, inside `act` because it may change
  // state. Only the pending timers run: running all of them might not end with a repeating
  // interval.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('start-up', () => {
  it('asks for consent on a first start; agreeing stores it and opens the splash', async () => {
    // `serveApi` returns the list of calls it received, which the test reads below to see what was
    // asked first.
    const asked = serveApi({
      '/api/overall/configs': { code: 200, data: [{ value: '1' }] },
      '/api/overall/star_page': splash,
    });
    render(<App />);
    await screen.findByText('隐私协议更新');
    expect(asked[0]).toMatchObject({ path: '/api/overall/configs', query: '' });

    fireEvent.press(screen.getByText('同意'));
    expect(await AsyncStorage.getItem('policy')).toBe('true');
    await screen.findByText('跳过 3');
    expect(currentRoute()).toBe('/StarPage');
  });

  it('goes straight to the splash with any stored consent', async () => {
    // A value other than the "true" that agreeing stores: the gate looks for an entry, not for its
    // wording.
    await AsyncStorage.setItem('policy', 'yes');
    serveApi({ '/api/overall/star_page': splash });
    render(<App />);
    await screen.findByText('跳过 3');
    expect(screen.queryByText('隐私协议更新')).toBeNull();
  });

  it('the back key leaves the consent dialog up but closes an ordinary dialog above it', async () => {
    serveApi({});
    // Collects the listeners that the app registers, in order, so that the test can play the
    // system's part for the back key.
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      // Removing has to work as well: a closed dialog's listener must not take the next press.
      return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
    });
    // As the system does: the latest listener first, until one takes the press.
    const pressBack = () => act(() => void [...handlers].reverse().find((h) => h()));
    render(<App />);
    await screen.findByText('隐私协议更新');

    // `barrierDismissible: false` does not stop the back key from closing this dialog, so the
    // consent dialog's resistance must come from the gate itself.
    act(
      () =>
        void showAlert({ title: '角色认证提醒', confirm: () => {} }, { barrierDismissible: false }),
    );
    await screen.findByText('角色认证提醒');
    pressBack();
    await waitFor(() => expect(screen.queryByText('角色认证提醒')).toBeNull());

    // With the upper dialog gone, this press reaches what lies beneath, and the consent dialog
    // stays.
    pressBack();
    expect(screen.getByText('隐私协议更新')).toBeTruthy();
    add.mockRestore();
  });

  it.each([
    ['can end itself (Android)', true],
    ['cannot (iOS, the web)', false],
  ])('refusing where the app %s: ends it or keeps the gate up and says why', async (_n, can) => {
    serveApi({});
    // Replaced by an empty function, so the app stays rendered after the refusal and can be
    // examined.
    const exit = jest.spyOn(processExit, 'exit').mockImplementation(() => {});
    const canExit = jest.replaceProperty(processExit, 'canExit', can);
    render(<App />);
    fireEvent.press(await screen.findByText('不同意'));
    expect(exit).toHaveBeenCalledTimes(can ? 1 : 0);
    // The explanation shows only where the app cannot end itself: `can` true expects one exit and
    // no text, `can` false no exit and the text.
    expect(screen.queryByText(REFUSED_TEXT) !== null).toBe(!can);
    expect(screen.getByText('隐私协议更新')).toBeTruthy();
    // A refusal stores nothing, so the next start asks again.
    expect(await AsyncStorage.getItem('policy')).toBeNull();
    exit.mockRestore();
    canExit.restore();
  });

  it.each([
    ['without stored consent the token of an earlier install is cleared', null, null],
    ['with stored consent the token stays', 'true', 't-1'],
  ])('%s', async (_name, policy, left) => {
    if (policy) await AsyncStorage.setItem('policy', policy);
    // Stored before the app renders, as if left by an earlier install; clearing `AsyncStorage`
    // alone would not stand for this case.
    await tokenStore.setToken('t-1');
    serveApi({ '/api/overall/star_page': splash });
    render(<App />);
    await screen.findByText(policy ? '跳过 3' : '隐私协议更新');
    // Polled, because the token may be cleared a little after the dialog appears.
    await waitFor(async () => expect(await tokenStore.getToken()).toBe(left));
  });

  it.each([
    ['on a first start, once agreed', null],
    ['with stored consent', 'true'],
  ])('the splash is alone on the stack %s, so the back key leaves the app', async (_n, policy) => {
    if (policy) await AsyncStorage.setItem('policy', policy);
    serveApi({ '/api/overall/star_page': splash });
    render(<App />);
    // Only the first start has a gate to pass; with stored consent the splash comes by itself.
    if (!policy) fireEvent.press(await screen.findByText('同意'));
    await screen.findByText('跳过 3');
    // Nothing lies beneath the splash, neither the gate nor another page.
    expect(Nav.canGoBack()).toBe(false);
  });

  it('the splash counts 3, 2, 1 and then opens the tab shell', async () => {
    await AsyncStorage.setItem('policy', 'true');
    serveApi({
      '/api/overall/star_page': splash,
      // The tab shell's own first calls, answered so that they end within the test.
      '/api/stone/class': { code: 200, data: [] },
      '/api/overall/version': { code: 200, data: {} },
    });
    render(<App />);
    await screen.findByText('跳过 3');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('跳过 2')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('跳过 1')).toBeTruthy();
    // The third tick finds the count at 1 and leaves instead of showing 0.
    act(() => jest.advanceTimersByTime(1000));
    // The splash puts off its move to the tab shell with a zero timeout, so that timer has to run
    // before the route changes.
    await act(async () => jest.runOnlyPendingTimers());
    expect(currentRoute()).toBe('/Tabs');
  });

  it.each([
    ['a failure code', { code: 500, msg: '服务器错误' }],
    ['no data', { code: 200 }],
    [
      'a failed connection',
      () => {
        // Thrown from the answer function to play a call that never gets a response, unlike the
        // two cases above, which do get a body.
        throw new Error('connection refused');
      },
    ],
  ])('the splash goes on to the tab shell on %s', async (_name, answer) => {
    await AsyncStorage.setItem('policy', 'true');
    serveApi({ '/api/overall/star_page': answer });
    render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('/Tabs'));
  });

  it('the jump button opens the link in the web view, which leaves for the tab shell', async () => {
    await AsyncStorage.setItem('policy', 'true');
    serveApi({ '/api/overall/star_page': splash });
    render(<App />);
    fireEvent.press(await screen.findByText('跳详情或第三方应用'));
    await waitFor(() => expect(currentRoute()).toBe('/WebView'));
    // The count-down is stopped: the web view stays.
    await act(async () => jest.advanceTimersByTime(5000));
    // Five seconds is longer than the whole count-down, so a tick still running would have moved
    // the route to `/Tabs` by now.
    expect(currentRoute()).toBe('/WebView');
    fireEvent.press(screen.getByTestId('navbar-back'));
    await waitFor(() => expect(currentRoute()).toBe('/Tabs'));
  });

  it('the splash shows no jump button without a link', async () => {
    await AsyncStorage.setItem('policy', 'true');
    serveApi({ '/api/overall/star_page': { code: 200, data: { image: 'http://x/s.png' } } });
    render(<App />);
    // Waiting for the skip label proves that the splash is drawn, so the missing jump button below
    // is not just a page still loading.
    await screen.findByText('跳过 3');
    expect(screen.queryByText('跳详情或第三方应用')).toBeNull();
  });
});
