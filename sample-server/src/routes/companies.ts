/** Company lists, company-content deletion and favourites. */
import { fail, ok, paged, type Query } from '../envelope';
import type { Company, User } from '../seed';
import { FAVOURITE_TYPES, type SampleStore } from '../store';
import { FAVOURITE_OF_TYPE, offersOf } from './offers';
import { open, signedIn, type Routes } from './route';
import { isSearchPage } from './search';

/**
 * The area filter sends a province code (350000), the feed a city code (350500); 0 means all.
 * A two-digit code names a province too.
 */
function inArea(company: Company, code: number): boolean {
  if (!code) return true;
  // Tested before the remainder, as a two-digit code is compared with the first two digits of a
  // six-digit one: for _province 350000 the division gives 35, so code 35 matches.
  if (code < 100) return Math.floor(company._province / 10000) === code;
  // 350000 leaves no remainder and is compared with the province; 350500 leaves 500 and falls
  // through to the city comparison.
  if (code % 10000 === 0) return company._province === code;
  return company._city === code;
}

function companyList(query: Query, store: SampleStore): Company[] {
  const kind = query.int('kind_id', 0);
  const classify = query.int('classify_id', 0);
  const area = query.int('city_id', 0);
  const name = query.text('name')?.trim() ?? '';
  // Each filter that is 0 or blank lets every company through, and the rest must all hold.
  // filter() returns a new array, so the in-place sort by distance leaves the seed's own order
  // alone.
  return store.seed.companies
    .filter(
      (c) =>
        (!kind || c._kinds.includes(kind)) &&
        (!classify || c._classifies.includes(classify)) &&
        inArea(c, area) &&
        (!name || c.name.includes(name) || c.main_business.includes(name)),
    )
    .sort((a, b) => a.distance - b.distance);
}

/** Whether the user may manage a post: their own, or one of their company's. */
function managesPost(store: SampleStore, user: User, authorId: number): boolean {
  if (authorId === user.id) return true;
  const author = store.user(authorId);
  // The company must be set before the two are compared, or two users without one could count as
  // colleagues. An author who is not found gives undefined, which never equals a set company id.
  return !!user.company_id && author?.company_id === user.company_id;
}

/** Whether a favourite's target exists: a kind 6 favourite is a news article or a case page. */
function favouriteTargetExists(store: SampleStore, type: number, id: number): boolean {
  switch (type) {
    case 1:
      return !!store.user(id);
    case 2:
      return store.seed.varieties.some((v) => v.id === id);
    case 3:
      return !!store.company(id);
    case 4:
    case 5:
      return !!store.post(id);
    case 6:
      return (
        store.seed.news.news.some((n) => n.id === id) ||
        store.seed.companies.some((c) => c.company_causes.some((cause) => cause.id === id)) ||
        isSearchPage(id)
      );
    case 7:
    case 9:
      // The id alone is not enough: the offer's own type must map to the kind asked for, so an
      // offer of kind 7 sent as kind 9 is not found.
      return offersOf(store).some((o) => o.id === id && FAVOURITE_OF_TYPE[o.type] === type);
    default:
      return false;
  }
}

export const companyRoutes: Routes = {
  '/api/company/new_list': open(({ query, store, user }) => {
    const list = companyList(query, store).map((c) => store.companyCard(c, user));
    return paged(list, query);
  }),

  '/api/company/company_manage_del': signedIn(({ query, store, user }) => {
    const type = query.needInt('type');
    const id = query.needInt('id');
    if (type === 1) {
      const post = store.post(id);
      if (!post) throw fail('内容不存在');
      if (!managesPost(store, user, post.user_id)) throw fail('无权删除该内容', 403);
      store.seed.posts = store.seed.posts.filter((p) => p.id !== id);
    } else if (type === 2) {
      const item = store.seed.news.news.find((n) => n.id === id);
      if (!item) throw fail('内容不存在');
      // The author's own news, or the news of the author's company.
      const own = item._user_id === user.id;
      // Unlike a post, which is judged by its author's present company, news carries its own
      // company id. A user without a company is refused before the comparison, so an unset id on
      // both sides cannot match.
      if (!own && (!user.company_id || item.company_id !== user.company_id)) {
        throw fail('无权删除该内容', 403);
      }
      store.seed.news.news = store.seed.news.news.filter((n) => n.id !== id);
    } else {
      throw fail('type 只能是 1 或 2', 422);
    }
    return ok(null, '删除成功');
  }),

  '/api/favorite': signedIn(({ query, store, user }) => {
    const id = query.needInt('id');
    const type = query.needInt('type');
    // Checked ahead of the target, whose lookup answers false for an unknown kind and would report
    // missing content instead of a 422.
    if (!FAVOURITE_TYPES.has(type)) throw fail('收藏类型不正确', 422);
    if (!favouriteTargetExists(store, type, id)) throw fail('收藏的内容不存在');
    if (type === 1 && id === user.id) throw fail('不能关注自己');
    const on = store.toggleFavourite(user, type, id);
    const company = type === 3 ? store.company(id) : undefined;
    // The stored count follows the toggle's result, one up when switched on and one down when off,
    // and stops at 0: a company at 0 that loses a favourite stays at 0.
    if (company) company.collection_count = Math.max(0, company.collection_count + (on ? 1 : -1));
    return ok({ status: on ? 1 : 0 }, on ? '收藏成功' : '已取消收藏');
  }),
};
