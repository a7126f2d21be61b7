/** The news page: company news, member videos, exhibitions and news contributions. */
import { bounded, fail, ok, ownPicture, paged } from '../envelope';
import { BASE } from '../seed';
import { open, signedIn, type Routes } from './route';

export const MAX_TITLE = 100;
export const MAX_SUMMARY = 5000;
/** As many pictures as the publish page lets one pick. */
export const MAX_PICTURES = 9;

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

  '/api/news/new_contribution': signedIn(({ query, store, user, origin }) => {
    // Trimmed before the length check, so spaces around the text don't count towards the limit.
    const title = bounded(query.need('title').trim(), MAX_TITLE, '标题');
    const summary = bounded(query.sent('summary').trim(), MAX_SUMMARY, '内容');
    // The pictures arrive as one comma-separated text. Empty pieces are dropped, so "a, ,b," gives
    // two addresses, and a missing `images` gives none.
    const addresses = (query.text('images') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // Counted after the empty pieces are gone and before any address goes through `ownPicture`.
    if (addresses.length > MAX_PICTURES) throw fail(`图片不能超过${MAX_PICTURES}张`, 422);
    const images = addresses.map((address) => ownPicture(address, origin));
    const company = store.company(user.company_id);
    // Taken only once the fields and pictures have been processed, so a contribution refused there
    // neither uses up an id nor touches the list.
    const id = store.nextId('news');
    // Put at the front, so it leads the company news list. A user without a company signs with
    // nickname and avatar, and the first picture is the cover, or a banner if there is none.
    // `created_at` is UTC cut to the minute, with a space for the "T".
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
      _user_id: user.id,
    });
    return ok(null, '发布成功');
  }),
};
