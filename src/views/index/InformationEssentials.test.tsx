/*
 * Covers the news page twice: first its state object alone, then the rendered page with its tabs,
 * scrolling and footer. The state tests read lists and recorded calls directly, and one of them
 * holds answers back to control the order in which they arrive. The rendered tests go through
 * presses and scroll events, wrapping the waits in act so that React applies the updates before
 * the footer is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ReleaseEvent, eventBus } from '../../common/EventBusManager';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import {
  InformationEssentials,
  _InformationEssentialsState,
  TAB_PATHS,
} from './InformationEssentials';

// Jest hoists this above the imports, so whatever imports MyApp gets a component that draws
// nothing.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));

/**
 * Long enough for the fake answers and the promise steps behind them to finish; without it the
 * lists would be checked while still empty.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** Page `page` of a list of `last` pages, one entry per page. */
const pageOf = (call: ApiCall, last: number) => {
  const page = Number(call.params?.page);
  return { code: 200, data: [{ id: page }], meta: { current_page: page, last_page: last } };
};

const pagesAsked = (calls: ApiCall[], path: string) =>
  calls.filter((c) => c.path === path).map((c) => c.params?.page);

describe('_InformationEssentialsState', () => {
  it('opens on the banners and page 1 of the news, titled 资讯要闻', async () => {
    const calls = serveApi((c) =>
      c.path === '/api/overall/banner' ? { code: 200, data: [{ image: 'b' }] } : pageOf(c, 3),
    );
    const s = new _InformationEssentialsState();
    s.start();
    await settle();
    // The list of calls is compared whole, so an extra request at opening would fail here as well.
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      ['/api/overall/banner', { position: 8 }],
      [TAB_PATHS[0], { page: 1 }],
    ]);
    expect(s.title).toBe('资讯要闻');
    expect(s.bannerList).toHaveLength(1);
    s.dispose();
  });

  it('a switch retitles, empties every list and loads page 1 of the new tab; each tab pages apart', async () => {
    const calls = serveApi((c) => pageOf(c, 5));
    const s = new _InformationEssentialsState();
    s.start();
    await settle();
    s.onLoadTabsItem();
    await settle();
    expect(s.newsList).toHaveLength(2);

    s.switchTab(1);
    expect(s.title).toBe('视频');
    expect(s.newsList).toEqual([]);
    await settle();
    s.switchTab(0);
    await settle();
    expect(pagesAsked(calls, TAB_PATHS[0])).toEqual([1, 2, 1]);
    expect(pagesAsked(calls, TAB_PATHS[1])).toEqual([1]);
    s.dispose();
  });

  it('asks for a refused page again instead of skipping it', async () => {
    // The answering function looks at this flag on each call, which lets one fake server accept,
    // refuse and accept again.
    let refuse = false;
    const calls = serveApi((c) => (refuse ? { code: 500, msg: '忙' } : pageOf(c, 5)));
    const s = new _InformationEssentialsState();
    s.start();
    await settle();
    refuse = true;
    s.onLoadTabsItem();
    await settle();
    refuse = false;
    s.onLoadTabsItem();
    await settle();
    expect(pagesAsked(calls, TAB_PATHS[0])).toEqual([1, 2, 2]);
    // Page 2 was asked for twice but its entry appears once, since the refused answer added no
    // row.
    expect(s.newsList.map((e) => e.id)).toEqual([1, 2]);
    s.dispose();
  });

  it.each([
    ['news, by the page count', 0, (c: ApiCall) => pageOf(c, 1), true],
    ['fairs, not by the page count', 3, (c: ApiCall) => pageOf(c, 1), false],
    [
      'fairs, at an empty page',
      3,
      () => ({ code: 200, data: [], meta: { current_page: 1, last_page: 9 } }),
      true,
    ],
  ])('%s: tab %i ends the list → %s', async (_case, tab, answer, noMore) => {
    // One answer serves every path, so the banners and the news loaded by start() get it as well.
    serveApi(answer);
    const s = new _InformationEssentialsState();
    s.start();
    await settle();
    s.switchTab(tab as 0 | 3);
    await settle();
    expect(s.noMore).toBe(noMore);
    s.dispose();
  });

  it('a published contribution reloads the news in the background while the fairs show', async () => {
    const calls = serveApi((c) => pageOf(c, 5));
    const s = new _InformationEssentialsState();
    s.start();
    await settle();
    s.switchTab(3);
    await settle();
    eventBus.fire(new ReleaseEvent());
    await settle();
    expect(s.tabIndex).toBe(3);
    expect(s.exhibitionList).toHaveLength(1);
    expect(s.newsList).toHaveLength(1);
    // One request from start() and one from the event; the switch to the fairs asked the news for
    // nothing.
    expect(pagesAsked(calls, TAB_PATHS[0])).toEqual([1, 1]);
    s.dispose();
    eventBus.fire(new ReleaseEvent());
    await settle();
    expect(pagesAsked(calls, TAB_PATHS[0])).toEqual([1, 1]);
  });

  it('drops a page that a switch or a reload outdated while it was on its way', async () => {
    // No call is answered until the test calls its answer function, so each request stays on its
    // way for as long as needed.
    const held: { call: ApiCall; answer: (body: unknown) => void }[] = [];
    serveApi((call) => new Promise((answer) => held.push({ call, answer })));
    const s = new _InformationEssentialsState();
    s.start();
    await settle();
    const news = held.find((h) => h.call.path === TAB_PATHS[0])!;
    s.switchTab(1);
    await settle();
    // The news answer lands after the switch to tab 1 and must not fill the list that the switch
    // emptied.
    news.answer(pageOf(news.call, 3));
    await settle();
    expect(s.newsList).toEqual([]);
    // A published contribution reloads the news: the page asked for before it is dropped too.
    s.switchTab(0);
    await settle();
    // The request from start() is still in the array, so the last one for this path is the one
    // sent by the switch back.
    const before = held.filter((h) => h.call.path === TAB_PATHS[0]).at(-1)!;
    eventBus.fire(new ReleaseEvent());
    await settle();
    const after = held.filter((h) => h.call.path === TAB_PATHS[0]).at(-1)!;
    // The outdated answer is delivered first. If it were accepted, the entry 'old' would show up
    // in the list checked below.
    before.answer({ code: 200, data: [{ id: 'old' }], meta: { current_page: 1, last_page: 3 } });
    after.answer(pageOf(after.call, 3));
    await settle();
    expect(s.newsList.map((e) => e.id)).toEqual([1]);
    s.dispose();
  });
});

