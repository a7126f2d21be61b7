/*
 * Checks the supply and purchase lists mainly through `_BusinessState`, without drawing anything.
 * Each server call is held until the test answers it, so answers can come late, out of order or
 * after a switch of kind. Calls are identified by their position in the `held` list, which makes
 * the order of requests part of what is tested. The last test draws the `Business` page itself
 * with immediate answers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ReleaseEvent, eventBus } from '../../../common/EventBusManager';
import { serveApi } from '../../../testing/fakeApi';
import { Business } from './Business';
import { _BusinessState } from './BusinessState';

type Body = { code: number; msg?: string; data?: unknown; meta?: unknown };
/**
 * One call waiting for its reply; `answer` resolves the promise that the code under test is
 * awaiting.
 */
type Held = { path: string; query: string; answer: (body: Body) => void };

/** Holds every call's answer until the test gives it. */
function holdAll(): Held[] {
  // Grows in the order of the calls, so `held[0]` is the first request made and keeps that index
  // after being answered.
  const held: Held[] = [];
  serveApi(({ path, query }) => new Promise((answer) => held.push({ path, query, answer })));
  return held;
}

/**
 * Gives promise chains and short timers five rounds to run out; a single round could end before a
 * chain of several awaits has done its work.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
};

/**
 * A successful page of posts. By default it is page 1 of 3, so more pages remain to be pulled up.
 */
const posts = (flag: number, ids: number[], current = 1, last = 3): Body => ({
  code: 200,
  data: ids.map((id) => ({ id, flag, title: `帖子${id}` })),
  meta: { current_page: current, last_page: last },
});

const sent = (held: Held[]) => held.map((h) => `${h.path}?${h.query}`);
const ids = (s: _BusinessState) => s.posts.map((p) => p.id);

