/*
 * Renders the post detail page over a fake API and checks both what is sent and what is shown.
 * `open` lays a test's answers over the default post and comments, renders the page and returns
 * the recorded calls, which `sent` narrows to one path. Where the order of answers matters,
 * `later` holds one back until the test settles it. A token is stored before each test and cleared
 * after it; the signed-out test clears it earlier, before opening the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { tokenStore } from '../../../platform/secureStore';
import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { renderApp } from '../../../testing/renderApp';
import { Nav } from '../../../util/navigation';
import '../../login/Login';
import { BusinessCircleDetail } from './BusinessCircleDetail';
import { inAct } from '../../../testing/inAct';

jest.mock('../../../MyApp', () => ({ MyApp: () => null }));

/**
 * `data` may stay null where only the code is read, as for a deletion; `meta` carries the paging
 * of a list answer.
 */
const ok = (data: unknown = null, meta?: unknown) => ({ code: 200, msg: 'ok', data, meta });
const refused = { code: 400, msg: '操作失败', data: null };
const lastPage = { current_page: 1, last_page: 1 };

/**
 * The counts are starting points for later checks: 3 likes become 4 after a like, and 2 comments,
 * matching `firstComments`, become 3 after a reply.
 */
const post = {
  id: 7,
  title: '芝麻白荔枝面现货',
  image: [],
  video: '',
  address: '南安水头',
  created_at: '2024-05-01 10:00',
  fabulous_count: 3,
  supply_comment_count: 2,
  collection_status: 0,
  details_url: 'https://example.com/p/7',
  user: { id: 9, nickname: '张三', phone: '13800000000', avatar_url: '' },
};

/**
 * User ids are 20 above comment ids, so a mix-up of the two would show: comment 1 is by user 21.
 * `fields` is spread last and overrides the defaults.
 */
const comment = (id: number, fields: object = {}) => ({
  id,
  user_id: 20 + id,
  user_avatar: '',
  main_nickname: `评论人${id}`,
  created_at: '2024-05-02',
  to_user_id: 0,
  to_nickname: '',
  comment: `第${id}条`,
  is_delete: 0,
  ...fields,
});

/**
 * The second comment answers the writer of the first (user 21) and is the only one with
 * `is_delete` set, so exactly one "删除" is on the page.
 */
const firstComments = [
  comment(1),
  comment(2, { to_user_id: 21, to_nickname: '评论人1', is_delete: 1 }),
];

/** A promise the test settles itself, for an answer that is still on its way. */
function later<T>() {
  // The promise runs its executor at once, so `settle` is assigned before it is returned; the `!`
  // tells the compiler so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * `answers` is spread last, so a path named there replaces its default. A value may also be a
 * function, which lets a test return a pending promise.
 */
async function open(answers: Record<string, unknown>) {
  const calls = serveApi({
    '/api/supply/details': ok(post),
    '/api/supply/comment_list': ok(firstComments, lastPage),
    ...answers,
  });
  await renderApp(BusinessCircleDetail, { id: 7, flag: 1 });
  return calls;
}

const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path === path);
const rows = () => screen.queryAllByTestId('detail-comment');
/**
 * Looks only inside the counter under the post, because the bottom bar shows the same number. The
 * result is a string, as the page renders it.
 */
const commentCount = () =>
  within(screen.getByTestId('detail-comment-count')).getByText(/^\d+$/).props.children;

async function send(text: string) {
  const input = await screen.findByTestId('comment-input');
  fireEvent.changeText(input, text);
  await inAct(() => fireEvent(input, 'submitEditing'));
}

/**
 * Waits until the input is gone, so that a later search for it can only find a newly opened sheet.
 */
async function closeSheet() {
  act(() => Nav.back());
  await waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull());
}

beforeEach(async () => {
  await tokenStore.setToken('tok');
});
afterEach(async () => {
  await tokenStore.clearToken();
});

