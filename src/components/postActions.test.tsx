/*
 * Drives the post list through its rendered rows, menus, sheets and dialogs against a fake API,
 * then checks the requests sent, the toasts shown and the post records themselves. The records a
 * test passes in are the ones the list changes, so a test keeps its own `posts` array and reads
 * the outcome from it. A signed-in token is set before each test because the menu's comment entry
 * checks for one. Where timing matters, the fake answer is a promise the test resolves itself,
 * which lets the dialog, sheet or list change while a request is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { PostRecord } from '../network/records/PostRecord';
import { tokenStore } from '../platform/secureStore';
import { serveApi, type ApiCall } from '../testing/fakeApi';
import { renderApp } from '../testing/renderApp';
import { Nav, currentRoute, definePage } from '../util/navigation';
import '../views/login/Login';
import { BusinessLiseView, type BusinessLiseViewProps } from './BusinessLiseView/BusinessLiseView';
import { inAct } from '../testing/inAct';

// The stack starts on an empty first page instead of the consent gate.
jest.mock('../MyApp', () => ({ MyApp: () => null }));

/**
 * The host fixes both banner props, so a test states just the list values it is about.
 */
type HostProps = Omit<BusinessLiseViewProps, 'showBanner' | 'banners'>;
const Host = definePage('PostsHost', (props: HostProps) => (
  <BusinessLiseView showBanner={false} banners={[]} {...props} />
));

/** A list whose embedder moves on (another tab, a new page) while an answer is on its way. */
let showPosts: (props: HostProps) => void = () => {};
/**
 * `showPosts` replaces the whole props object rather than merging into it, so a caller must pass
 * the mode flags again along with the new posts.
 */
const MovingHost = definePage('MovingPostsHost', (first: HostProps) => {
  const [props, setProps] = useState(first);
  showPosts = setProps;
  return <BusinessLiseView showBanner={false} banners={[]} {...props} />;
});

/**
 * Builds a fresh record with its own arrays on each call, so changes made in place by one test
 * don't reach another. `fields` is spread last and overrides the defaults.
 */
const post = (id: number, fields: PostRecord = {}): PostRecord => ({
  id,
  title: `帖子${id}`,
  image: [],
  video: '',
  address: '南安',
  created_at: '2024-05-01',
  supply_comment_count: 1,
  fabulous_count: 7,
  collection_status: 0,
  supply_comment: [{ id: 50, main_nickname: '甲', to_user_id: 0, comment: '好石头' }],
  user: { id: 9, nickname: '张三', phone: '13800000000' },
  ...fields,
});

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data });

/**
 * The answers are installed before the first render. The returned list fills as requests go out,
 * so read it after the action under test.
 */
async function show(props: HostProps, answers: Parameters<typeof serveApi>[0]) {
  const calls = serveApi(answers);
  await renderApp(Host, props);
  return calls;
}

const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path === path);

beforeEach(async () => {
  await tokenStore.setToken('tok');
});
afterEach(async () => {
  await tokenStore.clearToken();
});

