import { ask, type Envelope } from './api';
import { num } from './readers';

/** The kinds of favourite, the `type` both favourite calls send. No other value is ever sent. */
export const FAVORITE_KIND = {
  /** A user the signed-in user follows. */
  followedUser: 1,
  variety: 2,
  company: 3,
  supplyPost: 4,
  demandPost: 5,
  /** A news or case article. */
  article: 6,
  /** A special-price offer "特价". */
  specialOffer: 7,
  /** A user who follows the signed-in user: listed only, never toggled. */
  fan: 8,
  /** A premium offer "优品". */
  premiumOffer: 9,
} as const;

export type FavoriteKind = (typeof FAVORITE_KIND)[keyof typeof FAVORITE_KIND];

/** The kinds the favourites page lists, one per tab, in tab order. */
export const COLLECTION_KINDS = [
  FAVORITE_KIND.variety,
  FAVORITE_KIND.company,
  FAVORITE_KIND.supplyPost,
  FAVORITE_KIND.demandPost,
  FAVORITE_KIND.article,
  FAVORITE_KIND.specialOffer,
  FAVORITE_KIND.premiumOffer,
] as const satisfies readonly FavoriteKind[];

/** The favourite kind of a post of `flag` 0 (supply) or 1 (purchase request). */
export const postFavoriteKind = (flag: number): FavoriteKind =>
  flag === 1 ? FAVORITE_KIND.demandPost : FAVORITE_KIND.supplyPost;

/** The favourite kind of an offer by the offer detail's type index: 1 特价, 2 优品. */
export const offerFavoriteKind = (typeIndex: number): FavoriteKind | 0 =>
  typeIndex === 1 ? FAVORITE_KIND.specialOffer : typeIndex === 2 ? FAVORITE_KIND.premiumOffer : 0;

/**
 * Toggles an item among the signed-in user's favourites. Resolves to the new `status`
 * (1: now a favourite), or undefined when the server did not answer with code 200.
 */
export async function toggleFavorite(id: number, type: FavoriteKind): Promise<number | undefined> {
  const body = await ask('/api/favorite', { method: 'post', params: { id, type } });
  return body?.code === 200 ? num(body.data, 'status') : undefined;
}

/** One page of the signed-in user's favourites of one kind (follows and fans included). */
export function favoritePages(type: FavoriteKind, page: number): Promise<Envelope | undefined> {
  return ask('/api/favorite/pages', { method: 'post', params: { type, page } });
}
