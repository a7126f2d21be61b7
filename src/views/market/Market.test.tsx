/*
 * Checks the market hall list and the hall search against a served API. Tests of what is on screen
 * render the page and press its elements, while tests of late answers build the state class
 * directly and call its methods. For those, `heldApi` keeps requests open until the test lets them
 * go, so an older page can answer after a newer one. The recorded calls show which pages were
 * asked for, and the rows show which answers were kept.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toastShow } from '../../common/Toast';
import { registry } from '../../state/registry';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { Nav } from '../../util/navigation';
import { Market, _MarketState } from './Market';
import { MarkerSearch, _MarkerSearchState } from './MarkerSearch';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));
jest.mock('../../common/Toast', () => ({
  ...jest.requireActual('../../common/Toast'),
  toastShow: jest.fn(),
}));

type Body = { code: number; data?: unknown };

/**
 * `check_in_num` is `id % 3`, so halls 1 and 2 carry 1 and 2. That lets the first test find
 * "入驻商家：1" with `getByText`, which fails on more than one match.
 */
const hall = (id: number, name = `市场${id}`) => ({
  id,
  name,
  image: '',
  address: `地址${id}`,
  check_in_num: id % 3,
});
const halls = (ids: number[], name?: string): Body => ({
  code: 200,
  data: ids.map((id) => hall(id, name)),
});

/** Answers that the test releases by hand, in any order. */
function heldApi(answer: (call: ApiCall) => Body) {
  const held: { call: ApiCall; release: () => void }[] = [];
  // `answer` runs on release, not when the request arrives, so an `answer` that counts its calls
  // counts in release order.
  const calls = serveApi(
    (call) => new Promise((resolve) => held.push({ call, release: () => resolve(answer(call)) })),
  );
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Lets the first call on its way that `match` picks answer, once it has gone out. */
  const release = async (match: (call: ApiCall) => boolean) => {
    // A request may go out some turns after the method that causes it, so this waits up to 50
    // timer turns for a match and throws below if there is still none.
    for (let n = 0; n < 50 && !held.some((h) => match(h.call)); n++) await settle();
    const i = held.findIndex((h) => match(h.call));
    if (i < 0) throw new Error('no such call on its way');
    held.splice(i, 1)[0].release();
    for (let n = 0; n < 5; n++) await settle();
  };
  return { calls, release, held };
}

const listQueries = (calls: ApiCall[]) =>
  calls.filter((c) => c.path === '/api/market/market_list').map((c) => c.query);

beforeEach(() => {
  registry.reset();
  jest.mocked(toastShow).mockClear();
});

describe('the market halls', () => {
  it('asks for the banners and page 1 at once; a pull-down reloads only the halls', async () => {
    const calls = serveApi((call) =>
      call.path === '/api/overall/banner'
        ? { code: 200, data: [{ image: 'b.png', url: '', company_id: 17 }] }
        : halls([1, 2]),
    );
    await renderApp(Market, {});
    await waitFor(() => expect(screen.getAllByTestId('market-row')).toHaveLength(2));
    expect(calls.map((c) => `${c.path}?${c.query}`)).toEqual([
      '/api/overall/banner?position=5',
      '/api/market/market_list?page=1&limit=30',
    ]);
    expect(screen.getByText('入驻商家：1')).toBeTruthy();
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('market-banners-page'));
    expect(push).toHaveBeenCalledWith('EnterpriseDetails', { id: 17, name: '' });
    fireEvent.press(screen.getAllByTestId('market-row')[1]);
    expect(push).toHaveBeenLastCalledWith('MarketDetail', { id: 2 });
    fireEvent.press(screen.getByTestId('market-search'));
    expect(push).toHaveBeenLastCalledWith('MarkerSearch');
    push.mockRestore();
  });

  it('drops a hall page asked for before a pull-down, and ends at the first empty page', async () => {
    let lists = 0;
    const api = heldApi((call) => {
      if (call.path === '/api/overall/banner') return { code: 200, data: [] };
      lists += 1;
      // The first page 1 to be released gets hall 3 and a later one gets halls 1 and 2. As the
      // newer request is released first, hall 3 marks its answer.
      return call.params?.page === 1 ? halls(lists === 1 ? [3] : [1, 2]) : { code: 200, data: [] };
    });
    const redraw = jest.fn();
    const s = new _MarketState(redraw);
    s.start();
    s.onRefresh();
    // The page 1 from before the pull-down answers after the new one.
    await api.release((c) => c.path === '/api/overall/banner');
    const [before, after] = api.held.map((h) => h.call);
    await api.release((c) => c === after);
    await api.release((c) => c === before);
    expect(s.list.rows.map((h) => h.id)).toEqual([3]);
    // A page with one row, far under the limit of 30, does not end the list: page 2 is still asked
    // for, and its empty answer sets `noMore`.
    s.list.onLoad();
    await api.release(() => true);
    expect([listQueries(api.calls), s.list.noMore]).toEqual([
      ['page=1&limit=30', 'page=1&limit=30', 'page=2&limit=30'],
      true,
    ]);
    s.dispose();
  });
});

