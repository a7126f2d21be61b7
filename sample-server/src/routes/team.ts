/** A company's team: the members of the signed-in user's company, and expelling one. */
import { fail, ok } from '../envelope';
import type { User } from '../seed';
import type { SampleStore } from '../store';
import { signedIn, type Routes } from './route';

/** The company's creator: its first member here (the sample data names no other). */
function creatorOf(store: SampleStore, companyId: number): User | undefined {
  return store.seed.users
    .filter((u) => u.company_id === companyId)
    .reduce<User | undefined>((first, u) => (!first || u.id < first.id ? u : first), undefined);
}

export const teamRoutes: Routes = {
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