describe('likes and favourites change the record in place', () => {
  it('two quick likes answered 1 then 0 end where they started, each with its toast', async () => {
    const posts = [post(1)];
    const statuses = [1, 0];
    // Each request takes the next status: 1 lifts the count from 7 to 8, then 0 brings it back to
    // 7.
    const calls = await show(
      { posts },
      { '/api/supply/fabulous': () => ok({ status: statuses.shift() }) },
    );
    fireEvent.press(screen.getByTestId('post-like'));
    fireEvent.press(screen.getByTestId('post-like'));
    // This toast belongs to the second answer, so the count is read once both have been applied.
    await screen.findByText('取消点赞');
    expect(sent(calls, '/api/supply/fabulous').map((c) => c.query)).toEqual([
      'supply_id=1',
      'supply_id=1',
    ]);
    expect(posts[0].fabulous_count).toBe(7);
  });

  // The answer would make the count 0 - 1 = -1; the action clamps it with `Math.max(0, ...)`.
  it('an unlike of a post counted 0 stays at 0', async () => {
    const posts = [post(1, { fabulous_count: 0 })];
    await show({ posts }, { '/api/supply/fabulous': ok({ status: 0 }) });
    fireEvent.press(screen.getByTestId('post-like'));
    await screen.findByText('取消点赞');
    expect(posts[0].fabulous_count).toBe(0);
  });

  it.each([
    [0, 'type=4'],
    [1, 'type=5'],
  ])(
    'flag %i favourites with %s; the menu closes at once and relabels next time',
    async (flag, type) => {
      const posts = [post(1)];
      const calls = await show({ posts, flag }, { '/api/favorite': ok({ status: 1 }) });
      fireEvent.press(screen.getByTestId('post-more'));
      fireEvent.press(await screen.findByText('收藏'));
      // Checked without waiting, straight after the press: the menu must not stay up until the
      // answer comes.
      expect(screen.queryByTestId('post-menu')).toBeNull();
      await screen.findByText('收藏成功');
      expect(sent(calls, '/api/favorite')[0].query).toBe(`id=1&${type}`);
      expect(posts[0].collection_status).toBe(1);
      fireEvent.press(screen.getByTestId('post-more'));
      expect(await screen.findByText('已收藏')).toBeTruthy();
    },
  );

  it('labels the menu entry by the favourite state when the menu opens', async () => {
    await show({ posts: [post(1, { collection_status: 1 })] }, {});
    fireEvent.press(screen.getByTestId('post-more'));
    expect(await screen.findByText('已收藏')).toBeTruthy();
  });

  it('leaves the record alone when the answer is refused or the post has gone', async () => {
    const posts = [post(1)];
    // The handler reads this variable when a request arrives, so reassigning it changes the next
    // answer.
    let answer: unknown = { code: 500, msg: '系统繁忙' };
    await show({ posts }, { '/api/supply/fabulous': () => answer });
    fireEvent.press(screen.getByTestId('post-like'));
    await screen.findByText('系统繁忙');
    answer = ok({ status: 1 });
    // Emptying the array does not redraw the list, so the like button is still there to press
    // while the lookup by id will find no post.
    const removed = posts.splice(0, 1);
    fireEvent.press(screen.getByTestId('post-like'));
    // Nothing visible marks the end of a dropped answer, so a short pause lets it arrive before
    // the checks that nothing changed.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(removed[0].fabulous_count).toBe(7);
    expect(screen.queryByText('点赞成功')).toBeNull();
  });
});

