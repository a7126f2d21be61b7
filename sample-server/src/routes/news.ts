/** The news page: company news, member videos, exhibitions and news contributions. */
import { fail, ok, paged } from '../envelope';
import { BASE } from '../seed';
import { open, signedIn, type Routes } from './route';

export const newsRoutes: Routes = {
  '/api/first_page/corporate_news_all': open(({ query, store, user }) =>
    paged(
      store.seed.news.news.map((n) => ({
        ...n,
        is_favorites: store.isFavourite(user, 6, n.id) ? 1 : 0,
      })),
      query,
    ),
  ),

  '/api/first_page/vip_video': open(({ query, store }) => paged(store.seed.news.videos, query)),

  // The exhibition tab reads no page count: it stops at the first empty page.
  '/api/news/getExhibitions': open(({ query, store }) => paged(store.seed.news.exhibitions, query)),

  '/api/news/new_contribution': signedIn(({ query, store, user }) => {
    const title = query.need('title').trim();
    const summary = query.sent('summary').trim();
    const images = (query.text('images') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^https?:\/\//.test(s));
    if (title.length > 100) throw fail('标题不能超过100个字');
    const company = store.company(user.company_id);
    const id = store.nextId('news');
    store.seed.news.news.unshift({
      id,
      title,
      author: company?.name ?? user.nickname,
      author_avatar_url: company?.logo ?? user.avatar,
      company_id: user.company_id,
      image_url: images[0] ?? `${BASE}/files/banners/banner-1.png`,
      views: 0,
      created_at: new Date().toISOString().slice(0, 16).replace('T', ' '),
      details_url: `${BASE}/pages/news/${100 + id}.html`,
      summary,
    });
    return ok(null, '发布成功');
  }),
};
