import { num, str, type Entry } from '../readers';

/**
 * One cell of the home feed or of the see-more grid (a banner, headline, ad, company logo,
 * product, brand or case), as the list answers of "/api/new_first_page/…" and
 * "/api/first_page/ad_list" send it.
 */
export type FeedCell = {
  /** The company a tap opens. */
  companyId: number;
  /** The company's name (logos, brands). */
  name: string;
  /** The headline's or product's title. */
  title: string;
  /** The picture of logos, products, brands, ads and cases. */
  imageUrl: string;
  /** The banner's picture. */
  image: string;
  /** A web page to open instead of the company; empty for none. */
  url: string;
  /** A banner's kind: 1 opens `url`, anything else the company. */
  type: number;
  /** Holds the cell's place until the first answer; a tap on it does nothing. */
  placeholder: boolean;
};

export function readFeedCell(entry: Entry): FeedCell {
  return {
    companyId: num(entry, 'company_id'),
    name: str(entry, 'name'),
    title: str(entry, 'title'),
    imageUrl: str(entry, 'image_url'),
    image: str(entry, 'image'),
    url: str(entry, 'url'),
    type: num(entry, 'type'),
    placeholder: false,
  };
}

/** A cell that shows the empty picture until its section's first answer. */
export function placeholderCell(): FeedCell {
  return { ...readFeedCell({}), placeholder: true };
}
