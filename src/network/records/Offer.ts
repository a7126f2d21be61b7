import type { ImagePath } from '../../common/images';
import { offerFavoriteKind } from '../favorite';
import { asEntry, isEntry, num, str, type Entry } from '../readers';
import { readContacts, type ContactRecord } from './Contact';

/**
 * The two offer kinds and the code each place names them by. The tabs know a kind by `kind`
 * (1 特价, 2 优品); every other code comes from it through these tables. An unknown code never
 * throws: it reads as the empty word and code 0.
 */
export type OfferKind = 1 | 2;

/** Element `index` of `table`, or `fallback` for an index the table does not have. */
const at = <T>(table: readonly T[], index: number, fallback: T): T =>
  Number.isInteger(index) && index >= 0 && index < table.length ? table[index] : fallback;

/** The kind as the server names it in offer lists and forms: 2 特价, 1 优品. */
export const serverType = (kind: number): number => (kind === 1 ? 2 : 1);

/** The banner position of each tab: 7 特价, 9 优品. */
export const bannerPosition = (kind: number): number => (kind === 1 ? 7 : 9);

/** The top bar's title picture. */
export const titlePicture = (kind: number): ImagePath =>
  kind === 1 ? 'images/title-tj.png' : 'images/youpin-title.png';

/** The offer form's and offer management's `kindIndex`: 0 特价, 1 优品. */
export const formIndex = (kind: number): number => at([0, 0, 1], kind, 0);

/** The single-kind search's kind index: 2 特价, 3 优品. */
export const searchKindIndex = (kind: number): number => at([0, 2, 3], kind, 0);

/** "特价", "优品", or "" for an unknown kind. */
export const kindWord = (kind: number): string => at(['', '特价', '优品'], kind, '');

/** The server `type` of a form index. */
export const serverTypeOfForm = (kindIndex: number): number => at([2, 1], kindIndex, 0);

/** The favourite `type` of the detail page's `typeIndex`: 7 特价, 9 优品, 0 for neither. */
export const favouriteType = offerFavoriteKind;

/** An offer as the offer lists show it. */
export type OfferRecord = {
  id: number;
  name: string;
  /** Per square metre, as the server writes it (shown unconverted). */
  price: string;
  imageUrl: string;
};

export function readOffer(e: unknown): OfferRecord {
  return {
    id: num(e, 'id'),
    name: str(e, 'name'),
    price: str(e, 'price'),
    imageUrl: str(e, 'image_url'),
  };
}

/** "120.00/㎡" */
export const priceText = (offer: { price: string }): string => offer.price + '/㎡';

/** A category of the offer tabs' grid. */
export type OfferCategory = { id: number; name: string; icon: string };

export function readOfferCategory(e: unknown): OfferCategory {
  return { id: num(e, 'id'), name: str(e, 'name'), icon: str(e, 'icon_selected') };
}

/**
 * One offer as its detail page shows it. `raw` is the server's map: the share sheet writes its
 * own keys into it, and the company card list reads `company` itself.
 */
export type OfferDetail = {
  id: number;
  name: string;
  imageUrl: string;
  views: string;
  isFavourite: boolean;
  favouritesCount: number;
  price: string;
  specification: string;
  quantity: string;
  saleStatusName: string;
  /** The supplier's contacts; the page's two rows show the first. */
  contacts: ContactRecord[];
  /** The supplier, as the company cards read it; none when the answer has no company. */
  company: Entry | undefined;
  raw: Entry;
};

export function readOfferDetail(data: unknown): OfferDetail {
  const raw = asEntry(data);
  return {
    id: num(raw, 'id'),
    name: str(raw, 'name'),
    imageUrl: str(raw, 'image_url'),
    views: str(raw, 'views'),
    isFavourite: num(raw, 'is_favorites') !== 0,
    favouritesCount: num(raw, 'favorites_count'),
    price: str(raw, 'price'),
    specification: str(raw, 'specification'),
    quantity: str(raw, 'quantity'),
    saleStatusName: str(raw, 'sale_status_name'),
    contacts: readContacts(raw),
    company: isEntry(raw.company) ? raw.company : undefined,
    raw,
  };
}

