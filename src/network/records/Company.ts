import { asEntry, list, num, optionalNum, str, type Entry } from '../readers';
import { readContacts, type ContactRecord } from './Contact';

/** A main product on the company page: it opens its own web page. */
export type CompanyProduct = { image_url: string; name: string; details_h5_url: string };
/** An album picture. */
export type CompanyPicture = { picture: string; name: string };
/** A project case: its web page and its id. */
export type CompanyCase = { id: number; cover: string; title: string; details_url: string };

/** The company page's record, from "/api/company/company_details". */
export type CompanyDetail = {
  name: string;
  logo: string;
  details_url: string;
  /** The banners' pictures, in order. */
  company_banner: CompanyPicture[];
  /** 2: certified. */
  certification: number;
  /** Membership level; undefined when the answer has none (which is not "no membership"). */
  tag: number | undefined;
  views: number;
  /** 0: not among the user's favourites; undefined when the answer has none. */
  is_collection: number | undefined;
  collection_count: number;
  company_address: ContactRecord[];
  address_detail: string;
  company_stone: CompanyProduct[];
  company_album: CompanyPicture[];
  company_causes: CompanyCase[];
  introduction: string;
};

const readPicture = (e: Entry): CompanyPicture => ({
  picture: str(e, 'picture'),
  name: str(e, 'name'),
});

export function readCompanyDetail(value: unknown): CompanyDetail {
  const e = asEntry(value);
  return {
    name: str(e, 'name'),
    logo: str(e, 'logo'),
    details_url: str(e, 'details_url'),
    company_banner: list(e, 'company_banner').map(readPicture),
    certification: num(e, 'certification'),
    tag: optionalNum(e, 'tag'),
    views: num(e, 'views'),
    is_collection: optionalNum(e, 'is_collection'),
    collection_count: num(e, 'collection_count'),
    company_address: readContacts(e),
    address_detail: str(e, 'address_detail'),
    company_stone: list(e, 'company_stone').map((p) => ({
      image_url: str(p, 'image_url'),
      name: str(p, 'name'),
      details_h5_url: str(p, 'details_h5_url'),
    })),
    company_album: list(e, 'company_album').map(readPicture),
    company_causes: list(e, 'company_causes').map((c) => ({
      id: num(c, 'id'),
      cover: str(c, 'cover'),
      title: str(c, 'title'),
      details_url: str(c, 'details_url'),
    })),
    introduction: str(e, 'introduction'),
  };
}

/** The level as the badge writes it: "0" when the answer has none. */
export function formatTag(tag: number | undefined): string {
  return tag === undefined ? '0' : String(tag);
}
