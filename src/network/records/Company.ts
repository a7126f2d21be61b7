import { asEntry, list, num, optionalNum, str, type Entry } from '../readers';
import { readContacts, type ContactRecord } from './Contact';

/** A main product on the company page: it opens its own web page. */
export type CompanyProduct = { imageUrl: string; name: string; detailsH5Url: string };
/** An album picture. */
export type CompanyPicture = { picture: string; name: string };
/** A project case: its web page and its id. */
export type CompanyCase = { id: number; cover: string; title: string; detailsUrl: string };

/** The company page's record, from "/api/company/company_details". */
export type CompanyDetail = {
  name: string;
  logo: string;
  detailsUrl: string;
  /** The banners' pictures, in order. */
  companyBanner: CompanyPicture[];
  /** 2: certified. */
  certification: number;
  /** Membership level; undefined when the answer has none (which is not "no membership"). */
  tag: number | undefined;
  views: number;
  /** 0: not among the user's favourites; undefined when the answer has none. */
  isCollection: number | undefined;
  collectionCount: number;
  companyAddress: ContactRecord[];
  addressDetail: string;
  companyStone: CompanyProduct[];
  companyAlbum: CompanyPicture[];
  companyCauses: CompanyCase[];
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
    detailsUrl: str(e, 'details_url'),
    companyBanner: list(e, 'company_banner').map(readPicture),
    certification: num(e, 'certification'),
    tag: optionalNum(e, 'tag'),
    views: num(e, 'views'),
    isCollection: optionalNum(e, 'is_collection'),
    collectionCount: num(e, 'collection_count'),
    companyAddress: readContacts(e),
    addressDetail: str(e, 'address_detail'),
    companyStone: list(e, 'company_stone').map((p) => ({
      imageUrl: str(p, 'image_url'),
      name: str(p, 'name'),
      detailsH5Url: str(p, 'details_h5_url'),
    })),
    companyAlbum: list(e, 'company_album').map(readPicture),
    companyCauses: list(e, 'company_causes').map((c) => ({
      id: num(c, 'id'),
      cover: str(c, 'cover'),
      title: str(c, 'title'),
      detailsUrl: str(c, 'details_url'),
    })),
    introduction: str(e, 'introduction'),
  };
}

/** The level as the badge writes it: "0" when the answer has none. */
export function formatTag(tag: number | undefined): string {
  return tag === undefined ? '0' : String(tag);
}
