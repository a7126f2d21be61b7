/*
 * Checks the web page screen through the rendered app: which addresses reach the frame, when the
 * favourite action shows and how it treats the server's answer, and where leaving the page leads.
 * A shared helper puts the page on the stack and waits for its title, after which each test drives
 * it by test ID. The tab shell and the web frame are stubs, so assertions rest on route names and
 * plain text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NewsStatusEvent, eventBus } from '../../common/EventBusManager';
import { serveApi } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { Nav, currentRoute } from '../../util/navigation';
import { WebView, type WebViewProps } from './WebView';

// The stack starts on an empty first page instead of the consent gate.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));
jest.mock('../Tabs', () => {
  // Jest hoists mock factories above the imports, so the real definePage is fetched in here. A
  // real route is needed because tests expect the stack to reach '/Tabs'.
  const { definePage: define } = jest.requireActual('../../util/navigation');
  return { Tabs: define('Tabs', () => null) };
});
jest.mock('../../platform/webview', () => {
  const { Text } = jest.requireActual('react-native');
  // Printing the address lets a test see both that the frame was mounted and what it was given.
  return { WebFrame: ({ url }: { url: string }) => <Text>{`frame:${url}`}</Text> };
});

async function open(props: WebViewProps, how: 'push' | 'offAll' = 'push') {
  await renderApp(WebView, props, how);
  await screen.findByText('Quarrix');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed, and inside act because a timer may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('WebView', () => {
  it.each([
    ['https://example.com/news/1', true],
    ['javascript:alert(1)', false],
    ['file:///data/x.html', false],
    ['tel:10086', false],
  ])('%s is loaded: %s', async (url, loaded) => {
    await open({ url });
    // The page is placed once the layout is known.
    fireEvent(screen.getByTestId('web-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    // Matches either outcome, so the next check can't pass for a refused address just because the
    // spinner is still showing.
    expect(screen.queryByText(/^frame:|无法打开该链接/)).toBeTruthy();
    expect(screen.queryByText(`frame:${url}`) !== null).toBe(loaded);
  });

  it('shows no favourite action unless asked to, whatever the status', async () => {
    await open({ url: 'https://example.com', favoriteStatus: 1 });
    expect(screen.queryByTestId('web-favorite')).toBeNull();
  });

  it('toggles the favourite to the answered status and posts one NewsStatusEvent', async () => {
    const got: [number, number][] = [];
    const sub = eventBus.on(NewsStatusEvent).listen((e) => got.push([e.status, e.id]));
    const sent = serveApi(() => ({ code: 200, data: { status: 0 } }));
    await open({ url: 'https://example.com', showFavorite: true, favoriteStatus: 1, id: 12 });
    expect(screen.getByText('取消收藏')).toBeTruthy();
    fireEvent.press(screen.getByTestId('web-favorite'));
    expect(await screen.findByText('收藏')).toBeTruthy();
    expect(sent[0].params).toEqual({ id: 12, type: 6 });
    await waitFor(() => expect(got).toEqual([[0, 12]]));

    serveApi(() => ({ code: 500, msg: '操作失败' }));
    fireEvent.press(screen.getByTestId('web-favorite'));
    // Lets the failed answer settle. The label must stay as it is, so there is no new text to wait
    // for.
    await act(async () => {});
    expect(screen.getByText('收藏')).toBeTruthy();
    expect(got).toHaveLength(1);
    sub.cancel();
  });

  it('opened elsewhere, the back arrow closes the page', async () => {
    await open({ url: 'https://example.com' });
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(currentRoute()).toBe(BELOW_ROUTE);
  });

  it('opened from the splash, the back arrow and the system back lead into the tab shell', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => {} };
    });
    await open({ url: 'https://example.com', fromSplash: true }, 'offAll');
    let refused: boolean | null | undefined;
    act(() => {
      // BackHandler calls the newest handler first, so the last one registered stands in for a
      // system back press.
      refused = handlers[handlers.length - 1]();
    });
    expect(refused).toBe(true);
    expect(currentRoute()).toBe('/Tabs');

    // The first half ended in the tab shell, so the page is opened afresh to try the arrow.
    await act(async () => Nav.offAll('WebView', { url: 'https://example.com', fromSplash: true }));
    fireEvent.press(await screen.findByTestId('navbar-back'));
    expect(currentRoute()).toBe('/Tabs');
    add.mockRestore();
  });
});
