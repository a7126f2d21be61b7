/**
 * The stone library a form picks from, and the company's own varieties: list, add, change,
 * delete. A company's varieties are made from the library the first time anyone asks (once per
 * seed, so a reset starts over) and are kept beside the seed's varieties, so the variety page
 * and the company page show what was saved.
 */
import { ApiError, bounded, fail, ok, ownPicture, paged, type Query } from '../envelope';
import type { Company, Seed, User, Variety } from '../seed';
import type { SampleStore } from '../store';
import { stoneEntry, TEXTURES } from './stoneEntry';
import { signedIn, type Routes } from './route';

/** The library: the first three pages of the seed's varieties. */
const LIBRARY_SIZE = 30;
/** The certified sample company gets more than a page of varieties. */
const SAMPLE_COMPANY = 1;
const SAMPLE_COMPANY_VARIETIES = 13;
const MAX_NAME = 30;
const MAX_ORIGIN = 30;
const MAX_BRIEF = 500;
const MAX_PICTURES = 9;
export const COLOR_NAMES = [
  '白色',
  '米黄色',
  '黄色',
  '红色',
  '灰色',
  '黑色',
  '绿色',
  '蓝色',
  '紫色',
  '其他',
];

/** What the editor changes that the seed's variety record has no key for. */
export type OwnedExtra = {
  company_id: number;
  texture_id: number;
  brief: string;
  sort_index: number;
  is_new: number;
  created_at: string;
  /** Stored as null for one sample variety: the editor must cope. */
  images_null: boolean;
};

type OwnedState = { owned: Variety[]; extras: Map<number, OwnedExtra>; nextId: number };
const states = new WeakMap<Seed, OwnedState>();

export function textureOf(id: number) {
  return TEXTURES.find((t) => t.id === id);
}

function stateOf(store: SampleStore): OwnedState {
  const seed = store.seed;
  let state = states.get(seed);
  if (state) return state;
  state = {
    owned: [],
    extras: new Map(),
    nextId: Math.max(0, ...seed.varieties.map((v) => v.id)) + 1,
  };
  states.set(seed, state);
  const library = seed.varieties.slice(0, LIBRARY_SIZE);
  for (const company of seed.companies) {
    const count = company.id === SAMPLE_COMPANY ? SAMPLE_COMPANY_VARIETIES : 2;
    for (let i = 0; i < count; i++) {
      const from = library[(company.id * 3 + i) % library.length];
      const images = [from.image_url, ...library.slice(i + 1, i + 3).map((v) => v.image_url)];
      const id = state.nextId++;
      state.owned.push({
        ...from,
        id,
        images,
        // One sample variety has the third picture as its cover.
        image: i === 1 ? images[2] : images[0],
        image_url: i === 1 ? images[2] : images[0],
        is_selected: 0,
        details_h5_url: from.details_h5_url,
      });
      state.extras.set(id, {
        company_id: company.id,
        texture_id: TEXTURES[id % TEXTURES.length].id,
        brief: `${from.name}，产自${from.origin}。`,
        sort_index: i,
        is_new: i % 2,
        created_at: `2024-0${1 + (i % 9)}-1${i % 10} 10:00`,
        images_null: i === 2,
      });
    }
  }
  return state;
}

/** A company's variety by id, for the variety page. */
export function ownedVariety(store: SampleStore, id: number): Variety | undefined {
  return stateOf(store).owned.find((v) => v.id === id);
}

/** The editable keys of a company's variety, for the variety page; undefined for library ones. */
export function ownedDetail(store: SampleStore, v: Variety): Record<string, unknown> | undefined {
  const extra = stateOf(store).extras.get(v.id);
  if (!extra) return undefined;
  const texture = textureOf(extra.texture_id);
  return {
    texture_id: texture?.id ?? 0,
    texture_name: texture?.name ?? '',
    brief: extra.brief,
    sort_index: extra.sort_index,
    is_new: extra.is_new,
    created_at: extra.created_at,
    images: extra.images_null ? null : v.images,
  };
}

function companyOf(user: User): number {
  if (!user.company_id || user.auth_status !== 2) throw fail('请先完成企业认证');
  return user.company_id;
}

function ownList(store: SampleStore, companyId: number): Variety[] {
  const { owned, extras } = stateOf(store);
  return owned
    .filter((v) => extras.get(v.id)?.company_id === companyId)
    .sort((a, b) => extras.get(a.id)!.sort_index - extras.get(b.id)!.sort_index || b.id - a.id);
}

/** The caller's company's variety `id`: 400 for none, 403 for another company's. */
function ownVariety(store: SampleStore, user: User, query: Query): Variety {
  const companyId = companyOf(user);
  const id = query.needInt('id');
  const v = ownedVariety(store, id);
  const extra = stateOf(store).extras.get(id);
  if (!v || !extra) throw fail('品种不存在');
  if (extra.company_id !== companyId) throw fail('无权操作该品种', 403);
  return v;
}

/** An id the form must choose: refused when absent, 0 or unknown. */
export function chosen(
  query: Query,
  name: string,
  what: string,
  known: (id: number) => boolean,
): number {
  const id = query.int(name, 0);
  if (!id || !known(id)) throw fail(`请选择${what}`);
  return id;
}

/**
 * The pictures and the cover, which must be one of them. With the server's `origin`, each must
 * be one of this store's own (an upload's "/files/<key>", as the same-origin build sends it, or
 * a library picture's full address) and is kept in its stored form; without it, any http(s)
 * address is taken as it came.
 */
