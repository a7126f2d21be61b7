/** The signed-in user's delivery addresses. */
import { ApiError, bounded, fail, ok, paged, type Query } from '../envelope';
import { divisionsOf } from '../regions';
import type { Address, User } from '../seed';
import type { SampleStore } from '../store';
import { signedIn, type Routes } from './route';

const MOBILE = /^1\d{10}$/;
/** Longest name, detailed address and place title kept. */
const MAX_NAME = 20;
const MAX_TEXT = 100;

function own(store: SampleStore, user: User): Address[] {
  return store.seed.addresses.filter((a) => a._user_id === user.id);
}

/** The caller's address `id`; refused for an unknown one or someone else's. */
function ownAddress(store: SampleStore, user: User, query: Query): Address {
  const id = query.needInt('id');
  const address = own(store, user).find((a) => a.id === id);
  if (!address) throw fail('地址不存在');
  return address;
}

/** A text the form must fill: refused when empty (400) or longer than `max` (422). */
function filled(query: Query, name: string, what: string, max: number): string {
  const value = query.sent(name).trim();
  if (!value) throw fail(`请输入${what}`);
  return bounded(value, max, what);
}

/** A coordinate sent as a decimal number; 0 and 0 stand for "no place shown". */
function coordinate(query: Query, name: 'latitude' | 'longitude'): string {
  const raw = query.sent(name).trim();
  const value = Number(raw);
  const limit = name === 'latitude' ? 90 : 180;
  if (!raw || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ApiError(422, `参数格式错误：${name}`);
  }
  return String(value);
}

/** The nine fields of the form, checked as the server keeps them. */
function addressFields(query: Query) {
  const name = filled(query, 'name', '收货姓名', MAX_NAME);
  const mobile = query.sent('mobile').trim();
  if (!mobile) throw fail('请输入收货电话');
  if (!MOBILE.test(mobile)) throw fail('收货电话格式不正确');
  const provinceId = query.sent('province_id').trim();
  const cityId = query.sent('city_id').trim();
  const areaId = query.sent('area_id').trim();
  if (!provinceId || !cityId || !areaId) throw fail('请选择省市区');
  const region = divisionsOf(provinceId, cityId, areaId);
  if (!region) throw fail('省市区不正确');
  const address = filled(query, 'address', '详细地址', MAX_TEXT);
  const longitude = coordinate(query, 'longitude');
  const latitude = coordinate(query, 'latitude');
  // Empty when the user chose to show no place.
  const positioning = query.sent('positioning_address').trim();
  if ([...positioning].length > MAX_TEXT)
    throw new ApiError(422, '参数格式错误：positioning_address');
  return {
    name,
    mobile,
    ...region,
    address,
    positioning_address: positioning,
    latitude,
    longitude,
  };
}

const listed = ({ id, name, mobile, address, is_default }: Address) => ({
  id,
  name,
  mobile,
  address,
  is_default,
});

const shown = ({ _user_id: _owner, ...address }: Address) => address;

export const addressRoutes: Routes = {
  // The default address first, then the newest.
  '/api/address/list': signedIn(({ query, store, user }) => {
    const rows = [...own(store, user)].sort((a, b) => b.is_default - a.is_default || b.id - a.id);
    return paged(rows.map(listed), query);
  }),

  '/api/address/show': signedIn(({ query, store, user }) =>
    ok(shown(ownAddress(store, user, query))),
  ),

  // A user's first address becomes the default one.
  '/api/address/store': signedIn(({ query, store, user }) => {
    const fields = addressFields(query);
    const id = Math.max(0, ...store.seed.addresses.map((a) => a.id)) + 1;
    const first = own(store, user).length === 0;
    store.seed.addresses.push({ id, _user_id: user.id, ...fields, is_default: first ? 1 : 0 });
    return ok(null, '添加成功');
  }),

  '/api/address/edit': signedIn(({ query, store, user }) => {
    const address = ownAddress(store, user, query);
    Object.assign(address, addressFields(query));
    return ok(null, '修改成功');
  }),

  '/api/address/is_default': signedIn(({ query, store, user }) => {
    const chosen = ownAddress(store, user, query);
    for (const a of own(store, user)) a.is_default = a === chosen ? 1 : 0;
    return ok(null, '设置成功');
  }),

  '/api/address/del': signedIn(({ query, store, user }) => {
    const address = ownAddress(store, user, query);
    store.seed.addresses = store.seed.addresses.filter((a) => a !== address);
    return ok(null, '删除成功');
  }),
};
