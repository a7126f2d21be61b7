/** Membership: the configuration the membership page shows and the recharge records. */
import { paged } from '../envelope';
import { signedIn, type Routes } from './route';

export const vipRoutes: Routes = {
  '/api/vip/config': signedIn(({ store, user }) => {
    const { configs } = store.seed.vip;
    return { code: 200, msg: '获取成功', data: configs[user.id] ?? configs.none };
  }),

  '/api/vip/recharge_record': signedIn(({ query, store, user }) =>
    paged(store.seed.vip.records[user.id] ?? [], query),
  ),
};
