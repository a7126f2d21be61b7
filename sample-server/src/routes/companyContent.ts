/**
 * A certified company's own cases ("/api/cause/") and its banners and album photos
 * ("/api/banner_album/", told apart by `type`: 2 banners, 1 photos). Every call works on the
 * caller's company: a user without a certified one is refused, and another company's entry
 * answers 403. Changes show at once on the company page ("/api/company/company_details").
 */
import { ApiError, bounded, fail, ok, ownPicture, paged, type Query } from '../envelope';
import type { AlbumEntry, Company, CompanyCase, User } from '../seed';
import type { SampleStore } from '../store';
import { BASE } from '../seed';
import { signedIn, type Routes } from './route';

const MAX_TITLE = 50;
const MAX_SYNOPSIS = 500;
const MAX_NAME = 30;
const MAX_CASE_PICTURES = 9;

/** The caller's certified company. */
function companyOf(store: SampleStore, user: User): Company {
  // Both the status and the company id are read on every call, so a user whose certification goes
  // back under review loses access until it passes again.
  const company =
    user.auth_status === 2 && user.company_id ? store.company(user.company_id) : undefined;
  if (!company) throw fail('请先完成企业认证');
  return company;
}

/** Which company holds an entry, for the 403 of another company's. */
function holderOf<T extends { id: number }>(
  store: SampleStore,
  id: number,
  entries: (c: Company) => T[],
): { company: Company; entry: T } | undefined {
  // The first match in seed order wins, so an id has to be unique across all companies within the
  // list that is searched.
  for (const company of store.seed.companies) {
    const entry = entries(company).find((e) => e.id === id);
    if (entry) return { company, entry };
  }
  return undefined;
}

function own<T extends { id: number }>(
  store: SampleStore,
  user: User,
  query: Query,
  entries: (c: Company) => T[],
  what: string,
): { company: Company; entry: T } {
  // The caller's company is settled first, so an uncertified user gets that refusal whatever id
  // was sent. After it, an id nobody holds is reported as missing, and one held elsewhere as
  // forbidden.
  const mine = companyOf(store, user);
  const found = holderOf(store, query.needInt('id'), entries);
  if (!found) throw fail(`${what}不存在`);
  // Compared by reference: this holds only while store.company() returns the same object that sits
  // in seed.companies.
  if (found.company !== mine) throw fail(`无权操作该${what}`, 403);
  return found;
}

/**
 * UTC time to the minute: the first 16 characters of 2024-06-01T09:30:00.000Z become "2024-06-01
 * 09:30".
 */
const stamp = (store: SampleStore) =>
  new Date(store.clock()).toISOString().slice(0, 16).replace('T', ' ');

/**
 * Kept for the life of the module, so a deleted id is not handed out again: with 40 as the highest
 * id the next is 41, and after 41 is deleted the next is still 42.
 */
let lastId = 0;
/** A fresh id above every id the seed holds, shared by cases and entries. */
function freshId(store: SampleStore): number {
  const taken = store.seed.companies.flatMap((c) => [
    ...c.company_causes,
    ...c.company_banner,
    ...c.company_album,
  ]);
  lastId = Math.max(lastId, ...taken.map((e) => e.id)) + 1;
  return lastId;
}

