/*
 * Tests a user's home page against a fake API: the first requests, the badges, counts and follow
 * button of the header, the extra actions on the own page, and the two tabs of posts. Most tests
 * render MyDetail and look at the screen; the last drives _MyDetailState alone, to decide when
 * each answer comes. serve answers by path and returns the recorded calls, so queries can be
 * checked as well as text. Who is signed in is set through the shared controller before rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { getController } from '../../state/Controller';
import { registry } from '../../state/registry';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { MyDetail } from './MyDetail';
import { _MyDetailState } from './MyDetailState';

// The stack starts on an empty first page instead of the consent gate.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));
jest.mock('../Tabs', () => {
  // Jest lifts this mock above the imports and its factory may not use names from outside, so
  // definePage is fetched in here.
  const { definePage: define } = jest.requireActual('../../util/navigation');
  return { Tabs: define('Tabs', () => null) };
});

type Body = { code: number; msg?: string; data?: unknown; meta?: unknown };

/**
 * The base user is followed (is_follow 1) and has both the level and the company badge. Tests
 * spread it and change only the fields they are about.
 */
const USER = {
  id: 3,
  nickname: '水头老陈',
  avatar_url: '',
  authentications: 1,
  auth_status: 2,
  level: 2,
  follow_count: 4,
  fans_count: 9,
  is_follow: 1,
  introduction: '做板材',
};

/**
 * The title carries the id, so a test can find one post by its text, such as "帖子7" for id 7.
 */
const posts = (flag: number, ids: number[]): Body => ({
  code: 200,
  data: ids.map((id) => ({ id, flag, title: `帖子${id}`, user: { id: 3 } })),
  meta: { current_page: 1, last_page: 2 },
});

/** Answers the page's calls; `favourite` gives the follow toggle's answer. */
function serve(user: object = USER, favourite: Body = { code: 200, data: { status: 0 } }) {
  // A path not listed gets a code other than 200, so a request nobody planned for is not answered
  // as a success.
  return serveApi((call: ApiCall): Body => {
    switch (call.path) {
      case '/api/user/other_user':
        return { code: 200, data: user };
      case '/api/user/other_user_supply':
        // Two supply posts against one demand post: the number of rows alone tells which kind is
        // on screen.
        return posts(Number(call.params?.flag), Number(call.params?.flag) === 0 ? [1, 2] : [7]);
      case '/api/favorite':
        return favourite;
      default:
        return { code: 4040 };
    }
  });
}

const supplyCalls = (calls: ApiCall[]) =>
  calls.filter((c) => c.path === '/api/user/other_user_supply').map((c) => c.query);

beforeEach(() => {
  registry.reset();
  // The empty-list picture measures itself; jest's stand-in cannot.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }));
});