describe('the hall search', () => {
  const name = (c: ApiCall) => String(c.params?.name);

  it('refuses an empty term and loads nothing before the first submit', async () => {
    const calls = serveApi(() => halls([1]));
    await renderApp(MarkerSearch, {});
    expect(screen.getByPlaceholderText('请输入市场名称')).toBeTruthy();
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(toastShow).toHaveBeenCalledWith('请输入搜索关键字');
    await waitFor(() => expect(calls).toEqual([]));
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows only the new term from page 1, dropping pages of the earlier term', async () => {
    // The ids tell page and term apart: page 1 of 水头 gives 11, its page 2 gives 21, and page 1 of
    // the other term gives 12.
    const api = heldApi((c) =>
      halls([Number(c.params?.page) * 10 + (name(c) === '水头' ? 1 : 2)], name(c)),
    );
    const s = new _MarkerSearchState();
    s.onChangeText('水头');
    s.onSubmit();
    await api.release(() => true);
    s.list.onLoad(); // page 2 of 水头, still on its way at the next submit
    s.onChangeText(' 石材城');
    s.onSubmit();
    // The newer term answers first and the late page 2 of 水头 after it; had that page been added, a
    // second row would show. The leading space is part of the term and is sent as typed.
    await api.release((c) => name(c) === ' 石材城');
    await api.release(() => true);
    expect(s.list.rows.map((h) => h.name)).toEqual([' 石材城']);
    expect(api.calls.map((c) => c.query)).toEqual([
      `name=${encodeURIComponent('水头')}&page=1&limit=30`,
      `name=${encodeURIComponent('水头')}&page=2&limit=30`,
      `name=${encodeURIComponent(' 石材城')}&page=1&limit=30`,
    ]);
    s.dispose();
  });

  it('empties the results when the field is cleared; a pull-down brings back page 1 of the last term', async () => {
    const api = heldApi((c) => halls([Number(c.params?.page)], name(c)));
    const s = new _MarkerSearchState();
    s.onChangeText('水头');
    s.onSubmit();
    await api.release(() => true);
    s.list.onLoad();
    s.onChangeText('');
    await api.release(() => true);
    // The page 2 answer that came after the clearing left no rows. With `loadHandler` undefined
    // the list has nothing to call for a further page, while `name` keeps the term for the
    // pull-down.
    expect([s.list.rows, s.loadHandler, s.name]).toEqual([[], undefined, '水头']);
    s.onRefresh();
    await api.release(() => true);
    expect(s.list.rows.map((h) => [h.id, h.name])).toEqual([[1, '水头']]);
    expect(api.calls.at(-1)?.query).toBe(`name=${encodeURIComponent('水头')}&page=1&limit=30`);
    s.dispose();
  });
});
