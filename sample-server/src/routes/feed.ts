/** The home feed: stone classes, banners, ads, headlines, the five sections and search reports. */
import { bounded, fail, ok, paged, type Query } from '../envelope';
import type { SampleStore } from '../store';
import { open, type Routes } from './route';

/**
 * Passed to `paged` for the sections alone; the other paged lists here leave the size out.
 */
const SECTION_PAGE_SIZE = 18;
/**
 * Kept as text because `model_type` is compared as it was sent and then used as the key into
 * `sections`.
 */
const SECTIONS = ['1', '2', '3', '4', '5'];
const MAX_HOT_SEARCHES = 20;
export const MAX_SEARCH_WORD = 30;

/** The kind (stone class) asked for; 0 is the featured feed, which shows every kind. */
const kindOf = (query: Query) => query.int('kind_id', 0);

/** Banners and ads exist per kind; a kind without its own shows the featured ones. */
function forKind<T extends { _kind?: number }>(list: T[], kind: number): T[] {
  // With banners of kinds 0, 0 and 3, asking for 3 gives one banner, while asking for 5 matches
  // none and falls back to the two of kind 0. The two sets are never mixed.
  const own = list.filter((entry) => entry._kind === kind);
  return own.length ? own : list.filter((entry) => entry._kind === 0);
}

/**
 * Each stone is paired with its company before filtering, so that `company_id` is still at hand
 * for the row. A stone counts as hot when its name contains a hot word anywhere, and the cut to 12
 * comes after that filter, in company order.
 */
function hotStones(store: SampleStore) {
  const hot = store.seed.feed.hot_searches;
  return store.seed.companies
    .flatMap((c) => c.company_stone.map((s) => ({ s, c })))
    .filter(({ s }) => hot.some((word) => s.name.includes(word)))
    .slice(0, 12)
    .map(({ s, c }) => ({ id: s.id, name: s.name, image_url: s.image_url, company_id: c.id }));
}

export const feedRoutes: Routes = {
  '/api/stone/class': open(({ store }) =>
    ok(
      store.seed.classes.map(({ id, name, icon }) => ({ id, name, icon })),
      '获取成功',
    ),
  ),

  '/api/stone/store_mod_flag': open(({ query, store }) => {
    const kind = query.needInt('classify_id');
    // An unknown class, or one without children, answers an empty list and not an error.
    return ok(store.seed.classes.find((c) => c.id === kind)?.children ?? [], '获取成功');
  }),

  '/api/new_first_page/list': open(({ query, store }) => {
    const modelType = query.need('model_type');
    // Must come before the lookup below: a value outside the five would find no section, and
    // calling `filter` on undefined would throw.
    if (!SECTIONS.includes(modelType)) throw fail('model_type 只能是 1 到 5', 422);
    const kind = kindOf(query);
    // An entry can belong to several kinds, so its `_kinds` is searched, unlike a variety's single
    // `kind_id`.
    const entries = store.seed.feed.sections[modelType].filter(
      (entry) => kind === 0 || entry._kinds.includes(kind),
    );
    return paged(entries, query, SECTION_PAGE_SIZE);
  }),

  '/api/new_first_page/banner': open(({ query, store }) =>
    ok(forKind(store.seed.feed.banners, kindOf(query)), '获取成功'),
  ),

  '/api/new_first_page/ad_list': open(({ query, store }) =>
    ok(forKind(store.seed.feed.ads, kindOf(query)), '获取成功'),
  ),

  '/api/first_page/ad_list': open(({ store }) =>
    ok({ written_words: store.seed.feed.headlines }, '获取成功'),
  ),

  '/api/supply/stone_selected': open(({ query, store }) => {
    const kind = kindOf(query);
    const stones = store.seed.varieties
      .filter((v) => kind === 0 || v.kind_id === kind)
      .map(({ id, name, color_name, image, image_url, kind_id }) => ({
        id,
        name,
        color_name,
        image,
        image_url,
        kind_id,
      }));
    return paged(stones, query);
  }),

  '/api/first_page/ad_click_record': open(({ query }) => {
    // The id has to be sent, but nothing about the click is stored.
    query.need('id');
    return ok(null);
  }),

  '/api/first_page/set_search_history': open(({ query, store }) => {
    const key = bounded(query.need('key').trim(), MAX_SEARCH_WORD, '搜索词');
    const hot = store.seed.feed.hot_searches;
    // A new word goes to the front; a known one keeps its place. The seed's own list is changed,
    // so `hotStones` works with the word from the next request on.
    if (!hot.includes(key)) hot.unshift(key);
    // `Math.min` matters because assigning a larger length would pad the array with holes. A 21st
    // word pushes out the last one, while a list of 6 stays at 6.
    hot.length = Math.min(hot.length, MAX_HOT_SEARCHES);
    return ok(null);
  }),

  '/api/stone/hot_search_stone': open(({ store }) => ok(hotStones(store), '获取成功')),

  '/api/company/quality_company_list': open(({ store }) =>
    ok(
      store.seed.companies
        .filter((c) => c.vip_level >= 2)
        .slice(0, 12)
        .map((c) => ({ id: c.id, name: c.name, image_url: c.logo, company_id: c.id })),
      '获取成功',
    ),
  ),
};
