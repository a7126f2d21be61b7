import { list, num, str, type Entry } from '../readers';

/** A company card, from an element of "/api/company/new_list" and the search lists. */
export type CompanyRecord = {
  id: number;
  name: string;
  logo: string;
  /** 2: certified. */
  certification: number;
  /** The membership level, 0 for none. */
  level: number;
  isFavourite: boolean;
  address: string;
  /** Metres from the user. */
  distance: number;
  /** The main business, or the introduction in the search lists. */
  business: string;
  /** The pictures of its stones. */
  stonePictures: string[];
};

/** The membership level a card shows: under `tag` in badge mode 0, `vip_level` in mode 1. */
export function membershipLevel(company: Entry, badgeMode: number): number {
  if (badgeMode === 0) return num(company, 'tag');
  if (badgeMode === 1) return num(company, 'vip_level');
  return 0;
}

export function readCompany(company: Entry, badgeMode: number, isSearch: boolean): CompanyRecord {
  return {
    id: num(company, 'id'),
    name: str(company, 'name'),
    logo: str(company, 'logo'),
    certification: num(company, 'certification'),
    level: membershipLevel(company, badgeMode),
    isFavourite: num(company, 'is_collection') === 1,
    address: str(company, 'address'),
    // NaN when absent or unreadable: the card then shows no distance.
    distance: num(company, 'distance', NaN),
    business: str(company, isSearch ? 'introduction' : 'main_business'),
    stonePictures: list(company, 'company_stone').map((s) => str(s, 'image_url')),
  };
}
