/*
 * Checks the purchase-request list mostly through `_BuyMoreState` alone, without rendering.
 * `holdAll` keeps the requests in the order they were sent, so a test answers them by index and
 * calls `settle` to let the effects run before looking. The last test renders the page itself with
 * answers served directly.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { serveApi } from '../../../testing/fakeApi';
import { holdAll, pageOf, sent, settle } from '../../../testing/heldApi';
import { BuyMore, _BuyMoreState } from './BuyMore';

const demand = (ids: number[]) => ids.map((id) => ({ id, flag: 1, title: `求购${id}` }));

describe('the purchase-request list', () => {
  it('starts with page 1 of purchase requests and the banners, pages on, and a pull-down skips the banners', async () => {
    const held = holdAll();
    const s = new _BuyMoreState();
    s.start();
    await settle();
    expect(sent(held)).toEqual([
      '/api/supply/list?flag=1&page=1',
      '/api/overall/banner?position=3',
    ]);
    held[0].answer(pageOf(demand([1, 2])));
    held[1].answer({ code: 200, data: [{ image: 'b.png', url: '', company_id: 3 }] });
    await settle();
    s.list.onLoad();
    await settle();
    expect(sent(held)[2]).toBe('/api/supply/list?flag=1&page=2');
    held[2].answer(pageOf(demand([3]), 2));
    await settle();
    expect(s.list.rows.map((p) => p.id)).toEqual([1, 2, 3]);
    s.onRefresh();
    await settle();
    // Three requests came before the pull-down, so whatever follows them is its doing: page 1
    // alone, no banners.
    expect(sent(held).slice(3)).toEqual(['/api/supply/list?flag=1&page=1']);
    // The old rows are already gone while the new page 1 is unanswered.
    expect(s.list.rows).toEqual([]);
    expect(s.bannerList).toHaveLength(1);
    s.dispose();
  });

  it('asks a failed page again and keeps its banners on a failed banner answer', async () => {
    const held = holdAll();
    const s = new _BuyMoreState();
    s.start();
    await settle();
    held[0].answer(pageOf(demand([1])));
    held[1].answer({ code: 200, data: [{ image: 'b.png', url: '', company_id: 3 }] });
    await settle();
    s.list.onLoad();
    await settle();
    held[2].answer({ code: 500, msg: '服务器错误' });
    await settle();
    s.list.onLoad();
    await settle();
    // A failed page does not move the list on: page 2 is asked for again, not page 3.
    expect(sent(held)[3]).toBe('/api/supply/list?flag=1&page=2');
    s.getBanner();
    await settle();
    // Index 4 is the repeated banner request, after the first two requests and two tries at page
    // 2.
    held[4].answer({ code: 500, msg: '服务器错误' });
    await settle();
    expect(s.bannerList).toHaveLength(1);
    s.dispose();
  });

  it('shows no empty view when there are no purchase requests', async () => {
    const calls = serveApi({
      '/api/supply/list': pageOf([], 1, 1),
      '/api/overall/banner': { code: 200, data: [] },
    });
    render(<BuyMore />);
    expect(await screen.findByTestId('buy-more-list')).toBeTruthy();
    // Both answers must have been asked for before the missing empty view means anything.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(screen.getByText('更多求购')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