/** The case's pictures and cover as sent: one to nine of the store's own, the cover among them. */
function casePictures(query: Query, origin: string): { images: string[]; cover: string } {
  // Blank pieces are dropped before counting, so "a, ,b" counts as two pictures.
  const sent = (query.text('images') ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (!sent.length) throw fail('请上传图片');
  if (sent.length > MAX_CASE_PICTURES) throw fail(`最多只能上传${MAX_CASE_PICTURES}张`);
  const images = sent.map((p) => ownPicture(p, origin));
  // Without a cover the first picture serves. The cover passes through ownPicture like the images
  // do, so the membership test below compares values in the same form.
  const cover = ownPicture((query.text('cover') ?? '').trim() || sent[0], origin);
  if (!images.includes(cover)) throw new ApiError(422, '参数格式错误：cover');
  return { images, cover };
}

function caseFields(query: Query, origin: string) {
  return {
    title: bounded(query.text('title') ?? '', MAX_TITLE, '案例名称'),
    synopsis: bounded(query.text('synopsis') ?? '', MAX_SYNOPSIS, '案例简介'),
    ...casePictures(query, origin),
  };
}

/** The kind an entry call names: 2 banners, 1 album photos. */
function kindOf(query: Query): 'company_banner' | 'company_album' {
  // The result is a property name of Company, which lets the four handlers below share their code
  // for both lists.
  const type = query.needInt('type');
  if (type === 2) return 'company_banner';
  if (type === 1) return 'company_album';
  throw new ApiError(422, '参数格式错误：type');
}

/** Smaller sort indexes first; among equal ones the newest first. */
function sortEntries(entries: AlbumEntry[]): AlbumEntry[] {
  // Sorts the array in place, so callers can ignore the return value. Entries (index 0, id 7), (0,
  // 9) and (1, 3) end up as ids 9, 7, 3.
  return entries.sort((a, b) => a.sort_index - b.sort_index || b.id - a.id);
}

function sortIndex(query: Query): number {
  const text = (query.text('sort_index') ?? '').trim();
  // Blank counts as 0. Negative whole numbers pass, while "2.5" and "abc" (NaN) fail the integer
  // test.
  const value = text === '' ? 0 : Number(text);
  if (!Number.isInteger(value)) throw fail('排序请输入整数');
  return value;
}

const caseRow = (c: CompanyCase) => ({
  id: c.id,
  title: c.title,
  synopsis: c.synopsis,
  images: c.images,
  cover: c.cover,
  created_at: c.created_at,
});

export const companyContentRoutes: Routes = {
  '/api/cause/list': signedIn(({ query, store, user }) =>
    paged(companyOf(store, user).company_causes.map(caseRow), query),
  ),

  '/api/cause/store': signedIn(({ query, store, user, origin }) => {
    const company = companyOf(store, user);
    // A non-zero id would name an existing case; this call only creates, so it is refused.
    if (query.int('id', 0) !== 0) throw new ApiError(422, '参数格式错误：id');
    const id = freshId(store);
    // The new object is built in full before unshift runs, so a refused field leaves the list
    // untouched; only the id already drawn is lost. New cases go to the front.
    company.company_causes.unshift({
      id,
      ...caseFields(query, origin),
      details_url: `${BASE}/pages/case/${id}.html`,
      created_at: stamp(store),
    });
    return ok(null, '添加成功');
  }),

  '/api/cause/edit': signedIn(({ query, store, user, origin }) => {
    const { entry } = own(store, user, query, (c) => c.company_causes, '案例');
    // The entry is the stored object itself, changed in place. caseFields throws before anything
    // is assigned, and the id, details_url and created_at are kept.
    Object.assign(entry, caseFields(query, origin));
    return ok(null, '修改成功');
  }),

  '/api/cause/del': signedIn(({ query, store, user }) => {
    const { company, entry } = own(store, user, query, (c) => c.company_causes, '案例');
    company.company_causes = company.company_causes.filter((c) => c !== entry);
    return ok(null, '删除成功');
  }),

  '/api/banner_album/list_album': signedIn(({ query, store, user }) => {
    const company = companyOf(store, user);
    // Returned in stored order; sorting happens when an entry is added or edited, not here.
    return paged(company[kindOf(query)], query);
  }),

  '/api/banner_album/store_album': signedIn(({ query, store, user, origin }) => {
    const company = companyOf(store, user);
    const kind = kindOf(query);
    const picture = (query.text('picture') ?? '').trim();
    if (!picture) throw fail('请上传图片');
    company[kind].push({
      id: freshId(store),
      name: bounded(query.text('name') ?? '', MAX_NAME, '名称'),
      sort_index: sortIndex(query),
      picture: ownPicture(picture, origin),
      created_at: stamp(store),
    });
    // push puts the entry last whatever its index, so the list is put back in order here.
    sortEntries(company[kind]);
    return ok(null, '添加成功');
  }),

  '/api/banner_album/edit_album': signedIn(({ query, store, user, origin }) => {
    // The kind is read first because it decides which list is searched: a photo's id sent with
    // type 2 is looked up among the banners.
    const kind = kindOf(query);
    const { company, entry } = own(store, user, query, (c) => c[kind], '图片');
    const picture = (query.text('picture') ?? '').trim();
    if (!picture) throw fail('请上传图片');
    // An entry holds a single picture, so a comma-joined list is refused.
    if (picture.includes(',')) throw new ApiError(422, '参数格式错误：picture');
    Object.assign(entry, {
      name: bounded(query.text('name') ?? '', MAX_NAME, '名称'),
      sort_index: sortIndex(query),
      picture: ownPicture(picture, origin),
    });
    sortEntries(company[kind]);
    return ok(null, '修改成功');
  }),

  '/api/banner_album/del_album': signedIn(({ query, store, user }) => {
    const kind = kindOf(query);
    const { company, entry } = own(store, user, query, (c) => c[kind], '图片');
    // Removing an entry keeps the others in order, so no sort is needed.
    company[kind] = company[kind].filter((e) => e !== entry);
    return ok(null, '删除成功');
  }),
};