describe('the news page: each tab has its own load indicator', () => {
  /** Scrolls tab `tab`'s list to its end, as a pull-up does. */
  const pullUp = (tab: number) =>
    fireEvent.scroll(screen.getByTestId(`news-list-${tab}`), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 },
        layoutMeasurement: { width: 375, height: 500 },
        contentSize: { width: 375, height: 2000 },
      },
    });
  // The list's testID carries the index of the showing tab, so this finds a footer only while that
  // tab is shown.
  const footer = (tab: number) =>
    within(screen.getByTestId(`news-list-${tab}`)).getByTestId('refresh-footer');

  // Each row names the tab, how it answers, and what happens after the switch. In both, the news
  // have already ended, and that end must not carry over to the other tab.
  it.each<[string, number, (c: ApiCall) => unknown, () => void]>([
    [
      'a reload after publishing while 展会 shows',
      3,
      (c) => pageOf(c, 5),
      () => eventBus.fire(new ReleaseEvent()),
    ],
    ['a refused first page after a switch', 1, () => ({ code: 500, msg: '忙' }), () => {}],
  ])('%s leaves the pull-up working', async (_case, tab, answerTab, then) => {
    const calls = serveApi((c) => {
      if (c.path === TAB_PATHS[0]) return pageOf(c, 1); // the news end at their first page
      if (c.path === TAB_PATHS[tab]) return answerTab(c);
      return { code: 200, data: [] };
    });
    await renderApp(InformationEssentials, {});
    await act(settle);
    // Confirms the starting point: the news footer really says there is no more before the switch.
    expect(within(footer(0)).getByText('没有更多了')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`news-tab-${tab}`));
    await act(settle);
    await act(async () => then());
    await act(settle);
    expect(within(footer(tab)).queryByText('没有更多了')).toBeNull();
    // Counted before the scroll, so that only the request caused by the pull-up is measured.
    const asked = pagesAsked(calls, TAB_PATHS[tab]).length;
    // The offset of 1500 plus the visible 500 equals the content height of 2000, so the list is at
    // its very end.
    pullUp(tab);
    await act(settle);
    expect(pagesAsked(calls, TAB_PATHS[tab]).length).toBe(asked + 1);
  });
});