export function pictures(query: Query, origin?: string): { image: string; images: string[] } {
  const addresses = (query.text('images') ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (!addresses.length) throw fail('请上传图片');
  if (addresses.length > MAX_PICTURES) throw fail(`最多只能上传${MAX_PICTURES}张`);
  if (origin === undefined && addresses.some((p) => !/^https?:\/\//.test(p))) {
    throw new ApiError(422, '参数格式错误：images');
  }
  const kept = (address: string) => (origin === undefined ? address : ownPicture(address, origin));
  const images = addresses.map(kept);
  const cover = (query.text('image') ?? '').trim();
  const image = cover ? kept(cover) : '';
  if (!images.includes(image)) throw new ApiError(422, '参数格式错误：image');
  return { image, images };
}

/** The saved form, checked as the server keeps it; empty texts are left out by the app. */
function varietyFields(store: SampleStore, query: Query, serverOrigin: string) {
  const name = (query.text('name') ?? '').trim();
  if (!name) throw fail('请输入品种名称');
  bounded(name, MAX_NAME, '品种名称');
  const classifyId = chosen(query, 'classify_id', '分类', (id) =>
    store.seed.classes.some((c) => c.id === id),
  );
  const color = query.int('color', -1);
  if (!COLOR_NAMES[color]) throw fail('请选择色系');
  const textureId = chosen(query, 'texture_id', '纹理', (id) => !!textureOf(id));
  const origin = bounded((query.text('origin') ?? '').trim(), MAX_ORIGIN, '产地名称');
  const brief = bounded(query.text('brief') ?? '', MAX_BRIEF, '简介');
  const sort = (query.text('sort_index') ?? '').trim();
  const sortIndex = sort === '' ? 0 : Number(sort);
  if (!Number.isInteger(sortIndex)) throw fail('产品排序请输入整数');
  const isNew = query.int('is_new', 0);
  if (isNew !== 0 && isNew !== 1) throw new ApiError(422, '参数格式错误：is_new');
  return {
    name,
    kind_id: classifyId,
    color,
    color_name: COLOR_NAMES[color],
    texture_id: textureId,
    origin,
    brief,
    sort_index: sortIndex,
    is_new: isNew,
    ...pictures(query, serverOrigin),
  };
}

/** The company page's entry for one of its varieties. */
function showOnCompany(company: Company | undefined, v: Variety): void {
  if (!company) return;
  const entry = {
    id: v.id,
    variety_id: v.id,
    name: v.name,
    image_url: v.image_url,
    details_h5_url: v.details_h5_url,
  };
  const at = company.company_stone.findIndex((s) => s.variety_id === v.id);
  if (at >= 0) company.company_stone[at] = entry;
  else company.company_stone.unshift(entry);
}

const stamp = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

export const varietyRoutes: Routes = {
  '/api/stone/cloud_list': signedIn(({ query, store }) => {
    const word = (query.text('name') ?? '').trim();
    const library = store.seed.varieties
      .slice(0, LIBRARY_SIZE)
      .filter((v) => v.name.includes(word))
      .map((v) => stoneEntry(store, v));
    return paged(library, query);
  }),

  '/api/stone/list': signedIn(({ query, store, user }) => {
    const { extras } = stateOf(store);
    const rows = ownList(store, companyOf(user)).map((v) => ({
      id: v.id,
      name: v.name,
      image_url: v.image_url,
      created_at: extras.get(v.id)!.created_at,
    }));
    return paged(rows, query);
  }),

  '/api/stone/store': signedIn(({ query, store, user, origin }) => {
    const companyId = companyOf(user);
    const { image, images, texture_id, brief, sort_index, is_new, ...fields } = varietyFields(
      store,
      query,
      origin,
    );
    const state = stateOf(store);
    const id = state.nextId++;
    const v: Variety = {
      id,
      ...fields,
      image,
      image_url: image,
      images,
      is_selected: 0,
      details_h5_url: '',
    };
    state.owned.push(v);
    state.extras.set(id, {
      company_id: companyId,
      texture_id,
      brief,
      sort_index,
      is_new,
      created_at: stamp(),
      images_null: false,
    });
    showOnCompany(store.company(companyId), v);
    return ok(null, '添加成功');
  }),

  '/api/stone/edit': signedIn(({ query, store, user, origin }) => {
    const v = ownVariety(store, user, query);
    const { image, images, texture_id, brief, sort_index, is_new, ...fields } = varietyFields(
      store,
      query,
      origin,
    );
    Object.assign(v, fields, { image, image_url: image, images });
    const extra = stateOf(store).extras.get(v.id)!;
    Object.assign(extra, { texture_id, brief, sort_index, is_new, images_null: false });
    showOnCompany(store.company(extra.company_id), v);
    return ok(null, '修改成功');
  }),

  '/api/stone/del': signedIn(({ query, store, user }) => {
    const v = ownVariety(store, user, query);
    const state = stateOf(store);
    const { extras } = state;
    const company = store.company(extras.get(v.id)!.company_id);
    state.owned = state.owned.filter((x) => x !== v);
    extras.delete(v.id);
    if (company) company.company_stone = company.company_stone.filter((s) => s.variety_id !== v.id);
    return ok(null, '删除成功');
  }),
};
