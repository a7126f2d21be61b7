/** A company's content and team: its posts, news and members, and expelling a member. */
import { fail, ok, paged } from '../envelope';
import type { User } from '../seed';
import type { SampleStore } from '../store';
import { signedIn, type Routes } from './route';

/** The company's creator: its first member here (the sample data names no other). */
function creatorOf(store: SampleStore, companyId: number): User | undefined {
  return store.seed.users
    .filter((u) => u.company_id === companyId)
    .reduce<User | undefined>((first, u) => (!first || u.id < first.id ? u : first), undefined);
}

/** A member as the team rows read them; a membership record's id is its member's user id. */
function memberRow(user: User, creator: User | undefined) {
  const realName = user.authentications.real_name;
  return {
    id: user.id,
    is_creator: user.id === creator?.id ? 1 : 0,
    user_name: typeof realName === 'string' && realName !== '' ? realName : user.nickname,
    created_at: user._joined_at ?? '',
    authentications: user.authentications.status === 2 ? 1 : 0,
    user: { avatar_url: user.avatar, nickname: user.nickname, phone: user.phone },
  };
}

/** The company's content of one kind: 1 supply posts, 2 purchase requests, 3 news, 4 members. */
function companyContent(store: SampleStore, user: User, type: number): unknown[] {
  const companyId = user.company_id;
  const members = store.seed.users.filter((u) => u.company_id === companyId);
  const memberIds = new Set(members.map((u) => u.id));
  switch (type) {
    case 1:
    case 2:
      return store
        .sortedPosts()
        .filter((p) => memberIds.has(p.user_id) && p.flag === type - 1)
        .map((p) => store.postView(p, user));
    case 3:
      return store.seed.news.news
        .filter((n) => n.company_id === companyId)
        .map((n) => ({ ...n, is_favorites: store.isFavourite(user, 6, n.id) ? 1 : 0 }));
    case 4: {
      const creator = creatorOf(store, companyId);
      return [...members]
        .sort((a, b) => Number(b.id === creator?.id) - Number(a.id === creator?.id) || a.id - b.id)
        .map((m) => memberRow(m, creator));
    }
    default:
      throw fail('type 只能是 1、2、3 或 4', 422);
  }
}

export const teamRoutes: Routes = {
  '/api/company/company_manage': signedIn(({ query, store, user }) => {
    const type = query.needInt('type');
    if (!user.company_id) throw fail('您还没有加入企业', 403);
    return paged(companyContent(store, user, type), query);
  }),

  // A membership record's id is its member's user id.
  '/api/company/expel': signedIn(({ query, store, user }) => {
    const id = query.needInt('id');
    if (!user.company_id) throw fail('您还没有加入企业', 403);
    const creator = creatorOf(store, user.company_id);
    if (creator?.id !== user.id) throw fail('只有创始人可以开除成员', 403);
    const member = store.user(id);
    if (!member || member.company_id !== user.company_id) throw fail('该成员不存在');
    if (member.id === creator.id) throw fail('不能开除创始人');
    member.company_id = 0;
    return ok(null, '开除成功');
  }),
};
