/**
 * The seed records under sample-server/data/, as scripts/make-data.mjs writes them. Text values
 * may hold "{{BASE}}", the server's origin, which is filled in when an answer is sent; keys that
 * start with "_" are the server's own and never leave it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withCompanyContent } from './companyContent';
import { withSampleVideos } from './videos';

export const DATA_DIR = join(__dirname, '..', 'data');
export const PUBLIC_DIR = join(__dirname, '..', 'public');
export const BASE = '{{BASE}}';

export type Sub = { id: number; name: string; icon: string };
export type StoneClass = Sub & { children: Sub[] };

export type Variety = {
  id: number;
  name: string;
  kind_id: number;
  color: number;
  color_name: string;
  origin: string;
  image: string;
  image_url: string;
  images: string[];
  is_selected: number;
  details_h5_url: string;
};

export type CompanyStone = {
  id: number;
  variety_id: number;
  name: string;
  image_url: string;
  details_h5_url: string;
};
export type CompanyCase = {
  id: number;
  title: string;
  cover: string;
  details_url: string;
  synopsis: string;
  /** The case's pictures; the cover is one of them, except in one sample case. */
  images: string[];
  created_at: string;
};
/** A banner or an album photo of a company (see companyContent.ts). */
export type AlbumEntry = {
  id: number;
  name: string;
  sort_index: number;
  picture: string;
  created_at: string;
};

export type Company = {
  id: number;
  name: string;
  logo: string;
  certification: number;
  tag: number;
  vip_level: number;
  address: string;
  address_detail: string;
  distance: number;
  main_business: string;
  introduction: string;
  Telephone: string;
  views: number;
  collection_count: number;
  details_url: string;
  company_stone: CompanyStone[];
  company_banner: AlbumEntry[];
  company_album: AlbumEntry[];
  company_causes: CompanyCase[];
  company_address: {
    name: string;
    mobile: string;
    positioning_address: string;
    latitude: number;
    longitude: number;
  }[];
  _kinds: number[];
  _classifies: number[];
  _city: number;
  _province: number;
  /** 0: the company page hides the founder's login phone; shown unless set. */
  _phone_status?: number;
};

export type Check = { status: number; [key: string]: unknown };

/** A company certification as the user sent it last (codes, not names). */
export type CompanyAuth = {
  name: string;
  mechanism: string;
  credit_code: string;
  representative: string;
  /** Picture URLs joined by ",". */
  license_pic: string;
  user_name: string;
  Telephone: string;
  job: string;
  email: string;
  address_detail: string;
  province_id: string;
  city_id: string;
  area_id: string;
  /** The picked place's title. */
  address: string;
  latitude: number;
  longitude: number;
};

export type User = {
  id: number;
  phone: string;
  /** scrypt hash, see passwords.ts; never sent. */
  password_hash: string;
  nickname: string;
  avatar: string;
  type: number;
  level: number;
  auth_status: number;
  company_id: number;
  integral: number;
  code: string;
  push_new_count: number;
  /** Unread system announcements. */
  _system_new_count?: number;
  follow_count: number;
  fans_count: number;
  introduction: string;
  authentications: Check;
  role_attestation: Check & { type: number };
  _last_time?: string;
  /** The company certification sent last, if any. */
  _company_auth?: CompanyAuth;
  /** The company the user asked to join by one-click certification. */
  _joining?: number;
  /** When the user joined their company ("2024-06-18 09:30"). */
  _joined_at?: string;
};

export type Comment = {
  id: number;
  user_id: number;
  main_nickname: string;
  to_user_id: number | string;
  to_nickname: string;
  comment: string;
  created_at: string;
};

export type Post = {
  id: number;
  flag: number;
  user_id: number;
  title: string;
  image: string[];
  video: string;
  video_image: string;
  address: string;
  created_at: string;
  fabulous_count: number;
  supply_comment_count: number;
  supply_comment: Comment[];
  details_url: string;
  _top: number;
  /** The city id the author's place lies in; 0 or absent for none. */
  _city_id?: number;
};

