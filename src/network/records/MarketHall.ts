import { asEntry, entries, num, str } from '../readers';

/** Halls a page of the hall list and the hall search; they end at the first empty page. */
export const HALL_PAGE_SIZE = 30;

/** A hall row of "/api/market/market_list". */
export type MarketHall = {
  id: number;
  name: string;
  /** Empty when the hall has no picture (the row shows the placeholder). */
  image: string;
  address: string;
  /** The number of merchants, as the server wrote it. */
  checkInNum: string;
};

export function readMarketHall(e: unknown): MarketHall {
  return {
    id: num(e, 'id'),
    name: str(e, 'name'),
    image: str(e, 'image'),
    address: str(e, 'address'),
    checkInNum: str(e, 'check_in_num'),
  };
}

export const readMarketHalls = (data: unknown): MarketHall[] => entries(data).map(readMarketHall);

/** One hall as its detail page shows it ("/api/market/market_details"). */
export type MarketHallDetail = MarketHall & {
  views: string;
  /** Metres from the position sent; NaN when the answer has none. */
  distance: number;
};

/** The hall, or undefined for an answer that holds none (an empty map): the page stays blank. */
export function readMarketHallDetail(data: unknown): MarketHallDetail | undefined {
  if (Object.keys(asEntry(data)).length === 0) return undefined;
  return {
    ...readMarketHall(data),
    views: str(data, 'views'),
    distance: num(data, 'distance', NaN),
  };
}
