/*
 * Covers the message centre with its two badges, the paged message lists and the unpaged operation
 * guide. Page tests render a screen over a fake API and read its texts. State tests skip the
 * screen: a fixture queues the unanswered requests, and the test releases them one by one while
 * recording what the refresh controller signals. Those signals show whether the pull-down and
 * pull-up indicators end, which the rows alone would not tell.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { News } from './News';
import { NewsList, _NewsListState } from './NewsList';
import { OtherPage, _NewsListState as _GuideState } from './other_page';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

beforeEach(() => {
  // Calls back with a fixed size straight away, so no test waits for an image to be measured.
  jest.spyOn(Image, 'getSize').mockImplementation((_u, measured) => measured?.(10, 10));
});

/** Lets answers, redraws and the event bus's turns run out. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The two badges' texts. */
const badges = () =>
  [1, 2].map(
    (t) => within(screen.getByTestId(`news-badge-${t}`)).getByText(/^\d+$/).props.children,
  );
/**
 * The question mark is added even without a query, which is why calls without parameters are
 * expected to end in "?".
 */
const sent = (calls: ApiCall[]) => calls.map((c) => `${c.path}?${c.query}`);

const message = (n: number) => ({
  title: `消息${n}`,
  created_at: '2024-06-18 10:30',
  summary: `摘要${n}`,
  web_url: `https://example.com/m/${n}.html`,
});
/**
 * Without `meta` the key is left out altogether, which is how a test plays an answer that lacks
 * its paging.
 */
const page = (ns: number[], meta?: { current_page: number; last_page: number }) => ({
  code: 200,
  data: ns.map(message),
  ...(meta ? { meta } : {}),
});

describe('the message centre', () => {
  it('shows "0" badges until the counts come, then the counts', async () => {
    let answer: (body: unknown) => void = () => {};
    // The request stays open until the test calls `answer`, which the handler replaces once the
    // request arrives. This leaves time to read the badges before the counts.
    serveApi({ '/api/message/message_center': () => new Promise((r) => (answer = r)) });
    await renderApp(News, {});
    expect(badges()).toEqual(['0', '0']);
    // The two counts differ, so swapped badges would be caught: `push_count` belongs to badge 1
    // and `system_count` to badge 2.
    await act(async () => answer({ code: 200, data: { push_count: 12, system_count: 0 } }));
    await waitFor(() => expect(badges()).toEqual(['12', '0']));
  });

  it('"清空" asks first, closes the dialog before sending, and zeroes both badges', async () => {
    const calls = serveApi({
      '/api/message/message_center': { code: 200, data: { push_count: 3, system_count: 2 } },
      '/api/message/empty_count': () => {
        // The dialog is gone by the time the request goes out.
        expect(screen.queryByTestId('alert')).toBeNull();
        return { code: 200, data: null };
      },
    });
    await renderApp(News, {});
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());

    fireEvent.press(screen.getByText('清空'));
    expect(await screen.findByText('确认清空吗')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    // Cancelling must send nothing, so the only call so far is the one that fetched the counts.
    expect(sent(calls)).toEqual(['/api/message/message_center?']);

    fireEvent.press(screen.getByText('清空'));
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('清除成功')).toBeTruthy();
    expect(badges()).toEqual(['0', '0']);
    // The badges drop to 0 without the counts being fetched again: the clearing request is the
    // last one sent.
    expect(sent(calls)).toEqual(['/api/message/message_center?', '/api/message/empty_count?']);
  });
});