/** An entry of one home-feed section; which keys it has depends on the section. */
export type SectionEntry = {
  id: number;
  company_id: number;
  _kinds: number[];
  [k: string]: unknown;
};

export type Banner = {
  id: number;
  image: string;
  url: string;
  company_id: number;
  type?: number;
  _kind?: number;
};
export type Ad = { id: number; image_url: string; company_id: number; _kind: number };
export type Headline = { id: number; title: string; url: string; company_id: number };

export type Feed = {
  sections: Record<string, SectionEntry[]>;
  banners: Banner[];
  ads: Ad[];
  headlines: Headline[];
  position_banners: Record<string, Banner[]>;
  /** The banners of one class's company page, by its `_classify`. */
  class_banners: (Banner & { _classify: number })[];
  promos: string[];
  hot_searches: string[];
};

export type NewsItem = {
  id: number;
  title: string;
  author: string;
  author_avatar_url: string;
  company_id: number;
  image_url: string;
  views: number;
  created_at: string;
  details_url: string;
  summary: string;
  /** Who contributed it through the app (seeded news have no author of ours). */
  _user_id?: number;
};
export type Exhibition = {
  id: number;
  title: string;
  summary: string;
  image_url: string;
  details_url: string;
};
export type Video = {
  id: number;
  title: string;
  video: string;
  video_image: string;
  is_selected: number;
  created_at: string;
};

/** A market hall: `_merchants` are the ids of the companies settled in it. */
export type MarketHall = {
  id: number;
  name: string;
  image?: string;
  address: string;
  check_in_num: number;
  views: number;
  latitude: number;
  longitude: number;
  _merchants: number[];
};

/** A push message (`type` 1) or a system announcement (2); guide articles have no `type`. */
export type Message = {
  id: number;
  type?: number;
  title: string;
  summary: string;
  created_at: string;
  web_url: string;
};

/** A delivery address as the server keeps it: the region by code and name, the position as text. */
export type Address = {
  id: number;
  _user_id: number;
  name: string;
  mobile: string;
  province: { code: string; name: string };
  city: { code: string; name: string };
  area: { code: string; name: string };
  address: string;
  positioning_address: string;
  latitude: string;
  longitude: string;
  is_default: number;
};

/** The membership configuration the membership page shows. */
export type VipConfig = { tag: string; term: string; vip_hotline: string };
/** One membership recharge as the records page lists it. */
export type RechargeRecord = {
  id: number;
  pay_type: string;
  order_no: string;
  is_expire: number;
  level: number;
  term: string;
  price: number;
  belonging_class: string;
  created_at: string;
};

export type Seed = {
  classes: StoneClass[];
  varieties: Variety[];
  companies: Company[];
  users: User[];
  userTypes: { id: number; name: string }[];
  posts: Post[];
  feed: Feed;
  news: { news: NewsItem[]; exhibitions: Exhibition[]; videos: Video[] };
  configs: { id: number; name: string; value: string }[];
  markets: MarketHall[];
  messages: { push: Message[]; system: Message[]; guide: Message[] };
  addresses: Address[];
  /** By user id; `none` for users without an entry of their own. */
  vip: { configs: Record<string, VipConfig>; records: Record<string, RechargeRecord[]> };
};

function read<T>(name: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8')) as T;
}

let cached: Seed | undefined;

/** A fresh copy of the seed, read from disk once per process. */
export function loadSeed(): Seed {
  cached ??= withCompanyContent(
    withSampleVideos(
      {
        classes: read('classes.json'),
        varieties: read('varieties.json'),
        companies: read('companies.json'),
        users: read('users.json'),
        userTypes: read('user_types.json'),
        posts: read('posts.json'),
        feed: read('feed.json'),
        news: read('news.json'),
        configs: read('configs.json'),
        markets: read('markets.json'),
        messages: read('messages.json'),
        addresses: read('addresses.json'),
        vip: read('vip.json'),
      },
      BASE,
    ),
    BASE,
  );
  return structuredClone(cached);
}
