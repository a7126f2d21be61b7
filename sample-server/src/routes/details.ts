/**
 * The company page, the variety page and what they call: suppliers, similar varieties, joining
 * a variety as its supplier, textures, and the report of a call. The variety fields the seed
 * lacks (class, texture, counts, suppliers) are derived from the seed here, the same way every
 * time, so no data file changes.
 */
import { fail, ok, paged } from '../envelope';
import type { Company, Seed, User, Variety } from '../seed';
import type { SampleStore } from '../store';
import { open, signedIn, type Routes } from './route';
import { stoneEntry, TEXTURES } from './stoneEntry';
import { ownedDetail, ownedVariety } from './varieties';

export { TEXTURES };

/** How many ordinary suppliers and similar varieties a variety has: three pages of ten. */
const ORDINARY_SUPPLIERS = 25;
const SIMILAR_VARIETIES = 30;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The company's contacts: its own, then a reception desk without a phone and a sales office
 * with a landline (leading 0) whose place text holds "&", blanks and Chinese.
 */
export function contactsOf(company: Company): Company['company_address'] {
  const first = company.company_address[0];
  const latitude = first?.latitude ?? 24.908853;
  const longitude = first?.longitude ?? 118.589421;
  const landline = String(2200_0000 + ((company.id * 7919) % 1000_0000)).slice(0, 8);
  return [
    ...company.company_address,
    {
      name: '前台',
      mobile: '',
      positioning_address: company.address_detail + '展厅',
      latitude: round6(latitude + 0.0021),
      longitude: round6(longitude + 0.0017),
    },
    {
      name: '销售部',
      mobile: `0595-${landline}`,
      positioning_address: `${company.address.slice(-3)} 石材城 A&B 区`,
      latitude: round6(latitude - 0.0013),
      longitude: round6(longitude + 0.0009),
    },
  ];
}

/** Who supplies each variety, and what the page counters are; one per seed (a reset starts over). */
type VarietyState = {
  members: Map<number, number[]>;
  ordinary: Map<number, number[]>;
  views: Map<number, number>;
};
const states = new WeakMap<Seed, VarietyState>();

function byDistance(seed: Seed): Company[] {
  return [...seed.companies].sort((a, b) => a.distance - b.distance || a.id - b.id);
}

function stateOf(seed: Seed): VarietyState {
  let state = states.get(seed);
  if (!state) {
    state = { members: new Map(), ordinary: new Map(), views: new Map() };
    const companies = byDistance(seed);
    for (const v of seed.varieties) {
      // Even ids have two member suppliers, odd ids none.
      const members =
        v.id % 2 === 0
          ? companies
              .filter((c) => c.vip_level > 0)
              .slice(0, 2)
              .map((c) => c.id)
          : [];
      const ordinary = companies
        .filter((c) => !members.includes(c.id) && (c.id * 5 + v.id) % 3 !== 2)
        .slice(0, ORDINARY_SUPPLIERS)
        .map((c) => c.id);
      state.members.set(v.id, members);
      state.ordinary.set(v.id, ordinary);
      state.views.set(v.id, 120 + ((v.id * 37) % 900));
    }
    states.set(seed, state);
  }
  return state;
}

function variety(store: SampleStore, id: number): Variety {
  const v = store.seed.varieties.find((x) => x.id === id) ?? ownedVariety(store, id);
  if (!v) throw fail('品种不存在');
  return v;
}

function isSupplier(state: VarietyState, varietyId: number, user: User | undefined): boolean {
  if (!user?.company_id) return false;
  return [
    ...(state.members.get(varietyId) ?? []),
    ...(state.ordinary.get(varietyId) ?? []),
  ].includes(user.company_id);
}

function cards(store: SampleStore, ids: number[], user: User | undefined) {
  return ids.flatMap((id) => {
    const c = store.company(id);
    return c ? [store.companyCard(c, user)] : [];
  });
}

/** The supplier lists take the caller's position; it must read as numbers when it is sent. */
export function checkPosition(query: { text(name: string): string | undefined }): void {
  for (const key of ['latitude', 'longitude']) {
    const value = query.text(key);
    if (value !== undefined && !Number.isFinite(Number(value))) {
      throw fail(`参数格式错误：${key}`, 422);
    }
  }
}