describe('a message list', () => {
  it.each([
    [1, '消息推送'],
    [2, '系统公告'],
  ])('kind %i is titled "%s" and asks for its own kind', async (type, title) => {
    const calls = serveApi({ '/api/message/list': page([1], { current_page: 1, last_page: 1 }) });
    await renderApp(NewsList, { type });
    expect(screen.getByText(title)).toBeTruthy();
    expect(await screen.findByText('消息1')).toBeTruthy();
    expect(sent(calls)).toEqual([`/api/message/list?type=${type}&page=1`]);
  });

  /** A list state whose answers the test gives by hand, in the order the calls went out. */
  function listFixture() {
    const answers: ((body: unknown) => void)[] = [];
    const calls = serveApi(() => new Promise((r) => answers.push(r)));
    const s = new _NewsListState(1);
    // Signals are kept as short text: `refresh` for the end of a pull-down, and `load:` with the
    // no-more mark for the end of a pull-up. `load:undefined` is a load that ended without that
    // mark.
    const signals: string[] = [];
    s.list.refreshController.listen((sig) =>
      signals.push(sig.kind === 'refresh' ? 'refresh' : `load:${String(sig.noMore)}`),
    );
    const answer = async (body: unknown) => {
      // A request may not be out yet, so this waits for one. `shift()` then answers the oldest,
      // which pairs answers with calls in sending order.
      await waitFor(() => expect(answers.length).toBeGreaterThan(0));
      await act(async () => answers.shift()?.(body));
      await settle();
    };
    const pages = () => calls.map((c) => c.params?.page);
    return { s, answer, signals, pages };
  }

  it('ends both indicators on a failed page and asks for that page again', async () => {
    const { s, answer, signals, pages } = listFixture();
    s.start();
    await answer(page([1, 2], { current_page: 1, last_page: 3 }));
    s.list.onLoad();
    await answer({ code: 500, msg: '服务器错误' });
    // A failed page 2 must still end both indicators, and without the no-more mark, or the list
    // would look finished after one error.
    expect(signals.slice(-2)).toEqual(['refresh', 'load:undefined']);
    s.list.onLoad();
    await answer(page([3], { current_page: 2, last_page: 3 }));
    // The failure does not move the page number on: the next pull-up asks for page 2 again, not 3,
    // so no messages are skipped.
    expect(pages()).toEqual([1, 2, 2]);
    expect(s.list.rows.map((m) => m.title)).toEqual(['消息1', '消息2', '消息3']);
    s.dispose();
  });

  it('an answer without its paging ends the list', async () => {
    const { s, answer, signals, pages } = listFixture();
    s.start();
    await answer(page([1]));
    expect(signals).toEqual(['refresh', 'load:true']);
    // The list already counts as ended, so this pull-up must not send a request for page 2.
    s.list.onLoad();
    await settle();
    expect(pages()).toEqual([1]);
    s.dispose();
  });

  it('a pull-down while page 1 is on its way shows the new answer only', async () => {
    const { s, answer, pages } = listFixture();
    s.start();
    // Two requests for page 1 are now open. The first answer below belongs to the replaced
    // request, so messages 1 and 2 must not appear beside message 7.
    s.list.reload();
    await answer(page([1, 2], { current_page: 1, last_page: 2 }));
    await answer(page([7], { current_page: 1, last_page: 2 }));
    expect(pages()).toEqual([1, 1]);
    expect(s.list.rows.map((m) => m.title)).toEqual(['消息7']);
    s.dispose();
  });

  it('opens the message page without the favourite button', async () => {
    serveApi({ '/api/message/list': page([1], { current_page: 1, last_page: 1 }) });
    await renderApp(NewsList, { type: 1 });
    fireEvent.press(await screen.findByText('消息1'));
    await waitFor(() => expect(screen.getByText('Quarrix')).toBeTruthy());
    // The wait above comes first because this text is also absent before the message page has been
    // drawn.
    expect(screen.queryByText('收藏')).toBeNull();
  });
});

describe('the operation guide', () => {
  // Works like the list fixture, but the guide's state has its refresh controller on itself and no
  // paged list inside.
  function guideFixture() {
    const answers: ((body: unknown) => void)[] = [];
    const calls = serveApi(() => new Promise((r) => answers.push(r)));
    const s = new _GuideState();
    const signals: string[] = [];
    s.refreshController.listen((sig) =>
      signals.push(sig.kind === 'refresh' ? 'refresh' : `load:${String(sig.noMore)}`),
    );
    const answer = async (body: unknown) => {
      await waitFor(() => expect(answers.length).toBeGreaterThan(0));
      await act(async () => answers.shift()?.(body));
      await settle();
    };
    return { s, answer, signals, calls };
  }

  it('a pull-up sends nothing and ends at once with the no-more mark', async () => {
    const { s, answer, signals, calls } = guideFixture();
    s.start();
    await answer(page([1, 2]));
    s.onLoad();
    s.onLoad();
    await settle();
    expect(calls).toHaveLength(1);
    // The first answer gives `refresh` and `load:true`; the two pull-ups add one `load:true` each.
    // Even a pull-up that sends nothing must end its indicator.
    expect(signals).toEqual(['refresh', 'load:true', 'load:true', 'load:true']);
    expect(s.rows).toHaveLength(2);
    s.dispose();
  });

  it('a pull-down during the first load gives no duplicates', async () => {
    const { s, answer, calls } = guideFixture();
    s.start();
    // Both requests are open at once. Answers are appended to the rows, so accepting the older one
    // as well would show four rows instead of two.
    s.onRefresh();
    await answer(page([1, 2]));
    await answer(page([1, 2]));
    expect(calls.map((c) => c.path)).toEqual(['/api/overall/otherPage', '/api/overall/otherPage']);
    expect(s.rows.map((m) => m.title)).toEqual(['消息1', '消息2']);
    s.dispose();
  });

  // One case has an answer with a failing code, the other no answer at all. Both indicators must
  // end in either case, or they would keep turning.
  it.each([
    ['another code', { code: 500, msg: '服务器错误' }],
    ['no answer', new Error('offline')],
  ])('ends both indicators after %s', async (_case, answer) => {
    serveApi(() => {
      // Throwing in the handler makes the call fail outright, unlike code 500, which comes back as
      // a normal answer.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const s = new _GuideState();
    const signals: string[] = [];
    s.refreshController.listen((sig) => signals.push(sig.kind));
    s.start();
    await waitFor(() => expect(signals).toEqual(['refresh', 'load']));
    s.dispose();
  });

  it('shows the empty view for an empty guide', async () => {
    serveApi({ '/api/overall/otherPage': { code: 200, data: [] } });
    await renderApp(OtherPage, {});
    expect(screen.getByText('操作指南')).toBeTruthy();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});
