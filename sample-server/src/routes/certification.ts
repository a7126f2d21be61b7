/** Company certification, one-click joining and the role a user asks to be verified in. */
import { ApiError, bounded, fail, ok, ownPicture, paged, type Query } from '../envelope';
import { divisionsOf } from '../regions';
import { BASE, type Company, type CompanyAuth, type User } from '../seed';
import type { SampleStore } from '../store';
import { signedIn, type Routes } from './route';

/** Review states of the company, role and real-name certifications. */
export const UNDER_REVIEW = 1;
export const CERTIFIED = 2;
export const MAX_INTRODUCTION = 500;
const MAX_REAL_NAME = 30;
const MAX_ID_CARD = 30;
const PHONE = /^1\d{10}$/;
const MAX_TEXT = 255;
const MAX_NICKNAME = 20;

/** A text parameter the form always sends (it may be empty), cut of surrounding spaces. */
function text(query: Query, name: string): string {
  const value = query.sent(name).trim();
  if (value.length > MAX_TEXT) throw new ApiError(422, `参数格式错误：${name}`);
  return value;
}

function required(value: string, message: string): string {
  if (!value) throw fail(message);
  return value;
}

/** Picture URLs joined by ","; every one of them an http(s) address. */
function licencePictures(query: Query): string {
  const value = query.sent('license_pic').trim();
  if (!value) return '';
  const urls = value.split(',');
  const valid = urls.every((url) => {
    try {
      return ['http:', 'https:'].includes(new URL(url).protocol);
    } catch {
      return false;
    }
  });
  if (!valid || urls.length > 9) throw new ApiError(422, '参数格式错误：license_pic');
  return value;
}

/**
 * The position sent with the form, or undefined when none was: an edit that picked no place
 * keeps the stored one. Both halves come together, as numbers on the globe.
 */
function position(query: Query): { latitude: number; longitude: number } | undefined {
  const sent = ['latitude', 'longitude'].filter((name) => query.has(name));
  if (sent.length === 0) return undefined;
  if (sent.length === 1)
    throw new ApiError(422, `缺少参数：${sent[0] === 'latitude' ? 'longitude' : 'latitude'}`);
  const latitude = Number(query.need('latitude'));
  const longitude = Number(query.need('longitude'));
  if (!(Math.abs(latitude) <= 90)) throw new ApiError(422, '参数格式错误：latitude');
  if (!(Math.abs(longitude) <= 180)) throw new ApiError(422, '参数格式错误：longitude');
  return { latitude, longitude };
}

function editFlag(query: Query): boolean {
  const value = query.sent('is_edit');
  if (value !== 'true' && value !== 'false') throw new ApiError(422, '参数格式错误：is_edit');
  return value === 'true';
}

/**
 * The stored certification as the form reads it back: names beside the codes. The position
 * comes along, though the form never takes it from here.
 */
function authInfo(auth: CompanyAuth, company: Company | undefined): Record<string, unknown> {
  const { province_id, city_id, area_id, ...rest } = auth;
  const divisions = divisionsOf(province_id, city_id, area_id);
  const blank = { code: '', name: '' };
  return {
    ...rest,
    province: divisions?.province ?? blank,
    city: divisions?.city ?? blank,
    area: divisions?.area ?? blank,
    // A certification sent without a place has none.
    address: auth.address || null,
    // The company's page: its introduction and whether the founder's phone shows on it.
    introduction: company?.introduction ?? '',
    phone_status: company ? phoneStatus(company) : 0,
  };
}

/** The founder's login phone shows on the company's page unless the company turned it off. */
const phoneStatus = (company: Company): number => company._phone_status ?? 1;

/** The user's own company, once its certification has passed. */
function certifiedCompany(store: SampleStore, user: User): Company | undefined {
  return user.auth_status === CERTIFIED ? store.company(user.company_id) : undefined;
}

/** An identity card picture: empty (none taken yet) or one of the store's own. */
function cardPicture(query: Query, name: string, origin: string): string {
  const value = query.sent(name).trim();
  return value ? ownPicture(value, origin) : '';
}

/** The companies one can join: those the platform has certified. */
function joinable(store: SampleStore) {
  return store.seed.companies.filter((c) => c.certification === 2);
}

