/** The signed-in user's favourites of one kind, and the users they follow and who follow them. */
import { fail, paged } from '../envelope';
import type { User } from '../seed';
import type { SampleStore } from '../store';
import { offersOf } from './offers';
import { signedIn, type Routes } from './route';

/** A user as the follows and fans rows show them. */
const userRow = (user: User) => ({
  id: user.id,
  nickname: user.nickname,
  avatar_url: user.avatar,
  authentications: user.authentications.status === 2 ? 1 : 0,
});

/**
 * An id can outlive the record it names, and a lookup then gives undefined. Dropping those entries
 * keeps the row builders below from reading fields of undefined, and the remaining rows keep the
 * order of the ids.
 */
const present = <T>(list: (T | undefined)[]): T[] => list.filter((x): x is T => x !== undefined);

function favouriteRows(store: SampleStore, user: User, type: number): unknown[] {
  // Read for every type, though type 8 builds its rows without it.
  const ids = store.favouriteIds(user, type);
  switch (type) {
    case 1:
      return present(ids.map((id) => store.user(id))).map(userRow);
    case 8:
      // Fans are other users' follows, so they come from `fansOf` and not from `ids`. `status`
      // looks the opposite way: 1 when the user also follows that fan.
      return store
        .fansOf(user.id)
        .reverse()
        .map((fan) => ({ ...userRow(fan), status: store.isFavourite(user, 1, fan.id) ? 1 : 0 }));
    case 2:
      return present(ids.map((id) => store.seed.varieties.find((v) => v.id === id))).map((v) => ({
        id: v.id,
        name: v.name,
        image_url: v.image_url,
        created_at: store.favouriteTime(user, 2, v.id),
      }));
    case 3:
      // Companies come with their logo only.
      return present(ids.map((id) => store.company(id))).map((c) => ({
        id: c.id,
        name: c.name,
        logo: c.logo,
        address: c.address,
      }));
    case 4:
    case 5:
      return present(ids.map((id) => store.post(id))).map((p) => store.postView(p, user));
    case 6:
      // `is_favorites` can be a constant 1 because each id here came from the user's own
      // favourites.
      return present(ids.map((id) => store.seed.news.news.find((n) => n.id === id))).map((n) => ({
        ...n,
        is_favorites: 1,
      }));
    case 7:
    case 9: {
      // One list holds both offer kinds, so types 7 and 9 share this branch and differ only in
      // their ids.
      const offers = offersOf(store);
      // Offers come with their price only: no time, no address.
      return present(ids.map((id) => offers.find((o) => o.id === id))).map((o) => ({
        id: o.id,
        name: o.name,
        image_url: o.image_url,
        price: o.price,
      }));
    }
    default:
      throw fail('收藏类型不正确', 422);
  }
}

export const favouriteRoutes: Routes = {
  '/api/favorite/pages': signedIn(({ query, store, user }) =>
    paged(favouriteRows(store, user, query.needInt('type')), query),
  ),
};
