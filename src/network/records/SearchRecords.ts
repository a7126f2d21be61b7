import { entries, list, num, str, type Entry } from '../readers';
import type { PostRecord } from './PostRecord';

/** A hot company or hot product of the search landing: a picture that opens a company. */
export type HotRecord = {
  imageUrl: string;
  companyId: number;
  name: string;
};

export function readHotRecord(entry: Entry): HotRecord {
  return {
    imageUrl: str(entry, 'image_url'),
    companyId: num(entry, 'company_id'),
    name: str(entry, 'name'),
  };
}

/** A picture tile of the overview: a variety, or a company's case. */
export type PictureTile = {
  id: number;
  picture: string;
  /** The company a case belongs to; 0 for a variety. */
  companyId: number;
  /** The case's title; empty for a variety. */
  title: string;
};

export const readStoneTile = (entry: Entry): PictureTile => ({
  id: num(entry, 'id'),
  picture: str(entry, 'image_url'),
  companyId: 0,
  title: '',
});

export const readCaseTile = (entry: Entry): PictureTile => ({
  id: num(entry, 'id'),
  picture: str(entry, 'cover'),
  companyId: num(entry, 'company_id'),
  title: str(entry, 'title'),
});

/**
 * The overview of "/api/first_page/search_all". Companies and news stay the server's maps, read
 * by the list components; posts stay maps the post list changes in place.
 */
export type SearchOverview = {
  stone: PictureTile[];
  company: Entry[];
  tradeArea: PostRecord[];
  seekBuy: PostRecord[];
  causes: PictureTile[];
  news: Entry[];
};

export const EMPTY_OVERVIEW: SearchOverview = {
  stone: [],
  company: [],
  tradeArea: [],
  seekBuy: [],
  causes: [],
  news: [],
};

export function readSearchOverview(data: unknown): SearchOverview {
  return {
    stone: list(data, 'stone').map(readStoneTile),
    company: list(data, 'company'),
    tradeArea: list(data, 'trade_area'),
    seekBuy: list(data, 'seek_buy'),
    causes: list(data, 'causes').map(readCaseTile),
    news: list(data, 'news'),
  };
}

export function isOverviewEmpty(o: SearchOverview): boolean {
  return [o.stone, o.company, o.tradeArea, o.seekBuy, o.causes, o.news].every((l) => !l.length);
}

/** A variety or offer card of the single-kind search. */
export type KindCard = {
  id: number;
  imageUrl: string;
  name: string;
  /** "颜色/纹理/分类" (the parts it has) for a variety that names its colour; undefined otherwise. */
  details: string | undefined;
  /** The price per square metre for an offer that has one (not an empty text); undefined otherwise. */
  price: string | undefined;
};

export function readKindCard(entry: Entry): KindCard {
  const has = (key: string) => Object.hasOwn(entry, key);
  return {
    id: num(entry, 'id'),
    imageUrl: str(entry, 'image_url'),
    name: str(entry, 'name'),
    details: has('color_name')
      ? ['color_name', 'texture_name', 'classify_name']
          .map((key) => str(entry, key))
          .filter((part) => part !== '')
          .join('/')
      : undefined,
    price: str(entry, 'price') !== '' ? str(entry, 'price') : undefined,
  };
}

export const readHotRecords = (data: unknown): HotRecord[] => entries(data).map(readHotRecord);