export const detailRoutes: Routes = {
  '/api/company/company_details': open(({ query, store, user }) => {
    const company = store.company(query.needInt('id'));
    if (!company) throw fail('企业不存在');
    company.views += 1;
    const detail = store.companyDetail(company, user);
    return ok({ ...detail, company_address: contactsOf(company) }, '获取成功');
  }),

  // The app reports the digits it dials, as text, so a landline's leading 0 arrives.
  '/api/new_first_page/phone_sms': signedIn(({ query }) => {
    const phone = query.need('phone');
    if (!/^\d{3,20}$/.test(phone)) throw fail('参数格式错误：phone', 422);
    return ok(null);
  }),

  '/api/stone/stone_details': open(({ query, store, user }) => {
    const v = variety(store, query.needInt('id'));
    const state = stateOf(store.seed);
    const views = (state.views.get(v.id) ?? 0) + 1;
    state.views.set(v.id, views);
    const stoneClass = store.seed.classes.find((c) => c.id === v.kind_id);
    const texture = TEXTURES[v.id % TEXTURES.length];
    const favourite = store.isFavourite(user, 2, v.id);
    return ok(
      {
        ...stoneEntry(store, v),
        image: v.image,
        images: v.images,
        brief: `${v.name}产自${v.origin}，${v.color_name}系${stoneClass?.name ?? '石材'}，纹理${texture.name}。`,
        sort_index: 0,
        is_new: v.id % 3 === 0 ? 1 : 0,
        views,
        collection_count: 30 + ((v.id * 13) % 200) + (favourite ? 1 : 0),
        is_collection: favourite ? 1 : 0,
        is_supplier: isSupplier(state, v.id, user) ? 1 : 0,
        created_at: '2024-06-01 09:30',
        details_h5_url: v.details_h5_url,
        ...ownedDetail(store, v),
      },
      '获取成功',
    );
  }),

  '/api/stone/vip_supplier': open(({ query, store, user }) => {
    const v = variety(store, query.needInt('id'));
    checkPosition(query);
    return ok(cards(store, stateOf(store.seed).members.get(v.id) ?? [], user), '获取成功');
  }),

  '/api/stone/supplier': open(({ query, store, user }) => {
    const v = variety(store, query.needInt('id'));
    checkPosition(query);
    return paged(cards(store, stateOf(store.seed).ordinary.get(v.id) ?? [], user), query);
  }),

  '/api/stone/similarity_stone': open(({ query, store }) => {
    const v = variety(store, query.needInt('id'));
    const similar = store.seed.varieties
      .filter((x) => x.id !== v.id)
      .sort(
        (a, b) => Number(b.kind_id === v.kind_id) - Number(a.kind_id === v.kind_id) || a.id - b.id,
      )
      .slice(0, SIMILAR_VARIETIES)
      .map(({ id, name, image_url }) => ({ id, name, image_url }));
    return paged(similar, query);
  }),

  '/api/stone/join_company': signedIn(({ query, store, user }) => {
    const v = variety(store, query.needInt('id'));
    if (!user.company_id) throw fail('请先完成企业认证');
    const state = stateOf(store.seed);
    if (isSupplier(state, v.id, user)) throw fail('已是该品种的供应商');
    state.ordinary.set(v.id, [user.company_id, ...(state.ordinary.get(v.id) ?? [])]);
    return ok(null, '加入成功');
  }),

  '/api/stone/stone_delete_company': signedIn(({ query, store, user }) => {
    const v = variety(store, query.needInt('id'));
    const state = stateOf(store.seed);
    if (!isSupplier(state, v.id, user)) throw fail('尚未加入该品种的供应商');
    const others = (ids: number[] | undefined) =>
      (ids ?? []).filter((id) => id !== user.company_id);
    state.members.set(v.id, others(state.members.get(v.id)));
    state.ordinary.set(v.id, others(state.ordinary.get(v.id)));
    return ok(null, '退出成功');
  }),

  '/api/stone/stone_textures': open(() => ok(TEXTURES, '获取成功')),
};
