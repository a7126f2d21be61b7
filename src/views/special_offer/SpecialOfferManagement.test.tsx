/*
 * Drives the offer management page against a fake server that answers by path. The cases cover the
 * list request and its titles, paging with the reload after a save, and deletion by swipe. The
 * calls the fake server records are compared with the expected queries, so parameter names and
 * their order matter too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { eventBus, SpecialOfferEvent } from '../../common/EventBusManager';
import { RefreshList } from '../../components/RefreshList';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { currentRoute, Nav } from '../../util/navigation';
import { SpecialOfferManagement } from './SpecialOfferManagement';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

// Answers every size request at once with 10×10, so no picture has to be loaded.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_u, measured) => measured?.(10, 10));
});

const SLOW = { timeout: 10000 };
/**
 * Gives late timers and promises 40 ms inside `act`, so their state updates do not spill into the
 * next case.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
const sent = (c: ApiCall) => `${c.path}?${c.query}`;

const offer = (id: number) => ({
  id,
  name: `特价板${id}`,
  price: `${id}.00`,
  image_url: `https://pictures.example.com/${id}.png`,
});
/** Three pages of two offers: ids 1–2, 3–4, 5–6. */
const page = (n: number) => ({
  code: 200,
  data: [offer(n * 2 - 1), offer(n * 2)],
  meta: { current_page: n, last_page: 3 },
});
/**
 * Reads the page number back from the query, which lets one handler serve all three pages.
 */
const pageOf = (c: ApiCall) => Number(new URLSearchParams(c.query).get('page'));

describe('offer management', () => {
  it.each([
    [0, '特价管理', 2],
    [1, '优品管理', 1],
  ])(
    'kind %s: "%s" asks for page then type %s; rows read "特价：" + price + "/m²"',
    async (kindIndex, title, type) => {
      const calls = serveApi({ '/api/vip/my_jade_bargain': (c: ApiCall) => page(pageOf(c)) });
      await renderApp(SpecialOfferManagement, { kindIndex });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(await screen.findByText('2.00/m²')).toBeTruthy();
      expect(screen.getAllByText(/^特价：/)).toHaveLength(2);
      // Exactly one call: opening the page must not fetch page 2 by itself.
      expect(calls.map(sent)).toEqual([`/api/vip/my_jade_bargain?page=1&type=${type}`]);
      fireEvent.press(screen.getByText('新增'));
      await waitFor(() => expect(currentRoute()).toBe('/SpecialOfferRelease'));
      await settle();
    },
  );

  it('a saved offer brings back page 1 alone; a row opens its offer for editing', async () => {
    const calls = serveApi({ '/api/vip/my_jade_bargain': (c: ApiCall) => page(pageOf(c)) });
    await renderApp(SpecialOfferManagement, { kindIndex: 0 });
    await screen.findByText('特价板2');
    for (const expected of ['特价板4', '特价板6']) {
      // Calls the list's handler directly in place of a pull-up gesture. Each round waits for its
      // page's second offer, 4 and then 6, before asking again.
      act(() => screen.UNSAFE_getByType(RefreshList).props.onLoad?.());
      await screen.findByText(expected, {}, SLOW);
    }
    // The last page has come: the pull-up asks for nothing more.
    expect(screen.UNSAFE_getByType(RefreshList).props.onLoad).toBeUndefined();
    act(() => eventBus.fire(new SpecialOfferEvent()));
    await waitFor(() => expect(screen.queryByText('特价板6')).toBeNull(), SLOW);
    expect(screen.getByText('特价板2')).toBeTruthy();
    // The last 1 is the reload: pages 2 and 3 are not fetched again, so offer 6 disappears.
    expect(calls.map(pageOf)).toEqual([1, 2, 3, 1]);

    const push = jest.spyOn(Nav, 'push');
    fireEvent.press(screen.getByText('特价板2'));
    expect(push).toHaveBeenCalledWith('SpecialOfferRelease', { kindIndex: 0, isEdit: true, id: 2 });
    push.mockRestore();
    await settle();
  });

  it('the swipe "删除" sends products_id and takes out that row alone', async () => {
    const calls = serveApi({
      '/api/vip/my_jade_bargain': page(1),
      '/api/vip/del_jade_bargain': { code: 200, data: null, msg: '删除成功' },
    });
    await renderApp(SpecialOfferManagement, { kindIndex: 0 });
    await screen.findByText('特价板2');
    // Index 1 is the second row, offer 2. The accessibility action reveals the delete button
    // without a simulated swipe.
    act(() =>
      screen
        .getAllByTestId('swipe-front')[1]
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'reveal' } }),
    );
    fireEvent.press(await screen.findByText('确定'));
    // The toast and the removal come together; the toast lasts a second, so look for it first.
    expect(await screen.findByText('删除成功', {}, SLOW)).toBeTruthy();
    // Offer 1 is checked afterwards to show that the rest of the list stays.
    await waitFor(() => expect(screen.queryByText('特价板2')).toBeNull(), SLOW);
    expect(screen.getByText('特价板1')).toBeTruthy();
    expect(calls.map(sent)).toContain('/api/vip/del_jade_bargain?products_id=2');
    await settle();
  });
});
