import { num, str } from '../readers';

/**
 * A banner of "/api/overall/banner" (the post lists, the news page, the offer tabs, the market
 * halls, a class's companies): a web page to open, else the company to open.
 */
export type Banner = {
  image: string;
  /** Empty when the banner links to no page. */
  url: string;
  companyId: number;
};

export function readBanner(e: unknown): Banner {
  return { image: str(e, 'image'), url: str(e, 'url'), companyId: num(e, 'company_id') };
}
