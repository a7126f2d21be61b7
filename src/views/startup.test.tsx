import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../main';
import { Request } from '../network/api';
import { processExit } from '../platform/exit';
import { currentRoute } from '../util/navigation';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

type Answer = { code: number; msg?: string; data?: unknown };

/** Answers API paths from a table; records each path asked for. */
function serve(answers: Record<string, Answer>) {
  const asked: string[] = [];
  Request.client().defaults.adapter = async (cfg) => {
    asked.push(`${cfg.url}?${new URLSearchParams(cfg.params as Record<string, string>)}`);
    const data = answers[cfg.url ?? ''] ?? { code: 4040, msg: 'no such path' };
    return { data, status: 200, statusText: 'OK', headers: {}, config: cfg };
  };
  return asked;
}

const splash = {
  code: 200,
  data: { image: 'http://x/splash.png', link: 'https://example.com/ad' },
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('start-up', () => {
  it('asks for consent on a first start; agreeing stores it and opens the splash', async () => {
    const asked = serve({
      '/api/overall/configs': { code: 200, data: [{ value: '1' }] },
      '/api/overall/star_page': splash,
    });
    render(<App />);
    await screen.findByText('隐私协议更新');
    expect(asked[0]).toBe('/api/overall/configs?');

    fireEvent.press(screen.getByText('同意'));
    expect(await AsyncStorage.getItem('policy')).toBe('true');
    await screen.findByText('跳过 3');
    expect(currentRoute()).toBe('/StarPage');
  });

  it('goes straight to the splash with any stored consent', async () => {
    await AsyncStorage.setItem('policy', 'yes');
    serve({ '/api/overall/star_page': splash });
    render(<App />);
    await screen.findByText('跳过 3');
    expect(screen.queryByText('隐私协议更新')).toBeNull();
  });

  it('refusing ends the app where it can and stores nothing', async () => {
    serve({});
    const exit = jest.spyOn(processExit, 'exit').mockImplementation(() => {});
    render(<App />);
    fireEvent.press(await screen.findByText('不同意'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('policy')).toBeNull();
    exit.mockRestore();
  });

  it('the splash counts 3, 2, 1 and then opens the tab shell', async () => {
    await AsyncStorage.setItem('policy', 'true');
    serve({ '/api/overall/star_page': splash });
    render(<App />);
    await screen.findByText('跳过 3');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('跳过 2')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('跳过 1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.runOnlyPendingTimers());
    expect(currentRoute()).toBe('/Tabs');
  });

  it.each([
    ['a failure code', { code: 500, msg: '服务器错误' }],
    ['no data', { code: 200 }],
  ])('the splash goes on to the tab shell on %s', async (_name, answer) => {
    await AsyncStorage.setItem('policy', 'true');
    serve({ '/api/overall/star_page': answer });
    render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('/Tabs'));
  });

  it('the splash shows no jump button without a link', async () => {
    await AsyncStorage.setItem('policy', 'true');
    serve({ '/api/overall/star_page': { code: 200, data: { image: 'http://x/s.png' } } });
    render(<App />);
    await screen.findByText('跳过 3');
    expect(screen.queryByText('跳详情或第三方应用')).toBeNull();
  });
});
