/** A user's public home page: the user as others see them, and their posts of one kind. */
import { fail, ok, paged } from '../envelope';
import { open, type Routes } from './route';

export const userHomeRoutes: Routes = {
  '/api/user/other_user': open(({ query, store, user: viewer }) => {
    const user = store.user(query.needInt('user_id'));
    if (!user) throw fail('用户不存在');
    // What anyone may see of a user: no phone number, no verification details.
    return ok(
      {
        id: user.id,
        nickname: user.nickname,
        avatar_url: user.avatar,
        authentications: user.authentications.status === 2 ? 1 : 0,
        auth_status: user.auth_status,
        level: user.level,
        ...store.followCounts(user),
        is_follow: store.isFavourite(viewer, 1, user.id) ? 1 : 0,
        introduction: user.introduction,
      },
      '获取成功',
    );
  }),

  '/api/user/other_user_supply': open(({ query, store, user: viewer }) => {
    const id = query.needInt('user_id');
    if (!store.user(id)) throw fail('用户不存在');
    const flag = query.int('flag', 0);
    if (flag !== 0 && flag !== 1) throw fail('flag 只能是 0 或 1', 422);
    const posts = store
      .sortedPosts()
      .filter((p) => p.user_id === id && p.flag === flag)
      .map((p) => store.postView(p, viewer));
    return paged(posts, query);
  }),
};
