/*
 * Checks one market hall's page: its facts, its picture and the paging of its merchants. `serve`
 * answers the hall request with a fixed body and looks up each merchant page in a table, where a
 * number means a failing code. The paging test drives `_MarketDetailState` without a page, so it
 * can wait for each load to end and then read the order of pages asked for; the others render the
 * page and look at the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toastShow } from '../../common/Toast';
import { registry } from '../../state/registry';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { Nav } from '../../util/navigation';
import { MarketDetail, _MarketDetailState } from './MarketDetail';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));
jest.mock('../../common/Toast', () => ({
  ...jest.requireActual('../../common/Toast'),
  toastShow: jest.fn(),
}));

/**
 * `distance` is in metres: 5000 shows as "5.0km".
 */
const HALL = {
  id: 1,
  name: '水头国际石材城',
  image: 'h.png',
  views: 517,
  check_in_num: 25,
  distance: 5000,
  address: '南安水头',
};
const merchant = (id: number) => ({ id, name: `商家${id}`, tag: 1, distance: 100 });

/** The hall, and the merchants of each page as `pages` gives them (a number: that code). */
function serve(hall: unknown, pages: Record<number, number[] | number>) {
  return serveApi((call: ApiCall) => {
    if (call.path === '/api/market/market_details') return { code: 200, data: hall };
    // A page missing from the table counts as empty, and the table is read on each request, so a
    // test can change a page between two calls.
    const page = pages[Number(call.params?.page)] ?? [];
    return typeof page === 'number' ? { code: page } : { code: 200, data: page.map(merchant) };
  });
}

const pagesAsked = (calls: ApiCall[]) =>
  calls.filter((c) => c.path === '/api/market/market_company').map((c) => c.params?.page);

beforeEach(() => {
  registry.reset();
  jest.mocked(toastShow).mockClear();
});

describe('a market hall', () => {
  it('shows the hall and asks for it and page 1 of its merchants at once, with the position', async () => {
    const calls = serve(HALL, { 1: [1, 2] });
    await renderApp(MarketDetail, { id: 1 });
    await screen.findByText('入驻：25');
    expect(screen.getByText('距离：5.0km')).toBeTruthy();
    expect(screen.getByText('地址：南安水头')).toBeTruthy();
    expect(screen.getByTestId('market-views')).toHaveTextContent('517');
    // Compares the first two calls in order: the hall first, then its merchants.
    expect(calls.slice(0, 2).map((c) => `${c.path}?${c.query}`)).toEqual([
      '/api/market/market_details?id=1&latitude=24.908853&longitude=118.589421',
      '/api/market/market_company?id=1&page=1&latitude=24.908853&longitude=118.589421',
    ]);
    await waitFor(() => expect(screen.getAllByTestId('enterprise-card')).toHaveLength(2));
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('market-picture'));
    expect(push).toHaveBeenCalledWith('ImageViewerPage', {
      arg: expect.objectContaining({ index: 0, imageList: ['h.png'] }),
    });
    push.mockRestore();
  });

  it('asks again for a page that failed, and on past empty pages with "没有更多了" each time', async () => {
    const pages: Record<number, number[] | number> = { 1: [1], 2: 500, 3: [], 4: [] };
    const calls = serve(HALL, pages);
    const s = new _MarketDetailState(1);
    const idle = async () => {
      // Waits one timer turn before the first look at `loading`, then goes on until the load has
      // ended.
      do await new Promise((r) => setTimeout(r, 0));
      while (s.merchants.loading);
    };
    s.start();
    await idle();
    // Page 2 answers with code 500 both times. Neither failure moves the page on, which gives the
    // first two 2s in the expected order.
    for (let i = 0; i < 2; i++) {
      s.getSupplier();
      await idle();
    }
    pages[2] = [5];
    s.getSupplier();
    await idle();
    expect(s.merchants.rows.map((m) => m.id)).toEqual([1, 5]);
    expect(toastShow).not.toHaveBeenCalled();
    // Pages 3 and 4 are both empty: each raises the toast once and still moves the page on.
    for (let i = 0; i < 2; i++) {
      s.getSupplier();
      await idle();
    }
    expect(pagesAsked(calls)).toEqual([1, 2, 2, 2, 3, 4]);
    expect(jest.mocked(toastShow).mock.calls).toEqual([['没有更多了'], ['没有更多了']]);
    s.dispose();
  });

  it('says "没有更多了" at once for a hall without merchants, keeping "点击加载更多"', async () => {
    // With no pages in the table, page 1 itself is empty, so the load made by `start()` is enough
    // for the toast.
    serve({ ...HALL, distance: 0 }, {});
    await renderApp(MarketDetail, { id: 3 });
    await waitFor(() => expect(toastShow).toHaveBeenCalledWith('没有更多了'));
    expect(screen.getByText('距离：0.0km')).toBeTruthy();
    expect(screen.queryByTestId('enterprise-card')).toBeNull();
    expect(screen.getByText('点击加载更多')).toBeTruthy();
  });

  it.each([
    ['an empty map', { code: 200, data: {} }],
    ['code 500', { code: 500 }],
  ])('leaves title and body empty for %s', async (_case, body) => {
    // The merchants do answer here, which shows that the body waits for the hall and not for them.
    serveApi((call) =>
      call.path === '/api/market/market_details' ? body : { code: 200, data: [merchant(1)] },
    );
    await renderApp(MarketDetail, { id: 1 });
    await waitFor(() => expect(screen.queryByTestId('market-detail')).toBeTruthy());
    // The page frame is there before the hall has come, so the pause gives both answers time to
    // arrive before the test checks that nothing is shown.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('market-detail-list')).toBeNull();
    expect(screen.queryByText('点击加载更多')).toBeNull();
  });

  it('opens the viewer on one empty address for a hall without a picture', async () => {
    const { image: _none, ...hall } = HALL;
    serve(hall, { 1: [] });
    await renderApp(MarketDetail, { id: 1 });
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(await screen.findByTestId('market-picture'));
    expect(push).toHaveBeenCalledWith('ImageViewerPage', {
      arg: expect.objectContaining({ index: 0, imageList: [''] }),
    });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    push.mockRestore();
  });
});
