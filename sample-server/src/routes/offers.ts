/**
 * Special-price (type 2) and premium (type 1) offers: their categories, the lists by kind,
 * category and name, and one offer's detail. The offers are derived from the seeded companies
 * and varieties by their place in the list, so every server start has the same ones.
 */
import { BASE, type Company, type Seed } from '../seed';
import { fail, ok, paged } from '../envelope';
import type { SampleStore } from '../store';
import { open, type Routes } from './route';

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
  image_url: string;
  views: number;
  favorites_base: number;
  specification: string;
  quantity: string;
  sale_status: number;
  classify_id: number;
  company_id: number;
  details_url: string;
};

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
      views: 20 + spread(i, 3, 3000),
      favorites_base: spread(i, 4, 60),
      specification: pick(SIZES, i, 5),
      quantity: `${10 + spread(i, 6, 900)}㎡`,
      sale_status: spread(i, 7, 5) === 0 ? 2 : 1,
      classify_id: OFFER_CATEGORIES[i % OFFER_CATEGORIES.length].id,
      company_id: company.id,
      details_url: variety.details_h5_url,
    };
  });
  made.set(seed, offers);
  return offers;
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
          (!category || o.classify_id === category) &&
          (!name || o.name.includes(name)),
      )
      .map(listView);
    return paged(list, query);
  }),

  '/api/first_page/special_jade_details': open(({ query, store, user }) => {
    const id = query.needInt('id');
    query.sent('latitude');
    query.sent('longitude');
    const offer = offersOf(store).find((o) => o.id === id);
    const company = offer && store.company(offer.company_id);
    if (!offer || !company) throw fail('该商品不存在');
    const favourite = FAVOURITE_OF_TYPE[offer.type];
    return ok(
      {
        id: offer.id,
        type: offer.type,
        name: offer.name,
        image_url: offer.image_url,
        views: offer.views,
        is_favorites: store.isFavourite(user, favourite, offer.id) ? 1 : 0,
        favorites_count: offer.favorites_base + store.favouritedBy(favourite, offer.id),
        price: offer.price,
        specification: offer.specification,
        quantity: offer.quantity,
        sale_status: offer.sale_status,
        sale_status_name: SALE_STATUS[offer.sale_status],
        company_address: contactsOf(offer, company),
        company: store.companyCard(company, user),
        details_url: offer.details_url,
      },
      '获取成功',
    );
  }),
};