/** The sale statuses a member's offer can have, in the wheel's order; 1 未售 until chosen. */
export const SALE_STATUSES: readonly { readonly name: string; readonly value: number }[] = [
  { name: '未售', value: 1 },
  { name: '已售', value: 2 },
];

/** What the offer form holds when it saves. */
export type OfferForm = {
  /** The edited offer; 0 for a new one. */
  id: number;
  /** The form index: 0 特价, 1 优品. */
  kindIndex: number;
  name: string;
  explain: string;
  /** The picture URLs in their order, and where the cover is among them. */
  pictures: readonly string[];
  cover: number;
  /** Unchosen class, colour or texture: 0 ("白色" for the colour). */
  classifyId: number;
  color: number;
  textureId: number;
  price: string;
  specification: string;
  quantity: string;
  saleStatus: number;
  origin: string;
  /** As typed: sent as text. */
  sortIndex: string;
};

/** Where a new offer is saved, and where a changed one is. */
export const OFFER_ADD_PATH = '/api/vip/add_jade_bargain';
export const OFFER_EDIT_PATH = '/api/vip/edit_jade_bargain';

/**
 * The offer as stored: the save call's parameters, in the order the server lists them. Texts
 * left empty stay here as ""; the save call's `dropEmptyTexts` leaves them out.
 */
export function storedOfferParams(form: OfferForm): Record<string, string | number> {
  return {
    id: form.id,
    type: serverTypeOfForm(form.kindIndex),
    name: form.name,
    explain: form.explain,
    image: form.pictures[form.cover] ?? '',
    images: form.pictures.join(','),
    classify_id: form.classifyId,
    color: form.color,
    texture_id: form.textureId,
    price: form.price,
    specification: form.specification,
    quantity: form.quantity,
    sale_status: form.saleStatus,
    origin: form.origin,
    sort_index: form.sortIndex,
  };
}

/** A stored offer as the form edits it ("/api/first_page/special_jade_details"). */
export type OfferEdit = {
  pictures: string[];
  /** Where the stored cover is among `pictures`; the first when it is not among them. */
  cover: number;
  classifyId: number;
  classifyName: string;
  explain: string;
  color: number;
  colorName: string;
  textureId: number;
  textureName: string;
  name: string;
  origin: string;
  sortIndex: string;
  price: string;
  specification: string;
  quantity: string;
  saleStatus: number;
  saleStatusName: string;
};

export function readOfferEdit(data: unknown): OfferEdit {
  const e = asEntry(data);
  const pictures = Array.isArray(e.images)
    ? e.images.filter((p): p is string => typeof p === 'string' && p !== '')
    : [];
  const saleStatus = SALE_STATUSES.find((s) => s.value === num(e, 'sale_status'));
  return {
    pictures,
    cover: Math.max(0, pictures.indexOf(str(e, 'image'))),
    classifyId: num(e, 'classify_id'),
    classifyName: str(e, 'classify_name'),
    explain: str(e, 'explain'),
    color: num(e, 'color'),
    colorName: str(e, 'color_name'),
    textureId: num(e, 'texture_id'),
    textureName: str(e, 'texture_name'),
    name: str(e, 'name'),
    origin: str(e, 'origin'),
    sortIndex: str(e, 'sort_index'),
    price: str(e, 'price'),
    specification: str(e, 'specification'),
    quantity: str(e, 'quantity'),
    saleStatus: saleStatus?.value ?? 1,
    saleStatusName: str(e, 'sale_status_name') || (saleStatus?.name ?? '未售'),
  };
}

/**
 * Where the offer form's cover is after a change, with `count` pictures left: a tap on a mark
 * makes that tile the cover; removing the cover makes the first the cover; removing another
 * picture leaves the position alone, so the cover passes to the picture moving into it. A
 * position past the end falls back to the first.
 */
export function offerCoverAfter(
  cover: number,
  change: { removed: number } | { chosen: number },
  count: number,
): number {
  let next = cover;
  if ('chosen' in change) next = change.chosen;
  else if (change.removed === cover) next = 0;
  return next >= 0 && next < count ? next : 0;
}
