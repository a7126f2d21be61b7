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