describe('loading', () => {
  it('shows the comments only once the post has arrived, whatever the order of the answers', async () => {
    // The comments are answered at once while the post is held. They must stay hidden, since the
    // page builds no list entries, heading included, without a post.
    const detail = later<unknown>();
    const calls = await open({ '/api/supply/details': () => detail.promise });
    await waitFor(() => expect(sent(calls, '/api/supply/comment_list')).toHaveLength(1));
    expect(sent(calls, '/api/supply/comment_list')[0].query).toBe('supply_id=7&page=1');
    expect(screen.queryByText('全部评论')).toBeNull();
    expect(rows()).toHaveLength(0);

    await act(async () => detail.settle(ok(post)));
    await screen.findByText('全部评论');
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('@评论人1:')).toBeTruthy();
  });

  // In both cases the page has no post and falls back to a record holding only the id, which is
  // all that commenting needs here.
  it.each([
    ['cannot be loaded', refused],
    ['is still on its way', () => new Promise(() => {})],
  ])(
    'while the post %s the body is empty and "写评论..." still comments on it',
    async (_c, detail) => {
      const calls = await open({
        '/api/supply/details': detail,
        '/api/supply/comment_store': ok(comment(100, { comment: '还有货吗' })),
      });
      await waitFor(() => expect(sent(calls, '/api/supply/comment_list')).toHaveLength(1));
      expect(screen.queryByText('全部评论')).toBeNull();
      fireEvent.press(screen.getByText('写评论...'));
      await send('还有货吗');
      await screen.findByText('评论成功');
      expect(sent(calls, '/api/supply/comment_store')[0].params).toMatchObject({
        supply_id: 7,
        comment: '还有货吗',
      });
      // The hint is back in the bar, so the draft was dropped once the comment was stored.
      expect(screen.getByText('写评论...')).toBeTruthy();
    },
  );
});