export const certificationRoutes: Routes = {
  '/api/company/company_auth_info': signedIn(({ store, user }) => {
    if (!user._company_auth) throw fail('暂无认证信息');
    return ok(authInfo(user._company_auth, certifiedCompany(store, user)), '获取成功');
  }),

  // A certified company's introduction and whether its page shows the founder's phone.
  '/api/company/introduction': signedIn(({ query, store, user }) => {
    const company = certifiedCompany(store, user);
    if (!company) throw fail('企业未认证');
    const introduction = bounded(query.sent('introduction'), MAX_INTRODUCTION, '企业简介');
    const shown = query.needInt('phone_status');
    if (shown !== 0 && shown !== 1) throw new ApiError(422, '参数格式错误：phone_status');
    company.introduction = introduction;
    company._phone_status = shown;
    return ok(null, '提交成功');
  }),

  // Real-name verification: sent for review, again only after a refusal.
  '/api/user/authentication': signedIn(({ query, user, origin }) => {
    const state = user.authentications.status;
    if (state === UNDER_REVIEW) throw fail('实名认证审核中，请耐心等待');
    if (state === CERTIFIED) throw fail('实名认证已通过');
    const real_name = bounded(query.sent('real_name').trim(), MAX_REAL_NAME, '姓名');
    const id_card = bounded(query.sent('id_card').trim(), MAX_ID_CARD, '证件号');
    const sex = query.sent('sex');
    if (sex !== '0' && sex !== '1') throw new ApiError(422, '参数格式错误：sex');
    user.authentications = {
      status: UNDER_REVIEW,
      real_name,
      id_card,
      sex: Number(sex),
      id_code_positive: cardPicture(query, 'id_code_positive', origin),
      id_code_back: cardPicture(query, 'id_code_back', origin),
    };
    return ok(null, '提交成功');
  }),

  '/api/company/company_auth': signedIn(({ query, user }) => {
    const isEdit = editFlag(query);
    const auth: Omit<CompanyAuth, 'latitude' | 'longitude'> = {
      name: required(text(query, 'name'), '请输入企业简称'),
      mechanism: required(text(query, 'mechanism'), '请输入企业全称'),
      province_id: text(query, 'province_id'),
      city_id: text(query, 'city_id'),
      area_id: text(query, 'area_id'),
      address_detail: text(query, 'address_detail'),
      address: text(query, 'address'),
      credit_code: text(query, 'credit_code'),
      representative: text(query, 'representative'),
      license_pic: licencePictures(query),
      user_name: text(query, 'user_name'),
      job: text(query, 'job'),
      Telephone: text(query, 'Telephone'),
      email: text(query, 'email'),
    };
    // Sent, always empty: the form has no code to ask for.
    text(query, 'code');
    if (!auth.province_id || !auth.city_id || !auth.area_id) throw fail('请选择省市区');
    if (!divisionsOf(auth.province_id, auth.city_id, auth.area_id)) throw fail('省市区不正确');
    required(auth.address_detail, '请输入详细地址');
    required(auth.user_name, '请输入姓名');
    if (!PHONE.test(required(auth.Telephone, '请输入手机号码'))) throw fail('手机号码格式不正确');
    if (isEdit && !user._company_auth) throw fail('没有可修改的认证信息');
    const at = position(query) ?? {
      latitude: user._company_auth?.latitude ?? 0,
      longitude: user._company_auth?.longitude ?? 0,
    };
    user._company_auth = { ...auth, ...at };
    user.auth_status = UNDER_REVIEW;
    return ok(null, '提交成功');
  }),

  '/api/company/onekey_auth_list': signedIn(({ query, store }) => {
    const name = query.text('name')?.trim() ?? '';
    const rows = joinable(store)
      .filter((c) => !name || c.name.includes(name))
      .map(({ id, logo, name, address }) => ({ id, logo, name, address }));
    return paged(rows, query);
  }),

  '/api/company/one_click_auth': signedIn(({ query, store, user }) => {
    const id = query.needInt('id');
    if (!joinable(store).some((c) => c.id === id)) throw fail('企业不存在');
    user._joining = id;
    user.auth_status = UNDER_REVIEW;
    return ok(null, '申请成功');
  }),

  // The role a user asks to be verified in; the introduction editor sends `introduction`, the
  // nickname editor `nickname`, the avatar change the bare key of a picture uploaded to the store
  // (kept as its public address).
  '/api/user/edit_user_info': signedIn(({ query, store, user }) => {
    if (!['type', 'introduction', 'nickname', 'avatar'].some((name) => query.has(name))) {
      throw new ApiError(422, '缺少参数：type');
    }
    if (query.has('avatar')) {
      const key = query.need('avatar');
      const upload = store.uploads.get(key);
      if (!upload || !upload.contentType.startsWith('image/')) throw fail('头像图片无效', 422);
      user.avatar = `${BASE}/files/${key}`;
    }
    const nickname = query.text('nickname')?.trim();
    if (nickname === '') throw fail('请输入昵称');
    if (nickname !== undefined) bounded(nickname, MAX_NICKNAME, '昵称');
    if (query.has('type')) {
      const type = query.needInt('type');
      if (!store.seed.userTypes.some((t) => t.id === type)) throw fail('用户类型不存在');
      if (user.role_attestation.status === UNDER_REVIEW) throw fail('角色认证审核中，请耐心等待');
      user.role_attestation = { type, status: UNDER_REVIEW };
    }
    if (query.has('introduction')) user.introduction = text(query, 'introduction');
    if (nickname !== undefined) user.nickname = nickname;
    return ok(null, '提交成功');
  }),
};

const STATES = ['company', 'role', 'realName'] as const;

/**
 * The platform's review, played by a test: `{phone, company?, role?, realName?}`, each a state
 * code 0–3 for that certification. Answers what is wrong with the body, or the user changed.
 */
export function playReview(store: SampleStore, body: unknown): string | User {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'body must be a JSON object';
  }
  const given = body as Record<string, unknown>;
  const user = typeof given.phone === 'string' ? store.userByPhone(given.phone) : undefined;
  if (!user) return 'phone must be a seeded or registered phone';
  for (const state of STATES) {
    const code = given[state];
    if (
      code !== undefined &&
      !(Number.isInteger(code) && (code as number) >= 0 && (code as number) <= 3)
    ) {
      return `${state} must be a state code from 0 to 3`;
    }
  }
  const { company, role, realName } = given as Partial<Record<(typeof STATES)[number], number>>;
  if (company !== undefined) user.auth_status = company;
  // An approved joining makes the user a member of that company.
  if (company === 2 && user._joining) user.company_id = user._joining;
  if (role !== undefined) user.role_attestation = { ...user.role_attestation, status: role };
  if (realName !== undefined) user.authentications = { ...user.authentications, status: realName };
  return user;
}
