/**
 * Special-price (type 2) and premium (type 1) offers: their categories, the lists by kind,
 * category and name, one offer's detail, and a member's own offers (list, add, change, delete).
 * Most offers are derived from the seeded companies and varieties by their place in the list, so
 * every server start has the same ones; the first sample member's own offers follow them.
 */
import { ApiError, bounded, fail, ok, paged, type Query } from '../envelope';
import { BASE, type Company, type Seed, type User } from '../seed';
import type { SampleStore } from '../store';
import { open, signedIn, type Routes } from './route';
import { TEXTURES } from './stoneEntry';
import { chosen, COLOR_NAMES, pictures, textureOf } from './varieties';

/** Favourite kinds of the two offer kinds. */
export const FAVOURITE_OF_TYPE: Record<number, number> = { 2: 7, 1: 9 };

const CATEGORY_NAMES = [
  '大理石',
  '花岗岩',
  '石英石',
  '人造岗石',
  '砂岩',
  '板岩',
  '洞石',
  '玉石',
  '文化石',
  '异形石材',
];
const ICONS = ['icon-block', 'icon-slab', 'icon-tool'];

export const OFFER_CATEGORIES = CATEGORY_NAMES.map((name, i) => ({
  id: 201 + i,
  name,
  icon_selected: `${BASE}/files/icons/${ICONS[i % ICONS.length]}.png`,
}));

const OFFER_COUNT = 52;
const CUTS = ['大板', '薄板', '荒料', '工程板', '台面板'];
const SIZES = ['2400×1200×18mm', '1800×600×20mm', '600×600×18mm', '3000×1600×30mm'];
const SALE_STATUS = ['', '未售', '已售'];

export type Offer = {
  id: number;
  type: number;
  name: string;
  /** Empty for an offer whose price is agreed on the phone. */
  price: string;
  /** The cover, one of `images`. */
  image_url: string;
  images: string[];
  views: number;
  favorites_base: number;
  specification: string;
  quantity: string;
  sale_status: number;
  /** The stone class the form picks. */
  classify_id: number;
  /** The offer category of the tabs' grid; 0 for none. */
  category: number;
  color: number;
  texture_id: number;
  explain: string;
  origin: string;
  sort_index: number;
  company_id: number;
  /** The member who keeps it; 0 for the merchants' offers nobody here signs in as. */
  user_id: number;
  details_url: string;
};

/** The first sample member (13800000001) keeps this many offers of each kind. */
const OWN_SPECIAL = 24;
const OWN_PREMIUM = 3;
const OWNER = 1;
/** Saving and changing offers is for members (level above 0). */
const MEMBERS_ONLY = '开通会员后才能发布商品';
const MAX_NAME = 30;
const MAX_SPEC = 50;
const MAX_QUANTITY = 30;
const MAX_ORIGIN = 30;
const MAX_EXPLAIN = 500;

/** A number in [0, n) that looks scattered over the offers but is the same on every start. */
const spread = (i: number, salt: number, n: number) => ((i + 1) * 7919 + salt * 104729) % n;

const made = new WeakMap<Seed, Offer[]>();

export function offersOf(store: SampleStore): Offer[] {
  const seed = store.seed;
  const known = made.get(seed);
  if (known) return known;
  const pick = <T>(list: readonly T[], i: number, salt: number) =>
    list[spread(i, salt, list.length)];
  const offers = Array.from({ length: OFFER_COUNT }, (_, i): Offer => {
    const variety = seed.varieties[(i * 7) % seed.varieties.length];
    const company = seed.companies[(i * 5) % seed.companies.length];
    const priced = i % 5 !== 3;
    return {
      id: 3001 + i,
      type: i % 2 === 0 ? 2 : 1,
      name: `${variety.name}${pick(CUTS, i, 1)}`,
      price: priced ? ((8000 + spread(i, 2, 110000)) / 100).toFixed(2) : '',
      image_url: variety.image_url,
      images: variety.images.includes(variety.image_url) ? variety.images : [variety.image_url],
      views: 20 + spread(i, 3, 3000),
      favorites_base: spread(i, 4, 60),
      specification: pick(SIZES, i, 5),
      quantity: `${10 + spread(i, 6, 900)}㎡`,
      sale_status: spread(i, 7, 5) === 0 ? 2 : 1,
      classify_id: variety.kind_id,
      category: OFFER_CATEGORIES[i % OFFER_CATEGORIES.length].id,
      color: variety.color,
      texture_id: TEXTURES[i % TEXTURES.length].id,
      explain: `${variety.name}，产自${variety.origin}，现货充足。`,
      origin: variety.origin,
      sort_index: 0,
      company_id: company.id,
      user_id: 0,
      details_url: variety.details_h5_url,
    };
  });
  offers.push(...ownOffers(seed));
  made.set(seed, offers);
  return offers;
}

