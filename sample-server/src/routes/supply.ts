/** Supply and demand posts: the lists, likes, comments and putting a post on top. */
import { fail, ok, paged, type Query } from '../envelope';
import type { Comment } from '../seed';
import { commentView } from './postDetail';
import { open, signedIn, type Routes } from './route';

const postId = (query: Query) => query.needInt('supply_id');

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
    const text = query.sent('comment').trim();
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
