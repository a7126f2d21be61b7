/** One post in full: the post with its author, its comments page by page, deleting a comment. */
import { fail, ok, paged } from '../envelope';
import type { Comment, User } from '../seed';
import type { SampleStore } from '../store';
import { open, signedIn, type Routes } from './route';

/** A comment as the detail page lists it: the writer's avatar and whether the viewer may delete it. */
export function commentView(
  store: SampleStore,
  comment: Comment,
  viewer: User | undefined,
): Record<string, unknown> {
  return {
    ...comment,
    user_avatar: store.user(comment.user_id)?.avatar ?? '',
    is_delete: viewer && viewer.id === comment.user_id ? 1 : 0,
  };
}

export const postDetailRoutes: Routes = {
  '/api/supply/details': open(({ query, store, user }) => {
    const post = store.post(query.needInt('id'));
    if (!post) throw fail('该信息不存在');
    const { supply_comment: _comments, ...rest } = store.postView(post, user);
    return ok(rest, '获取成功');
  }),

  '/api/supply/comment_list': open(({ query, store, user }) => {
    const post = store.post(query.needInt('supply_id'));
    if (!post) throw fail('该信息不存在');
    return paged(
      post.supply_comment.map((c) => commentView(store, c, user)),
      query,
    );
  }),

  '/api/supply/del_comment': signedIn(({ query, store, user }) => {
    const id = query.needInt('comment_id');
    const post = store.sortedPosts().find((p) => p.supply_comment.some((c) => c.id === id));
    const comment = post?.supply_comment.find((c) => c.id === id);
    if (!post || !comment) throw fail('评论不存在');
    if (comment.user_id !== user.id) throw fail('只能删除自己的评论', 403);
    post.supply_comment = post.supply_comment.filter((c) => c.id !== id);
    // The server keeps the post's comment count as it was.
    return ok(null, '删除成功');
  }),
};