/** The offer category named as the stone class is, or 0 when the tabs have none of that name. */
function categoryOfClass(seed: Seed, classId: number): number {
  const name = seed.classes.find((c) => c.id === classId)?.name;
  return OFFER_CATEGORIES.find((c) => c.name === name)?.id ?? 0;
}

/**
 * The first sample member's offers: three pages of special-price ones (the first listed has its
 * second picture as the cover) and a few premium ones, each of the member's company.
 */
function ownOffers(seed: Seed): Offer[] {
  const owner = seed.users.find((u) => u.id === OWNER);
  if (!owner) return [];
  const kinds = [
    ...Array.from({ length: OWN_SPECIAL }, () => 2),
    ...Array.from({ length: OWN_PREMIUM }, () => 1),
  ];
  return kinds.map((type, i): Offer => {
    // Spread over the stone classes, so no tab category fills up with them.
    const ofClass = seed.varieties.filter(
      (v) => v.kind_id === seed.classes[i % seed.classes.length]?.id,
    );
    const variety =
      ofClass[Math.floor(i / seed.classes.length) % ofClass.length] ??
      seed.varieties[i % seed.varieties.length];
    const second =
      seed.varieties.find((v, at) => at > i && v.image_url !== variety.image_url) ?? variety;
    const images = [...new Set([variety.image_url, second.image_url])];
    const coverSecond = i === OWN_SPECIAL - 1;
    return {
      id: 3101 + i,
      type,
      name: `${variety.name}${type === 2 ? '特价板' : '精选板'}${i + 1}`,
      price: (200 + i * 15).toFixed(2),
      image_url: coverSecond ? images[1] : images[0],
      images,
      views: 5 + i,
      favorites_base: 0,
      specification: SIZES[i % SIZES.length],
      quantity: `${50 + i * 10}㎡`,
      sale_status: i % 7 === 3 ? 2 : 1,
      classify_id: variety.kind_id,
      category: categoryOfClass(seed, variety.kind_id),
      color: variety.color,
      texture_id: TEXTURES[i % TEXTURES.length].id,
      explain: i % 2 ? '' : `${variety.name}，厂家直供。`,
      origin: variety.origin,
      sort_index: i % 3,
      company_id: owner.company_id,
      user_id: owner.id,
      details_url: variety.details_h5_url,
    };
  });
}

function listView(offer: Offer) {
  return { id: offer.id, name: offer.name, price: offer.price, image_url: offer.image_url };
}

/** Every fourth offer has a sales desk besides the company's own contacts: no place, a desk phone. */
function contactsOf(offer: Offer, company: Company) {
  const own = company.company_address;
  if (offer.id % 4 !== 0) return own;
  return [
    ...own,
    { name: '销售部', mobile: '0595-22681234', positioning_address: '', latitude: 0, longitude: 0 },
  ];
}