describe('a user home page', () => {
  it('loads the user and their supply posts at once, then the demand posts on "求购"', async () => {
    const calls = serve();
    await renderApp(MyDetail, { id: 3 });
    await screen.findByText('水头老陈');
    // The posts are asked for before the user, and neither request waits for the other's answer.
    // The slice leaves out whatever is sent later.
    expect(calls.slice(0, 2).map((c) => `${c.path}?${c.query}`)).toEqual([
      '/api/user/other_user_supply?user_id=3&flag=0&page=1',
      '/api/user/other_user?user_id=3',
    ]);
    await waitFor(() => expect(screen.getAllByTestId('post-row')).toHaveLength(2));
    fireEvent.press(screen.getByText('求购'));
    await waitFor(() => expect(screen.getAllByTestId('post-row')).toHaveLength(1));
    // Index 1 is the second request for posts, which shows that the demand posts are asked for on
    // the tap, from their own page 1.
    expect(supplyCalls(calls)[1]).toBe('user_id=3&flag=1&page=1');
    expect(screen.getByText('帖子7')).toBeTruthy();
  });

  it('shows the header of another user and toggles the follow without touching the counts', async () => {
    // Signed in as user 1 while the page shows user 3, so this is not the own page and the follow
    // button appears.
    getController().setProfile({ id: 1 });
    const calls = serve();
    await renderApp(MyDetail, { id: 3 });
    const pill = await screen.findByTestId('follow-pill');
    expect(within(pill).getByText('已关注')).toBeTruthy();
    expect(screen.getByText('关注：4 | 粉丝：9')).toBeTruthy();
    expect(screen.getByText('简介:做板材')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    // A second tap while the first is on its way sends nothing.
    fireEvent.press(pill);
    fireEvent.press(pill);
    expect(await screen.findByText('取消关注')).toBeTruthy();
    expect(calls.filter((c) => c.path === '/api/favorite')).toHaveLength(1);
    // The toggle's answer has status 0, which turns "已关注" into "关注". The fans stay at 9 and are
    // not counted down to 8.
    expect(within(screen.getByTestId('follow-pill')).getByText('关注')).toBeTruthy();
    expect(screen.getByText('关注：4 | 粉丝：9')).toBeTruthy();
    expect(calls.find((c) => c.path === '/api/favorite')).toMatchObject({
      method: 'post',
      query: 'id=3&type=1',
    });
  });

  it('offers "删除" and "置顶" on every post of the own page, without the follow pill', async () => {
    getController().setProfile({ id: 3 });
    serve();
    await renderApp(MyDetail, { id: 3 });
    await waitFor(() => expect(screen.getAllByText('删除')).toHaveLength(2));
    expect(screen.getAllByText('置顶')).toHaveLength(2);
    expect(screen.queryByTestId('follow-pill')).toBeNull();
  });

  it('is nobody\u2019s own page while the profile is empty', async () => {
    // With the user's id left out and no profile set, a bare comparison of two missing ids could
    // match and offer "删除" on another user's posts.
    serve({ ...USER, id: undefined });
    await renderApp(MyDetail, { id: 3 });
    // Waits for the rows first, since a missing "删除" proves nothing while no post is shown.
    await waitFor(() => expect(screen.getAllByTestId('post-row')).toHaveLength(2));
    expect(screen.queryByText('删除')).toBeNull();
  });

  // The last two columns say whether the level badge and the company badge show. The level badge
  // needs exactly 2, so 1, 3 and a missing level give none; the company badge shows for
  // auth_status 2 and not for 0, 1 or 3.
  it.each([
    ['level 2, company certified', { level: 2, auth_status: 2 }, true, true],
    ['level 1', { level: 1, auth_status: 0 }, false, false],
    ['level 3', { level: 3, auth_status: 1 }, false, false],
    ['no level', { level: undefined, auth_status: 3 }, false, false],
  ])('badges for %s', async (_case, fields, level, company) => {
    serve({ ...USER, ...fields });
    await renderApp(MyDetail, { id: 3 });
    await screen.findByText('水头老陈');
    expect(screen.queryByTestId('badge-level') !== null).toBe(level);
    expect(screen.queryByTestId('badge-company') !== null).toBe(company);
  });

  // Both cases must give an empty line, not the bare label "简介:" or the word "undefined" after it.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('leaves the introduction line empty when it is %s', async (_case, introduction) => {
    serve({ ...USER, introduction });
    await renderApp(MyDetail, { id: 3 });
    await screen.findByText('水头老陈');
    expect(screen.getByTestId('my-detail-introduction')).toHaveTextContent('');
  });

  // The loaded user is followed, so after the refused toggle the button must still read "已关注",
  // with the server's message shown.
  it('keeps the follow state when the toggle fails, and shows "暂无数据" without posts', async () => {
    serveApi((call) =>
      call.path === '/api/user/other_user'
        ? { code: 200, data: USER }
        : call.path === '/api/favorite'
          ? { code: 500, msg: '服务器错误' }
          : { code: 200, data: [], meta: { current_page: 1, last_page: 1 } },
    );
    await renderApp(MyDetail, { id: 3 });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('follow-pill'));
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    expect(within(screen.getByTestId('follow-pill')).getByText('已关注')).toBeTruthy();
  });

  it('never lists the kind before under the tab tapped while its posts were on their way', async () => {
    // Collects the requests for posts unanswered, in the order sent, while the user is answered at
    // once.
    const held: { query: string; answer: (b: Body) => void }[] = [];
    serveApi(({ path, query }) =>
      path === '/api/user/other_user_supply'
        ? new Promise((answer) => held.push({ query, answer }))
        : { code: 200, data: USER },
    );
    const s = new _MyDetailState(3);
    s.start();
    // Changes the tab while the supply request is still open. held[0] then brings posts 1 and 2
    // for a tab no longer chosen, and only post 7 from held[1] may be listed.
    s.onTabTap(1);
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1].query).toBe('user_id=3&flag=1&page=1');
    held[0].answer(posts(0, [1, 2]));
    held[1].answer(posts(1, [7]));
    await waitFor(() => expect(s.supplyList.map((p) => p.id)).toEqual([7]));
    // A refresh keeps the chosen tab and empties its list at once: it reads [] while the third
    // request, again flag 1 and page 1, is unanswered.
    s.onRefresh();
    await waitFor(() => expect(held).toHaveLength(3));
    expect([s.supplyList, held[2].query]).toEqual([[], 'user_id=3&flag=1&page=1']);
    // This state was made by hand, so no page disposes of it.
    s.dispose();
  });
});
