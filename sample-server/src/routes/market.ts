/** The market halls: the list (searchable by name), one hall, and the companies settled in it. */
import { fail, ok, paged, type Query } from '../envelope';
import type { MarketHall } from '../seed';
import type { SampleStore } from '../store';
import { metresBetween } from './map';
import { open, type Routes } from './route';

function hall(query: Query, store: SampleStore): MarketHall {
  const id = query.needInt('id');
  const found = store.seed.markets.find((m) => m.id === id);
  if (!found) throw fail('市场不存在');
  return found;
}

/** A position sent as `latitude` / `longitude`; both must be numbers. */
function position(query: Query): { latitude: number; longitude: number } {
  const latitude = Number(query.need('latitude'));
  const longitude = Number(query.need('longitude'));
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) {
    throw fail('参数格式错误：latitude', 422);
  }
  if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) {
    throw fail('参数格式错误：longitude', 422);
  }
  return { latitude, longitude };
}

export const marketRoutes: Routes = {
  // The hall list; `name` (may be empty or absent: every hall) keeps to the halls whose name holds it.
  '/api/market/market_list': open(({ query, store }) => {
    const name = query.text('name') ?? '';
    const halls = store.seed.markets
      .filter((m) => name === '' || m.name.includes(name))
      .map(({ id, name: hallName, image, address, check_in_num }) => ({
        id,
        name: hallName,
        ...(image === undefined ? {} : { image }),
        address,
        check_in_num,
      }));
    return paged(halls, query);
  }),

  '/api/market/market_details': open(({ query, store }) => {
    const found = hall(query, store);
    const from = position(query);
    const { latitude, longitude, _merchants: _ids, ...shown } = found;
    return ok({
      ...shown,
      distance: Math.round(metresBetween(from.latitude, from.longitude, latitude, longitude)),
    });
  }),

  // The merchants, ten a page; a page past the end answers an empty list.
  '/api/market/market_company': open(({ query, store, user }) => {
    const found = hall(query, store);
    const merchants = found._merchants
      .map((id) => store.company(id))
      .filter((c) => c !== undefined)
      .map((c) => store.companyCard(c, user));
    return paged(merchants, query);
  }),
};