describe('the business-circle tab', () => {
  it('starts with supply posts page 1 and the banners, then pages on by pull-up', async () => {
    const held = holdAll();
    const s = new _BusinessState();
    s.start();
    await settle();
    expect(sent(held)).toEqual([
      '/api/supply/list?flag=0&page=1',
      '/api/overall/banner?position=3',
    ]);
    held[0].answer(posts(0, [1, 2]));
    held[1].answer({ code: 200, data: [{ image: 'b.png', url: '', company_id: 3 }] });
    await settle();
    s.list.onLoad();
    await settle();
    expect(sent(held)[2]).toBe('/api/supply/list?flag=0&page=2');
    held[2].answer(posts(0, [3], 2));
    await settle();
    expect(ids(s)).toEqual([1, 2, 3]);
    expect(s.banners).toHaveLength(1);
    s.dispose();
  });

  it('switches kind: empties at once, asks page 1 of that kind and the videos, drops the old answer', async () => {
    const held = holdAll();
    const s = new _BusinessState();
    s.start();
    await settle();
    held[0].answer(posts(0, [1, 2]));
    await settle();
    // Call number 2, left unanswered on purpose: it is to arrive after the switch.
    s.list.onLoad(); // page 2 of supply posts, still on its way at the switch
    await settle();
    s.onTabTap(1);
    expect(s.posts).toEqual([]);
    await settle();
    // Calls 0 to 2 are the start's two and the pull-up, so the switch's own begin at 3.
    expect(sent(held).slice(3)).toEqual([
      '/api/supply/list?flag=1&page=1',
      '/api/first_page/vip_video?page=1&limit=10',
    ]);
    // The late answer for the old kind. Were it accepted, post 9 would show up among the purchase
    // requests.
    held[2].answer(posts(0, [9], 2));
    held[3].answer(posts(1, [20]));
    await settle();
    expect(ids(s)).toEqual([20]);
    s.list.onLoad();
    await settle();
    // The new kind counts its own pages: its page 1 was answered, so it asks for page 2 whatever
    // the other list had reached.
    expect(sent(held)[5]).toBe('/api/supply/list?flag=1&page=2');
    s.dispose();
  });

  it('lets only the post answers move the list indicators, not the video answer', async () => {
    const held = holdAll();
    const s = new _BusinessState();
    const refresh = jest.spyOn(s.list.refreshController, 'finishRefresh');
    const load = jest.spyOn(s.list.refreshController, 'finishLoad');
    // `start` is not called, so there is no banner request: call 0 is the posts and call 1 the
    // videos.
    s.onTabTap(0);
    await settle();
    held[1].answer({ code: 200, data: [], meta: { current_page: 1, last_page: 1 } });
    await settle();
    // The videos' answer says it is the last page, which would end the list wrongly if it reached
    // the indicators.
    expect([refresh.mock.calls.length, load.mock.calls.length]).toEqual([0, 0]);
    held[0].answer(posts(0, [1], 1, 2));
    await settle();
    // Page 1 of 2 leaves more to load, hence `false`.
    expect(load.mock.calls).toEqual([[false]]);
    expect(refresh).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  // The third column is what `finishLoad` is called with. A failure passes `undefined` and leaves
  // the list open for another try; page 3 of 3, or an answer without `meta`, passes `true` and
  // ends it.
  it.each([
    ['code 500', { code: 500, msg: '服务器错误' }, [undefined], false],
    ['the last page', posts(0, [1], 3, 3), [true], true],
    ['no meta', { code: 200, data: [{ id: 1 }] }, [true], true],
  ])('ends the indicators on %s', async (_case, body, loadCalls, noMore) => {
    const held = holdAll();
    const s = new _BusinessState();
    const load = jest.spyOn(s.list.refreshController, 'finishLoad');
    s.getList();
    await settle();
    held[0].answer(body);
    await settle();
    expect(load.mock.calls).toEqual([loadCalls]);
    expect(s.list.noMore).toBe(noMore);
    s.dispose();
  });

  it('asks a page that failed again, not the one after it', async () => {
    const held = holdAll();
    const s = new _BusinessState();
    s.getList();
    await settle();
    held[0].answer(posts(0, [1]));
    await settle();
    s.list.onLoad();
    await settle();
    held[1].answer({ code: 500, msg: '服务器错误' });
    await settle();
    s.list.onLoad();
    await settle();
    // Page 1 succeeded and page 2 failed, so the next pull asks for page 2 again; moving on to 3
    // would leave a gap in the list.
    expect(sent(held)[2]).toBe('/api/supply/list?flag=0&page=2');
    s.dispose();
  });

  it('reloads the shown kind from page 1 on a published post, until it goes away', async () => {
    const held = holdAll();
    const s = new _BusinessState();
    s.start();
    await settle();
    s.onTabTap(1);
    await settle();
    held[2].answer(posts(1, [5]));
    await settle();
    // Calls so far: posts and banners from the start, then posts and videos from the switch. The
    // reload is therefore call 4.
    eventBus.fire(new ReleaseEvent());
    await settle();
    expect(s.posts).toEqual([]);
    expect(sent(held)[4]).toBe('/api/supply/list?flag=1&page=1');
    s.dispose();
    eventBus.fire(new ReleaseEvent());
    await settle();
    // Still five calls: once disposed, the state no longer reacts to the event.
    expect(held).toHaveLength(5);
  });

  it('shows the tapped kind and lists its posts', async () => {
    // Answers by the kind asked for: flag 0 gets one post with id 1, flag 1 one with id 2.
    serveApi(({ path, params }) =>
      path === '/api/supply/list'
        ? posts(Number(params?.flag), [Number(params?.flag) + 1])
        : { code: 200, data: [] },
    );
    render(<Business />);
    expect(await screen.findByTestId('business-list-0')).toBeTruthy();
    fireEvent.press(screen.getByText('求购'));
    await waitFor(() => expect(screen.getByTestId('business-list-1')).toBeTruthy());
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('求购');
    // Exactly one row, so the first kind's post is not left standing beside the new one.
    await waitFor(() => expect(screen.getAllByTestId('post-row')).toHaveLength(1));
  });
});
