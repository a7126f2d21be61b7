/*
 * Drives the news page's state object without rendering it, against a fake API that records each
 * call. The tests start the state, wait for the answers to land, then compare the lists with the
 * pages asked for. Each test disposes its state, which also ends its subscription to the shared
 * event bus.
 */
import { ReleaseEvent, eventBus } from '../../common/EventBusManager';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { _InformationEssentialsState, TAB_PATHS } from './InformationEssentials';

/**
 * Answers arrive through promises, so a short real timer lets them reach the state before anything
 * is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** Page `page` of a list of `last` pages, one entry per page. */
const pageOf = (call: ApiCall, last: number) => {
  // The banner call carries no page, so this is NaN there; the tests that answer banners this way
  // don't look at them.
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
    // The comparison fixes the order too: start() asks for the banners before the news.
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
    // Page 1 comes from start(), page 2 from the load, and page 1 again because coming back to the
    // tab restarts its list.
    expect(pagesAsked(calls, TAB_PATHS[0])).toEqual([1, 2, 1]);
    expect(pagesAsked(calls, TAB_PATHS[1])).toEqual([1]);
    s.dispose();
  });

  it('asks for a refused page again instead of skipping it', async () => {
    // Read at the moment of each call, so flipping it changes only later answers.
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
    // The refused page 2 did not advance the list, so the next load asks for 2 again and not 3.
    expect(pagesAsked(calls, TAB_PATHS[0])).toEqual([1, 2, 2]);
    expect(s.newsList.map((e) => e.id)).toEqual([1, 2]);
    s.dispose();
  });

  // The same single page with last_page 1 ends the news but not the fairs, which stop at an empty
  // page even when last_page says 9. For tab 0 the later switch is a tap on the shown tab and does
  // nothing.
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
    // The switch had emptied the news, so this one entry can only come from the reload.
    expect(s.newsList).toHaveLength(1);
    expect(pagesAsked(calls, TAB_PATHS[0])).toEqual([1, 1]);
    s.dispose();
    // After dispose the event must find no listener, so the pages asked for stay as they were.
    eventBus.fire(new ReleaseEvent());
    await settle();
    expect(pagesAsked(calls, TAB_PATHS[0])).toEqual([1, 1]);
  });
});
