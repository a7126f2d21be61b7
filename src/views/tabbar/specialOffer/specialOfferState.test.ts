/*
 * Drives the offer tab state without a page, against an API whose answers wait until the test
 * releases them. That lets a test choose the order of the answers and look at the state between
 * them, which is how late and failed pages are tried out. Most checks compare the recorded
 * requests with the rows, page number and refresh signals that result. Each test disposes its
 * state at the end.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { ApiCall } from '../../../testing/fakeApi';
import { serveApi } from '../../../testing/fakeApi';
import { _specialOfferState } from './specialOfferState';

const offer = (id: number) => ({ id, name: `石${id}`, price: '120.00', image_url: `p${id}` });
/**
 * Builds an answer in the server's form; page([1, 2], 1, 3) is page 1 of 3 with two offers, so
 * more pages follow.
 */
const page = (ids: number[], current: number, last: number) => ({
  code: 200,
  data: ids.map(offer),
  meta: { current_page: current, last_page: last },
});

/** Holds every answer until the test lets it through. */
function heldApi() {
  // Each request is kept with the resolve function of its promise and stays pending until answer
  // calls that function.
  const waiting: { call: ApiCall; answer: (body: unknown) => void }[] = [];
  const calls = serveApi((call) => new Promise((answer) => waiting.push({ call, answer })));
  const answer = async (path: string, body: unknown) => {
    // The client hands a request to the transport a few turns after it was made.
    await waitFor(() => expect(waiting.some((w) => w.call.path === path)).toBe(true));
    // Takes the oldest waiting request for the path, so two requests to one path are answered in
    // the order they were made.
    const i = waiting.findIndex((w) => w.call.path === path);
    const [w] = waiting.splice(i, 1);
    w.answer(body);
    // One timer turn lets the promise callbacks finish, so the caller sees the state after the
    // answer was handled.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  return { calls, answer, waiting };
}

function started(kind: number) {
  const s = new _specialOfferState(kind);
  const signals: string[] = [];
  // Listening begins before start, so no signal of the first load is missed.
  s.refreshController.listen((sig) =>
    signals.push(sig.kind === 'refresh' ? 'refresh' : `load:${String(sig.noMore)}`),
  );
  s.start();
  return { s, signals };
}

const LIST = '/api/first_page/special_jade_list';
const BANNER = '/api/overall/banner';
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the offer tab state', () => {
  it.each([
    [1, 'stone_kind_id&position=7', 'type=2&page=1&classify_id'],
    [2, 'stone_kind_id&position=9', 'type=1&page=1&classify_id'],
  ])('kind %i starts with banners %s, the categories and offers %s', async (kind, banner, list) => {
    const { calls } = heldApi();
    const { s } = started(kind);
    await settle();
    // The order is part of the check. With no category chosen, the null id goes out as a bare key
    // without a value.
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      [BANNER, banner],
      ['/api/first_page/special_jade_class', ''],
      [LIST, list],
    ]);
    s.dispose();
  });

  it('pages to the end, asks a failed page again and ends the indicators on every answer', async () => {
    const { calls, answer } = heldApi();
    const { s, signals } = started(1);
    s.onLoad(); // the container asks for more while page 1 is still on its way
    await answer(LIST, page([1, 2], 1, 3));
    s.onLoad();
    await answer(LIST, { code: 500, msg: '服务器忙' });
    // The refused answer changes neither the rows nor the page number, so the next onLoad asks for
    // page 2 again.
    expect([s.offerList.length, s.page]).toEqual([2, 2]);
    s.onLoad();
    await answer(LIST, page([3, 4], 2, 3));
    s.onLoad();
    await answer(LIST, page([5], 3, 3));
    expect(s.offerList.map((o) => o.id)).toEqual([1, 2, 3, 4, 5]);
    expect(s.noMore).toBe(true);
    // Page 1 appears once because the early onLoad sent nothing; page 2 appears twice because its
    // first answer failed.
    expect(calls.filter((c) => c.path === LIST).map((c) => c.params?.page)).toEqual([1, 2, 2, 3]);
    // One load signal per answer: more to come after page 1 of 3, undefined after the failure,
    // more after page 2, and the end after page 3 of 3.
    expect(signals.filter((x) => x !== 'refresh')).toEqual([
      'load:false',
      'load:undefined',
      'load:false',
      'load:true',
    ]);
    expect(signals.filter((x) => x === 'refresh')).toHaveLength(4);
    s.dispose();
  });

  it('a category tap empties the grid at once, drops the old grid’s late answer and reloads that category’s banners', async () => {
    const { calls, answer } = heldApi();
    const redraw = jest.fn();
    const s = new _specialOfferState(2, redraw);
    s.start();
    await answer(LIST, page([1, 2], 1, 3));
    s.onLoad(); // page 2 of all categories, still on its way
    // Page 2 has to be waiting before the tap, so that the next list answer goes to the old grid's
    // request and not to the new one.
    await settle();

    s.chooseCategory({ id: 205, name: '砂岩', icon: '' });
    expect(s.offerList).toEqual([]);
    await answer(LIST, page([3, 4], 2, 3)); // the late page of the old grid
    expect(s.offerList).toEqual([]);
    await answer(LIST, page([9], 1, 1));
    expect(s.offerList.map((o) => o.id)).toEqual([9]);
    const banners = calls.filter((c) => c.path === BANNER).map((c) => c.query);
    expect(banners).toEqual(['stone_kind_id&position=9', 'stone_kind_id=205&position=9']);
    expect(calls.filter((c) => c.path === LIST).at(-1)?.query).toBe(
      'type=1&page=1&classify_id=205',
    );

    s.chooseCategory({ id: 205, name: '砂岩', icon: '' });
    expect(s.offerList).toEqual([]);
    await settle();
    // One banner request from start and one from each of the two taps, though both taps chose the
    // same category.
    expect(calls.filter((c) => c.path === BANNER)).toHaveLength(3);
    s.dispose();
  });

  it('a pull-down reloads page 1 of the chosen category and leaves banners and categories', async () => {
    const { calls, answer } = heldApi();
    const { s } = started(1);
    await answer(BANNER, { code: 200, data: [{ image: 'b', url: '', company_id: 3 }] });
    await answer('/api/first_page/special_jade_class', {
      code: 200,
      data: [{ id: 201, name: '大理石' }],
    });
    await answer(LIST, page([1], 1, 1));
    s.chooseCategory(s.classList[0]);
    await answer(LIST, page([2], 1, 1));
    await answer(BANNER, { code: 200, data: [{ image: 'c', url: '', company_id: 4 }] });
    // Marks where the pull-down begins, so the slice below holds only the requests it caused.
    const before = calls.length;
    s.onRefresh();
    expect(s.offerList).toEqual([]);
    await answer(LIST, page([2], 1, 1));
    expect(calls.slice(before).map((c) => c.query)).toEqual(['type=2&page=1&classify_id=201']);
    // Company 4 came with the banners loaded after the tap; finding it still there shows that the
    // pull-down left them in place.
    expect([s.bannerList[0].companyId, s.classList.length, s.offerList.length]).toEqual([4, 1, 1]);
    s.dispose();
  });
});
