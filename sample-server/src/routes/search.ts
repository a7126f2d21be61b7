/** The search page's overview and result tabs, and the variety search, by name. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fail, ok, paged, type Query } from '../envelope';
import { DATA_DIR, type Company, type Variety } from '../seed';
import type { SampleStore } from '../store';
import { TEXTURES, checkPosition } from './details';
import { open, type Routes } from './route';

/**
 * The company_id is resolved by companyOf when a row is answered, so the file itself holds no
 * company details.
 */
type SearchCase = {
  id: number;
  title: string;
  cover: string;
  company_id: number;
  created_at: string;
  details_url: string;
};
type SearchArticle = {
  id: number;
  title: string;
  image_url: string;
  company_id: number;
  created_at: string;
  details_url: string;
};
/**
 * The cast on the parsed file is not checked at run time: both arrays must be there, and a missing
 * one fails at the first search that reads it, not while loading.
 */
type SearchData = { cases: SearchCase[]; news: SearchArticle[] };

/** Written by scripts/make-search-data.mjs. */
const data = JSON.parse(readFileSync(join(DATA_DIR, 'search.json'), 'utf8')) as SearchData;

/** Whether a case or an article the search finds has that id (a favourite of kind 6). */
export const isSearchPage = (id: number) =>
  data.cases.some((c) => c.id === id) || data.news.some((n) => n.id === id);

/** How many of each kind the overview shows. */
const OVERVIEW_SIZE = { stone: 3, company: 3, posts: 2, causes: 3, news: 3 };

/** The searched word; an empty one finds everything. */
const wordOf = (query: Query) => (query.text('name') ?? '').trim().toLowerCase();
/**
 * One text containing the word is enough. Only the texts are lowered here, so the word must come
 * in lower case already, as wordOf returns it; "Jade" passed as it is would find nothing.
 */
const matches = (word: string, ...texts: string[]) =>
  !word || texts.some((t) => t.toLowerCase().includes(word));

/**
 * Rows keep the seed's order. The varieties companies add are kept apart from this list, so they
 * are not found here.
 */
function varieties(store: SampleStore, word: string): Variety[] {
  return store.seed.varieties.filter((v) => matches(word, v.name, v.color_name, v.origin));
}

/**
 * A company is also found by the name of a stone on its page, so saving or deleting a company's
 * variety changes which words find it. Nearest comes first; the sort works on the array filter
 * made, which leaves the seed's order alone.
 */
function companies(store: SampleStore, word: string): Company[] {
  return store.seed.companies
    .filter((c) =>
      matches(word, c.name, c.main_business, c.introduction, ...c.company_stone.map((s) => s.name)),
    )
    .sort((a, b) => a.distance - b.distance);
}

/**
 * Only the title is searched, and the order is the one sortedPosts gives.
 */
function posts(store: SampleStore, word: string, flag: number) {
  return store.sortedPosts().filter((p) => p.flag === flag && matches(word, p.title));
}

/** The publishing company as the news and case rows show it. */
function companyOf(store: SampleStore, id: number) {
  // An id without a company gives undefined, so the row is still listed, with no company details.
  const c = store.company(id);
  return c ? { id: c.id, name: c.name, logo: c.logo, Telephone: c.Telephone } : undefined;
}

/**
 * Each row is a copy with its company added, because data is loaded once and shared by all
 * requests.
 */
const cases = (store: SampleStore, word: string) =>
  data.cases
    .filter((c) => matches(word, c.title))
    .map((c) => ({ ...c, company: companyOf(store, c.company_id) }));

const articles = (store: SampleStore, word: string) =>
  data.news
    .filter((n) => matches(word, n.title))
    .map((n) => ({ ...n, company: companyOf(store, n.company_id) }));

const stoneTile = (v: Variety) => ({ id: v.id, name: v.name, image_url: v.image_url });

/** The post kind of the search: 1 supply posts, 2 purchase requests. */
function postType(query: Query): number {
  const type = query.needInt('type');
  if (type !== 1 && type !== 2) throw fail('type 只能是 1 或 2', 422);
  return type;
}

export const searchRoutes: Routes = {
  '/api/first_page/search_all': open(({ query, store, user }) => {
    query.sent('name');
    checkPosition(query);
    const word = wordOf(query);
    // Companies and posts are cut before their cards and views are built: with ten matching
    // companies, companyCard runs three times. The causes rows are picked down to four keys, which
    // drops the company that cases joined on, while news rows keep theirs.
    return ok(
      {
        stone: varieties(store, word).slice(0, OVERVIEW_SIZE.stone).map(stoneTile),
        company: companies(store, word)
          .slice(0, OVERVIEW_SIZE.company)
          .map((c) => store.companyCard(c, user)),
        trade_area: posts(store, word, 0)
          .slice(0, OVERVIEW_SIZE.posts)
          .map((p) => store.postView(p, user)),
        seek_buy: posts(store, word, 1)
          .slice(0, OVERVIEW_SIZE.posts)
          .map((p) => store.postView(p, user)),
        causes: cases(store, word)
          .slice(0, OVERVIEW_SIZE.causes)
          .map(({ id, cover, company_id, title }) => ({ id, cover, company_id, title })),
        news: articles(store, word).slice(0, OVERVIEW_SIZE.news),
      },
      '获取成功',
    );
  }),

  '/api/first_page/stone_all': open(({ query, store }) =>
    paged(varieties(store, wordOf(query)).map(stoneTile), query),
  ),

  '/api/first_page/company_all': open(({ query, store, user }) => {
    checkPosition(query);
    return paged(
      companies(store, wordOf(query)).map((c) => store.companyCard(c, user)),
      query,
    );
  }),

  '/api/first_page/supply_all': open(({ query, store, user }) => {
    // type 1 lists supply posts (flag 0), type 2 purchase requests (flag 1).
    const flag = postType(query) === 1 ? 0 : 1;
    // A view is built for every matching post before paged is given the list, so the cost grows
    // with the matches, not with the page.
    return paged(
      posts(store, wordOf(query), flag).map((p) => store.postView(p, user)),
      query,
    );
  }),

  '/api/first_page/causes_all': open(({ query, store }) =>
    paged(cases(store, wordOf(query)), query),
  ),

  '/api/first_page/news_all': open(({ query, store }) =>
    paged(articles(store, wordOf(query)), query),
  ),

  '/api/stone/stone_all': open(({ query, store }) => {
    const classes = store.seed.classes;
    // The texture is worked out from the id, so a variety shows the same one each time: with six
    // textures, id 8 gives 8 % 6 = 2, the third. A kind_id that no class has gives an empty class
    // name.
    return paged(
      varieties(store, wordOf(query)).map((v) => ({
        ...stoneTile(v),
        color_name: v.color_name,
        texture_name: TEXTURES[v.id % TEXTURES.length].name,
        classify_name: classes.find((c) => c.id === v.kind_id)?.name ?? '',
      })),
      query,
    );
  }),
};