describe('comments and replies', () => {
  it('a reply goes to its own comment and is appended; a comment on the post keeps its own draft', async () => {
    const stored = comment(99, { to_user_id: 22, to_nickname: '评论人2', comment: '在的' });
    const calls = await open({ '/api/supply/comment_store': ok(stored) });
    await screen.findByText('全部评论');

    // A draft for the post, left unsent, shows in the bottom bar and not in a reply.
    fireEvent.press(screen.getByTestId('detail-comment-field'));
    fireEvent.changeText(await screen.findByTestId('comment-input'), '有大板吗');
    await closeSheet();
    expect(await screen.findByText('有大板吗')).toBeTruthy();
    expect(sent(calls, '/api/supply/comment_store')).toHaveLength(0);

    // Index 1 is comment 2, so its writer appears in the placeholder and its id goes out as
    // `comment_id`.
    fireEvent.press(screen.getAllByTestId('comment-text')[1]);
    const input = await screen.findByTestId('comment-input');
    expect(input.props.placeholder).toBe('回复：评论人2');
    // The unsent text for the post must not leak into the reply: drafts are kept apart by what
    // they answer.
    expect(input.props.value).toBe('');
    await send('在的');
    await screen.findByText('评论成功');

    expect(sent(calls, '/api/supply/comment_store')[0].params).toEqual({
      supply_id: 7,
      comment: '在的',
      comment_id: 2,
    });
    // The stored reply comes after the two loaded comments, and the post's count rises with it
    // from 2 to 3.
    expect(rows()).toHaveLength(3);
    expect(within(rows()[2]).getByText('@评论人2:在的')).toBeTruthy();
    expect(commentCount()).toBe('3');
    // The post's own draft is still there.
    expect(screen.getByText('有大板吗')).toBeTruthy();
  });

  it('a comment on the post sends comment_id bare, and "发送" twice sends it once', async () => {
    // With the answer held, the second submit happens while the first is still under way, which is
    // the case that must not send again.
    const answer = later<unknown>();
    const calls = await open({ '/api/supply/comment_store': () => answer.promise });
    await screen.findByText('全部评论');

    fireEvent.press(screen.getByTestId('detail-comment-field'));
    await send('还有货吗');
    fireEvent.press(screen.getByTestId('detail-comment-field'));
    fireEvent(await screen.findByTestId('comment-input'), 'submitEditing');
    await waitFor(() => expect(sent(calls, '/api/supply/comment_store')).toHaveLength(1));
    // The key `comment_id` goes out without "=" or a value when no comment is answered; the text
    // is percent-encoded UTF-8.
    expect(sent(calls, '/api/supply/comment_store')[0].query).toBe(
      'supply_id=7&comment=%E8%BF%98%E6%9C%89%E8%B4%A7%E5%90%97&comment_id',
    );

    await act(async () => answer.settle(ok(comment(100, { comment: '还有货吗' }))));
    await screen.findByText('评论成功');
    expect(rows()).toHaveLength(3);
    // Checked again after the answer, so a second send that was merely delayed would fail here
    // too.
    expect(sent(calls, '/api/supply/comment_store')).toHaveLength(1);
    expect(screen.getByText('写评论...')).toBeTruthy();
  });

  it('a blank comment is not sent and a refused one keeps its text', async () => {
    const calls = await open({ '/api/supply/comment_store': refused });
    await screen.findByText('全部评论');
    fireEvent.press(screen.getByTestId('detail-comment-field'));
    await send('  ');
    await screen.findByText('请输入评论内容');
    expect(sent(calls, '/api/supply/comment_store')).toHaveLength(0);

    // The sheet is not reopened here: it has to stay open after the blank text was turned down.
    await send('要一车');
    await screen.findByText('操作失败');
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('要一车')).toBeTruthy();
  });

  it('signed out, "评论" in the menu opens the login page only', async () => {
    await tokenStore.clearToken();
    await open({});
    await screen.findByText('全部评论');
    fireEvent.press(screen.getByTestId('post-more'));
    fireEvent.press(await screen.findByText('评论'));
    await waitFor(() => expect(screen.getAllByText('登录').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });
});

describe('deleting a comment', () => {
  // Each case gives the server's answer, the rows left of two, and the toast. Success needs no
  // data, since the page looks only at the code.
  it.each([
    ['removes the row with that id once the server agrees', ok(), 1, '删除成功'],
    ['keeps the row when the server refuses', refused, 2, '操作失败'],
  ])('%s', async (_name, answer, left, toast) => {
    const calls = await open({ '/api/supply/del_comment': answer });
    await screen.findByText('全部评论');
    fireEvent.press(screen.getByTestId('comment-delete'));
    expect(await screen.findByText('确认删除吗')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText(toast);

    expect(sent(calls, '/api/supply/del_comment')[0].query).toBe('comment_id=2');
    expect(rows()).toHaveLength(left);
    expect(screen.queryByText('第1条')).toBeTruthy();
    // The dialog closes before the request goes out, so it is gone after a refusal as well.
    expect(screen.queryByText('确认删除吗')).toBeNull();
    // The count stays at 2 in both cases, even where only one row is left.
    expect(commentCount()).toBe('2');
  });
});

describe('likes and favourites', () => {
  it('change this page record with the favourite kind of a purchase request', async () => {
    const calls = await open({
      '/api/supply/fabulous': ok({ status: 1 }),
      '/api/favorite': ok({ status: 1 }),
    });
    await screen.findByText('全部评论');
    fireEvent.press(screen.getByTestId('detail-like'));
    await screen.findByText('点赞成功');
    // 3 + 1 = 4 appears twice, under the post and in the bottom bar, as both read the same record.
    expect(screen.getAllByText('4')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('post-more'));
    fireEvent.press(await screen.findByText('收藏'));
    await screen.findByText('收藏成功');
    // The page was opened with `flag` 1, for which the favourite goes out as type 5.
    expect(sent(calls, '/api/favorite')[0].query).toBe('id=7&type=5');
    fireEvent.press(screen.getByTestId('post-more'));
    expect(await screen.findByText('已收藏')).toBeTruthy();
  });
});