describe('comments', () => {
  // Echoes the sent text back as the stored comment, since the line added to the list comes from
  // the answer and not from the draft.
  const answers = {
    '/api/supply/comment_store': (c: ApiCall) =>
      ok({ id: 77, main_nickname: '我', to_user_id: 0, comment: c.params?.comment }),
  };

  // Opens the sheet for the first row. The token check is asynchronous and comes before the menu
  // closes and the sheet opens, hence the press inside `inAct`.
  const openMenuComment = async () => {
    fireEvent.press(screen.getAllByTestId('post-more')[0]);
    const entry = await screen.findByText('评论');
    await inAct(() => fireEvent.press(entry));
  };

  it('signed out, "评论" opens the login page and no sheet, and sends nothing', async () => {
    // Has to happen before the press, because the token is checked at that moment; a failed check
    // returns before any sheet is opened.
    await tokenStore.clearToken();
    const calls = await show({ posts: [post(1)] }, answers);
    await openMenuComment();
    await waitFor(() => expect(currentRoute()).toBe('/Login'));
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('a comment on the post sends comment_id bare, adds the line and clears the draft', async () => {
    const posts = [post(1)];
    const calls = await show({ posts }, answers);
    await openMenuComment();
    const input = await screen.findByTestId('comment-input');
    expect(input.props.placeholder).toBe('');
    fireEvent.changeText(input, '还有货吗');
    fireEvent(input, 'submitEditing');
    await screen.findByText('评论成功');
    // With no reply target the action passes `comment_id` as null, which goes out as a bare key
    // without an equals sign.
    expect(sent(calls, '/api/supply/comment_store')[0].query).toBe(
      'supply_id=1&comment=%E8%BF%98%E6%9C%89%E8%B4%A7%E5%90%97&comment_id',
    );
    expect(posts[0].supply_comment_count).toBe(2);
    expect(screen.getByText('我 ：还有货吗')).toBeTruthy();
    // Reopening reads the draft kept under the post and target; a stored comment has deleted it,
    // so the field starts empty.
    await openMenuComment();
    expect((await screen.findByTestId('comment-input')).props.value).toBe('');
  });

  it('a reply hints the name and sends that comment id; a comment on a post without comments starts its list', async () => {
    const bare = post(2, { supply_comment_count: 0 });
    // Without the field the action has no array to append to and must create one on the record.
    delete bare.supply_comment;
    const posts = [post(1), bare];
    const calls = await show({ posts }, answers);
    // Just one comment is drawn, as the second post has none, so this id matches a single element.
    // Pressing it makes comment 50 the reply target.
    fireEvent.press(screen.getByTestId('post-comment'));
    const input = await screen.findByTestId('comment-input');
    expect(input.props.placeholder).toBe('回复：甲');
    fireEvent.changeText(input, '多少钱');
    fireEvent(input, 'submitEditing');
    await screen.findByText('评论成功');
    expect(sent(calls, '/api/supply/comment_store')[0].params).toMatchObject({
      supply_id: 1,
      comment_id: 50,
    });

    fireEvent.press(screen.getAllByTestId('post-more')[1]);
    fireEvent.press(await screen.findByText('评论'));
    fireEvent.changeText(await screen.findByTestId('comment-input'), '在');
    fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
    // Waits on the record and not on the toast, because the same toast from the first comment may
    // still be showing.
    await waitFor(() => expect(bare.supply_comment).toHaveLength(1));
    expect(bare.supply_comment_count).toBe(1);
  });

  it.each([
    ['stored, it closes', ok({ id: 77, main_nickname: '我', comment: '还有货吗' }), false],
    ['refused, it stays', { code: 400, msg: '操作失败', data: null }, true],
  ])(
    'a second send of a draft on its way keeps the sheet, posts once; %s',
    async (_c, body, open) => {
      // Holds the resolver of the open request, so the test decides when the server answers.
      let answer: (body: unknown) => void = () => {};
      const calls = await show(
        { posts: [post(1)] },
        { '/api/supply/comment_store': () => new Promise((r) => (answer = r)) },
      );
      await openMenuComment();
      fireEvent.changeText(await screen.findByTestId('comment-input'), '还有货吗');
      fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
      // The first send closes its sheet before the request goes out, not on the answer.
      await waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull());
      // The draft is deleted only after it is stored, so the reopened sheet shows the same text.
      // Sending it again finds its key in `sending` and just registers this sheet's close
      // function.
      await openMenuComment();
      fireEvent(await screen.findByTestId('comment-input'), 'submitEditing');
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.getByTestId('comment-input').props.value).toBe('还有货吗');
      expect(sent(calls, '/api/supply/comment_store')).toHaveLength(1);
      // Stored, the sheet that waited for it goes; refused, it stays with its text.
      await act(async () => answer(body));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // A stored answer finds the draft unchanged and calls the registered close. A refused one
      // returns before that, leaving both the sheet and the draft.
      expect(screen.queryByTestId('comment-input') !== null).toBe(open);
      if (open) expect(screen.getByTestId('comment-input').props.value).toBe('还有货吗');
      expect(sent(calls, '/api/supply/comment_store')).toHaveLength(1);
    },
  );

  it('keeps a dismissed draft for its own post and target only, and sends no blank one', async () => {
    const calls = await show({ posts: [post(1), post(2)] }, answers);
    await openMenuComment();
    fireEvent.changeText(await screen.findByTestId('comment-input'), '草稿');
    // Dismissing the sheet loses nothing: each edit was already written to the draft for post 1 as
    // it was typed.
    act(() => Nav.back());
    await waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull());

    fireEvent.press(screen.getAllByTestId('post-more')[1]);
    fireEvent.press(await screen.findByText('评论'));
    const other = await screen.findByTestId('comment-input');
    expect(other.props.value).toBe('');
    // Three spaces trim to an empty string, and that check comes before the sheet is closed, so
    // the sheet stays up with the toast.
    fireEvent.changeText(other, '   ');
    fireEvent(other, 'submitEditing');
    await screen.findByText('请输入评论内容');
    expect(screen.getByTestId('comment-input')).toBeTruthy();
    act(() => Nav.back());
    await waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull());

    await openMenuComment();
    expect((await screen.findByTestId('comment-input')).props.value).toBe('草稿');
    expect(calls).toHaveLength(0);
  });
});