export const offerRoutes: Routes = {
  '/api/first_page/special_jade_class': open(() => ok(OFFER_CATEGORIES, '获取成功')),

  '/api/first_page/special_jade_list': open(({ query, store }) => {
    const type = query.needInt('type');
    if (type !== 1 && type !== 2) throw fail('类型不正确', 422);
    // Before a category is chosen the app sends the key bare (empty): all categories.
    const category = query.int('classify_id', 0);
    const name = query.text('name')?.trim() ?? '';
    const list = offersOf(store)
      .filter(
        (o) =>
          o.type === type &&
          (!category || o.category === category) &&
          (!name || o.name.includes(name)),
      )
      .map(listView);
    return paged(list, query);
  }),

  '/api/first_page/special_jade_details': open(({ query, store, user }) => {
    // The detail page sends the caller's position; the offer form asks by `id` alone.
    const id = query.needInt('id');
    const offer = offersOf(store).find((o) => o.id === id);
    const company = offer && store.company(offer.company_id);
    if (!offer || !company) throw fail('该商品不存在');
    const favourite = FAVOURITE_OF_TYPE[offer.type];
    const stoneClass = store.seed.classes.find((c) => c.id === offer.classify_id);
    return ok(
      {
        id: offer.id,
        type: offer.type,
        name: offer.name,
        image_url: offer.image_url,
        image: offer.image_url,
        images: offer.images,
        views: offer.views,
        is_favorites: store.isFavourite(user, favourite, offer.id) ? 1 : 0,
        favorites_count: offer.favorites_base + store.favouritedBy(favourite, offer.id),
        price: offer.price,
        specification: offer.specification,
        quantity: offer.quantity,
        sale_status: offer.sale_status,
        sale_status_name: SALE_STATUS[offer.sale_status],
        classify_id: stoneClass?.id ?? 0,
        classify_name: stoneClass?.name ?? '',
        color: offer.color,
        color_name: COLOR_NAMES[offer.color] ?? '',
        texture_id: offer.texture_id,
        texture_name: textureOf(offer.texture_id)?.name ?? '',
        explain: offer.explain,
        origin: offer.origin,
        sort_index: offer.sort_index,
        company_address: contactsOf(offer, company),
        company: store.companyCard(company, user),
        details_url: offer.details_url,
      },
      '获取成功',
    );
  }),

  '/api/vip/my_jade_bargain': signedIn(({ query, store, user }) => {
    const type = offerType(query);
    const mine = offersOf(store)
      .filter((o) => o.user_id === user.id && o.type === type)
      .sort((a, b) => b.id - a.id)
      .map(listView);
    return paged(mine, query);
  }),

  '/api/vip/add_jade_bargain': signedIn(({ query, store, user, origin }) => {
    member(user);
    const fields = offerFields(store, query, origin);
    const offers = offersOf(store);
    const id = Math.max(0, ...offers.map((o) => o.id)) + 1;
    // Newest first in the tabs' lists.
    offers.unshift({
      id,
      ...fields,
      views: 0,
      favorites_base: 0,
      company_id: user.company_id,
      user_id: user.id,
      details_url: '',
    });
    return ok(null, '添加成功');
  }),

  '/api/vip/edit_jade_bargain': signedIn(({ query, store, user, origin }) => {
    member(user);
    const offer = ownOffer(store, user, query, 'id');
    Object.assign(offer, offerFields(store, query, origin));
    return ok(null, '修改成功');
  }),

  '/api/vip/del_jade_bargain': signedIn(({ query, store, user }) => {
    const offer = ownOffer(store, user, query, 'products_id');
    const offers = offersOf(store);
    offers.splice(offers.indexOf(offer), 1);
    return ok(null, '删除成功');
  }),
};

function offerType(query: Query): number {
  const type = query.needInt('type');
  if (type !== 1 && type !== 2) throw fail('类型不正确', 422);
  return type;
}

function member(user: User): void {
  if (!(user.level > 0)) throw fail(MEMBERS_ONLY);
}

/** The caller's own offer named by `key`: 400 for none, 403 for someone else's. */
function ownOffer(store: SampleStore, user: User, query: Query, key: string): Offer {
  const id = query.needInt(key);
  const offer = offersOf(store).find((o) => o.id === id);
  if (!offer) throw fail('该商品不存在');
  if (offer.user_id !== user.id) throw fail('无权操作该商品', 403);
  return offer;
}

function required(query: Query, key: string, max: number, what: string): string {
  const text = (query.text(key) ?? '').trim();
  if (!text) throw fail(`请输入${what}`);
  return bounded(text, max, what);
}

/** The saved form, checked as the server keeps it; the app leaves empty texts out. */
function offerFields(store: SampleStore, query: Query, serverOrigin: string) {
  const type = offerType(query);
  const name = required(query, 'name', MAX_NAME, '产品名称');
  const classifyId = chosen(query, 'classify_id', '分类', (id) =>
    store.seed.classes.some((c) => c.id === id),
  );
  const color = query.int('color', -1);
  if (!COLOR_NAMES[color]) throw fail('请选择色系');
  const textureId = chosen(query, 'texture_id', '纹理', (id) => !!textureOf(id));
  const priceText = required(query, 'price', 12, '价格');
  if (!/^\d+(\.\d{1,2})?$/.test(priceText)) throw fail('价格请输入数字，最多两位小数');
  const specification = required(query, 'specification', MAX_SPEC, '规格');
  const quantity = required(query, 'quantity', MAX_QUANTITY, '数量');
  const saleStatus = query.int('sale_status', 1);
  if (saleStatus !== 1 && saleStatus !== 2) throw new ApiError(422, '参数格式错误：sale_status');
  const origin = bounded((query.text('origin') ?? '').trim(), MAX_ORIGIN, '产地名称');
  const explain = bounded(query.text('explain') ?? '', MAX_EXPLAIN, '简介');
  const sort = (query.text('sort_index') ?? '').trim();
  const sortIndex = sort === '' ? 0 : Number(sort);
  if (!Number.isInteger(sortIndex)) throw fail('产品排序请输入整数');
  const { image, images } = pictures(query, serverOrigin);
  return {
    type,
    name,
    price: Number(priceText).toFixed(2),
    image_url: image,
    images,
    specification,
    quantity,
    sale_status: saleStatus,
    classify_id: classifyId,
    category: categoryOfClass(store.seed, classifyId),
    color,
    texture_id: textureId,
    explain,
    origin,
    sort_index: sortIndex,
  };
}
