/** The message centre, its two channels and the operation guide. */
import { ApiError, ok, paged } from '../envelope';
import type { Message } from '../seed';
import { open, signedIn, type Routes } from './route';

/** Message kinds: 1 push messages, 2 system announcements. */
const KINDS = new Set([1, 2]);

const listed = ({ title, summary, created_at, web_url }: Message) => ({
  title,
  summary,
  created_at,
  web_url,
});

export const messageRoutes: Routes = {
  '/api/message/message_center': signedIn(({ user }) =>
    ok({ push_count: user.push_new_count, system_count: user._system_new_count ?? 0 }),
  ),

  // Clearing reads everything: the My tab's mail badge (`push_new_count`) goes to 0 as well.
  '/api/message/empty_count': signedIn(({ user }) => {
    user.push_new_count = 0;
    user._system_new_count = 0;
    return ok(null, '清除成功');
  }),

  '/api/message/list': signedIn(({ query, store }) => {
    const type = query.needInt('type');
    if (!KINDS.has(type)) throw new ApiError(422, '参数格式错误：type');
    const { push, system } = store.seed.messages;
    return paged((type === 1 ? push : system).map(listed), query);
  }),

  // The guide is one list, unpaged.
  '/api/overall/otherPage': open(({ store }) => ok(store.seed.messages.guide.map(listed))),
};