describe('removing posts', () => {
  // Presses the first row's remove button and accepts the dialog. It does not wait for the dialog
  // to go, since that happens on the answer.
  const confirm = async () => {
    fireEvent.press(screen.getAllByTestId('post-remove')[0]);
    await screen.findByTestId('alert');
    await inAct(() => fireEvent.press(screen.getByText('确定')));
  };

  it('a deletion takes every copy of the post out of the embedder list', async () => {
    // Id 1 appears twice, around id 2, so a removal that stopped at the first match would leave
    // [2, 1].
    const posts = [post(1), post(2), post(1)];
    const calls = await show(
      { posts, deleteStatus: true },
      { '/api/company/company_manage_del': ok() },
    );
    await confirm();
    await screen.findByText('删除成功');
    expect(sent(calls, '/api/company/company_manage_del')[0].query).toBe('type=1&id=1');
    expect(posts.map((p) => p.id)).toEqual([2]);
    expect(screen.getAllByTestId('post-row')).toHaveLength(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // The favourite call toggles: status 0 means the post is out and its row goes, while 1 means it
  // became a favourite again, so both rows stay.
  it.each([
    [0, 1, '取消成功'],
    [1, 2, '取消收藏失败，请重试'],
  ])(
    'a favourite removal answered status %i leaves %i rows and says %s',
    async (status, rows, toast) => {
      const posts = [post(1), post(2)];
      const calls = await show(
        { posts, cancelStatus: true, flag: 1 },
        { '/api/favorite': ok({ status }) },
      );
      await confirm();
      await screen.findByText(toast);
      expect(sent(calls, '/api/favorite')[0].query).toBe('type=5&id=1');
      expect(posts).toHaveLength(rows);
      expect(screen.getAllByTestId('post-row')).toHaveLength(rows);
    },
  );

  it.each([
    ['a deletion', { deleteStatus: true }, '/api/company/company_manage_del'],
    ['a favourite removal', { cancelStatus: true }, '/api/favorite'],
  ])('%s answered after its dialog has gone leaves the page under it', async (_c, mode, path) => {
    let answer: (body: unknown) => void = () => {};
    await show({ posts: [post(1)], ...mode }, { [path]: () => new Promise((r) => (answer = r)) });
    await confirm();
    // The user leaves the dialog by the back key before the answer.
    act(() => Nav.back());
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    // Status 0 takes both modes down their success path, where the dialog's close function is
    // called although the dialog has already gone. It must not pop the page beneath.
    await act(async () => answer(ok({ status: 0 })));
    // Gives a mistaken page pop time to show before the route is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(currentRoute()).toBe(Host.routeName);
  });

  it.each([
    ['a deletion', { deleteStatus: true }, '/api/company/company_manage_del'],
    ['a favourite removal', { cancelStatus: true }, '/api/favorite'],
  ])(
    '%s finds its row by id when answered, in the kind it was made on only',
    async (_c, mode, path) => {
      for (const [kind, left] of [
        // The list moved on to another kind whose rows share the id: they stay.
        [1, [1]],
        // The same kind with a page more: the row goes from the list as it is now.
        [0, [3]],
      ] as const) {
        let answer: (body: unknown) => void = () => {};
        serveApi({ [path]: () => new Promise((r) => (answer = r)) });
        // The removal is made while the list shows kind 0; the answer is later compared with the
        // kind shown then.
        await renderApp(MovingHost, { posts: [post(1)], listKind: 0, ...mode });
        await confirm();
        // A new array in either case, so rows must be looked up in the current list and not in the
        // one the request started from.
        const now = kind === 1 ? [post(1, { title: '另一类' })] : [post(1), post(3)];
        act(() => showPosts({ posts: now, listKind: kind, ...mode }));
        await act(async () => answer(ok({ status: 0 })));
        // The dialog closes in both cases, because that step comes before the rows are looked up.
        await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
        expect(now.map((p) => p.id)).toEqual(left);
        await waitFor(() => expect(screen.getAllByTestId('post-row')).toHaveLength(left.length));
      }
    },
  );

  // No answers are served, and the empty call list shows that the request depends on the confirm
  // button.
  it('"取消" in the dialog sends nothing', async () => {
    const calls = await show({ posts: [post(1)], deleteStatus: true }, {});
    fireEvent.press(screen.getByTestId('post-remove'));
    await screen.findByTestId('alert');
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    expect(calls).toHaveLength(0);
  });
});
