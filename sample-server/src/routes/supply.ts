/** Supply and demand posts: the lists, likes, comments and putting a post on top. */
import { bounded, fail, ok, paged, type Envelope, type Query } from '../envelope';
import type { Comment } from '../seed';
import { commentView } from './postDetail';
import { open, signedIn, type Routes } from './route';

const postId = (query: Query) => query.needInt('supply_id');
export const MAX_COMMENT = 500;

/** `count` posts: the list over and over, each copy with ids of its own. */
function lengthened(posts: Record<string, unknown>[], count: number): Record<string, unknown>[] {
  if (posts.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const post = posts[i % posts.length];
    return i < posts.length ? post : { ...post, id: 100000 + i };
  });
}

/** The whole list as page 1; later pages are empty. */
function onePage(list: unknown[], query: Query): Envelope {
  const page = Math.max(1, query.int('page', 1));
  return {
    code: 200,
    msg: '获取成功',
    data: page === 1 ? list : [],
    meta: { current_page: page, last_page: 1, per_page: list.length, total: list.length },
  };
}

export const supplyRoutes: Routes = {
  '/api/supply/list': open(({ query, store, user }) => {
    const flag = query.int('flag', 0);
    const author = query.int('user_id', 0);
    const words = query.text('name')?.trim() ?? '';
    const posts = store
      .sortedPosts()
      .filter(
        (p) =>
          p.flag === flag &&
          (!author || p.user_id === author) &&
          (!words || p.title.includes(words)),
      )
      .map((p) => store.postView(p, user));
    const long = store.settings.feedPosts;
    if (long && flag === 1 && !author && !words) return onePage(lengthened(posts, long), query);
    return paged(posts, query);
  }),

  '/api/supply/fabulous': signedIn(({ query, store, user }) => {
    const post = store.post(postId(query));
    if (!post) throw fail('该信息不存在');
    const liked = store.toggleLike(user, post.id);
    post.fabulous_count = Math.max(0, post.fabulous_count + (liked ? 1 : -1));
    return ok({ status: liked ? 1 : 0 }, liked ? '点赞成功' : '已取消点赞');
  }),

  '/api/supply/comment_store': signedIn(({ query, store, user }) => {
    const post = store.post(postId(query));
    if (!post) throw fail('该信息不存在');
    const text = bounded(query.sent('comment').trim(), MAX_COMMENT, '评论');
    if (!text) throw fail('请输入评论内容');
    // A comment on the post itself sends comment_id as a bare name, without a value.
    const replyTo = query.text('comment_id')?.trim();
    let target: Comment | undefined;
    if (replyTo) {
      target = post.supply_comment.find((c) => String(c.id) === replyTo);
      if (!target) throw fail('回复的评论不存在');
    }
    const comment: Comment = {
      id: store.nextId('comment'),
      user_id: user.id,
      main_nickname: user.nickname,
      to_user_id: target ? target.user_id : 0,
      to_nickname: target ? target.main_nickname : '',
      comment: text,
      created_at: new Date().toISOString().slice(0, 16).replace('T', ' '),
    };
    post.supply_comment.push(comment);
    post.supply_comment_count += 1;
    return ok(commentView(store, comment, user), '评论成功');
  }),

  '/api/user/supply_topping': signedIn(({ query, store, user }) => {
    const post = store.post(postId(query));
    if (!post) throw fail('该信息不存在');
    if (post.user_id !== user.id) throw fail('只能置顶自己发布的信息', 403);
    post._top = Date.now();
    return ok(null, '置顶成功');
  }),
};
