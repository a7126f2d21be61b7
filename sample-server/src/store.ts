/** Everything the sample server remembers between calls, and the views it answers with. */
import { createHash, randomBytes } from 'node:crypto';

import { Pacer, RecentEvents, SmsCodes, type Clock } from './guards';
import { BASE, loadSeed, type Company, type Post, type Seed, type User } from './seed';
import { UPLOAD_BOUNDS, UploadRoom, type UploadBounds } from './uploadRoom';

export type VersionInfo = {
  android_version: string;
  // A number; a test may set another value to see how the app treats it.
  update_status: number | string;
  android_file: string;
};

export type Settings = {
  showBusiness: boolean;
  version: VersionInfo;
  /** When set, the purchase requests answer this many posts on one page (for measuring). */
  feedPosts?: number;
};

/** An uploaded object: its bytes in the pieces they arrived in, their media type and SHA-1. */
export type Upload = { chunks: readonly Buffer[]; size: number; contentType: string; hash: string };

export const DEFAULT_VERSION: VersionInfo = {
  // The app's own version, so no update is offered until a test raises it.
  android_version: '1.0.0',
  update_status: 0,
  android_file: `${BASE}/download/quarrix.apk`,
};

const UPLOAD_TOKEN_LIFE_MS = 60 * 60 * 1000;
export const LOGIN_LIFE_S = 7 * 24 * 3600;

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const FAILURE_WINDOW_MS = 15 * MINUTE_MS;
/** Wrong passwords for one phone from one address within the window before that pair waits. */
export const FAILURES_PER_PAIR = 5;
/** Wrong passwords for a phone from anywhere, or from one address for any phones, before its
 *  sign-ins are checked one at a time, LOGIN_PACE_MS apart. */
export const FAILURES_BEFORE_PHONE_PACE = 5;
export const FAILURES_BEFORE_ADDRESS_PACE = 20;
export const LOGIN_PACE_MS = 1000;

/** SMS codes one phone may be sent: one a minute, five an hour; one address: twenty an hour. */
export const SMS_SENDS_PER_PHONE_HOUR = 5;
export const SMS_SENDS_PER_ADDRESS_HOUR = 20;
/** Wrong SMS codes for one phone within an hour, whichever codes they were meant for. */
export const WRONG_CODES_PER_PHONE_HOUR = 10;

/** Favourite kinds: followed user, variety, company, supply post, demand post, news or case page,
 *  special-price offer, premium offer. */
export const FAVOURITE_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 9]);

const newToken = () => randomBytes(24).toString('hex');

const tokenOf = (authorization: string | undefined) =>
  /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];

/** The content hash the upload answers with (the real store's is a different digest). */
export const hashOf = (data: Buffer) => createHash('sha1').update(data).digest('hex');

export class SampleStore {
  seed!: Seed;
  settings!: Settings;
  private sessions = new Map<string, { userId: number; expires: number }>();
  private uploadTokens = new Map<string, number>();
  private favourites = new Map<number, Set<string>>();
  /** When each favourite ("user:type:id") was saved, as the lists show it. */
  private favouriteTimes = new Map<string, string>();
  private likes = new Map<number, Set<number>>();
  readonly uploads = new Map<string, Upload>();
  readonly uploadRoom: UploadRoom;
  readonly smsCodes: SmsCodes;
  /** SMS sends and wrong codes. */
  readonly smsLimits: {
    phoneMinute: RecentEvents;
    phoneHour: RecentEvents;
    address: RecentEvents;
    wrongCodes: RecentEvents;
  };
  /** Wrong passwords: per phone and address together (refused), per phone, per address (paced). */
  readonly loginFailures: { pair: RecentEvents; phone: RecentEvents; address: RecentEvents };
  readonly loginPace = new Pacer(LOGIN_PACE_MS);
  private nextIds = { user: 0, comment: 0, news: 0, post: 0 };

  constructor(
    private readonly initial: Settings,
    readonly clock: Clock = Date.now,
    uploadBounds: UploadBounds = UPLOAD_BOUNDS,
  ) {
    this.uploadRoom = new UploadRoom(uploadBounds, clock);
    this.smsCodes = new SmsCodes(clock);
    this.smsLimits = {
      phoneMinute: new RecentEvents(1, MINUTE_MS, clock),
      phoneHour: new RecentEvents(SMS_SENDS_PER_PHONE_HOUR, HOUR_MS, clock),
      address: new RecentEvents(SMS_SENDS_PER_ADDRESS_HOUR, HOUR_MS, clock),
      wrongCodes: new RecentEvents(WRONG_CODES_PER_PHONE_HOUR, HOUR_MS, clock),
    };
    this.loginFailures = {
      pair: new RecentEvents(FAILURES_PER_PAIR, FAILURE_WINDOW_MS, clock),
      phone: new RecentEvents(FAILURES_BEFORE_PHONE_PACE, FAILURE_WINDOW_MS, clock),
      address: new RecentEvents(FAILURES_BEFORE_ADDRESS_PACE, FAILURE_WINDOW_MS, clock),
    };
    this.reset();
  }

  /** Back to the seeded state: fresh data, nobody signed in, no uploads, start-up settings. */
  reset(): void {
    this.seed = loadSeed();
    this.settings = structuredClone(this.initial);
    this.sessions.clear();
    this.uploadTokens.clear();
    this.favourites.clear();
    this.favouriteTimes.clear();
    this.seedFavourites();
    this.seedTeam();
    this.likes.clear();
    this.uploads.clear();
    this.uploadRoom.clear();
    this.smsCodes.clear();
    this.clearLimits();
    const maxId = (ids: number[]) => Math.max(0, ...ids);
    this.nextIds = {
      user: maxId(this.seed.users.map((u) => u.id)) + 1,
      comment: maxId(this.seed.posts.flatMap((p) => p.supply_comment.map((c) => c.id))) + 1,
      news: maxId(this.seed.news.news.map((n) => n.id)) + 1,
      post: maxId(this.seed.posts.map((p) => p.id)) + 1,
    };
  }

  /** Forgets what the limits counted (sends, wrong codes and passwords, an hour's uploads). */
  clearLimits(): void {
    for (const limit of Object.values(this.smsLimits)) limit.clear();
    for (const failures of Object.values(this.loginFailures)) failures.clear();
    this.uploadRoom.forgetHours();
  }

  nextId(kind: keyof SampleStore['nextIds']): number {
    return this.nextIds[kind]++;
  }

  // ---- sessions ------------------------------------------------------------------------------

  /** A new session, good for LOGIN_LIFE_S (the login answer's `expires_in`). */
  signIn(user: User): string {
    const token = newToken();
    this.sessions.set(token, { userId: user.id, expires: this.clock() + LOGIN_LIFE_S * 1000 });
    return token;
  }

  /** The user of an `Authorization: Bearer <token>` header, if we issued it and it is live. */
  userOf(authorization: string | undefined): User | undefined {
    const token = tokenOf(authorization);
    const session = token === undefined ? undefined : this.sessions.get(token);
    if (!session) return undefined;
    if (session.expires <= this.clock()) {
      this.sessions.delete(token!);
      return undefined;
    }
    return this.user(session.userId);
  }

  /** Ends the session of that header. */
  signOut(authorization: string | undefined): void {
    const token = tokenOf(authorization);
    if (token !== undefined) this.sessions.delete(token);
  }

  /** Ends every session of a user (after their password changed). */
  endSessionsOf(user: User): void {
    for (const [token, session] of this.sessions) {
      if (session.userId === user.id) this.sessions.delete(token);
    }
  }

  user(id: number): User | undefined {
    return this.seed.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): User | undefined {
    return this.seed.users.find((u) => u.phone === phone);
  }

  // ---- upload tokens -------------------------------------------------------------------------

  issueUploadToken(now = this.clock()): string {
    const token = newToken();
    this.uploadTokens.set(token, now + UPLOAD_TOKEN_LIFE_MS);
    return token;
  }

  uploadTokenValid(token: string | undefined, now = this.clock()): boolean {
    const expiry = token === undefined ? undefined : this.uploadTokens.get(token);
    return expiry !== undefined && expiry > now;
  }

  /** An upload's bytes in one buffer, for code that reads the picture (a copy). */
  uploadedBytes(key: string): Buffer | undefined {
    const upload = this.uploads.get(key);
    return upload && Buffer.concat(upload.chunks, upload.size);
  }

  /** Keeps an upload under a new key; an existing object is never replaced. */
  putUpload(key: string, upload: Upload): boolean {
    if (this.uploads.has(key)) return false;
    this.uploads.set(key, upload);
    return true;
  }

  // ---- favourites and likes ------------------------------------------------------------------

  isFavourite(user: User | undefined, type: number, id: number): boolean {
    return !!user && !!this.favourites.get(user.id)?.has(`${type}:${id}`);
  }

  /** Turns a favourite on or off; answers whether it is on now. */
  toggleFavourite(user: User, type: number, id: number, at = this.clock()): boolean {
    const mine = this.favourites.get(user.id) ?? new Set<string>();
    this.favourites.set(user.id, mine);
    const key = `${type}:${id}`;
    if (mine.delete(key)) return false;
    mine.add(key);
    this.favouriteTimes.set(`${user.id}:${key}`, minuteText(at));
    return true;
  }

  /** The ids the user keeps as favourites of one kind, the latest first. */
  favouriteIds(user: User, type: number): number[] {
    const prefix = `${type}:`;
    return [...(this.favourites.get(user.id) ?? [])]
      .filter((key) => key.startsWith(prefix))
      .map((key) => Number(key.slice(prefix.length)))
      .reverse();
  }

  /** When the user saved a favourite ("2024-06-18 09:30"), or "" for none. */
  favouriteTime(user: User, type: number, id: number): string {
    return this.favouriteTimes.get(`${user.id}:${type}:${id}`) ?? '';
  }

  /** The users who follow `userId` (kind 1 is one relation: follows one way, fans the other). */
  fansOf(userId: number): User[] {
    const fans: User[] = [];
    for (const [fan, mine] of this.favourites) {
      const user = this.user(fan);
      if (user && mine.has(`1:${userId}`)) fans.push(user);
    }
    return fans;
  }

  /**
   * The first sample user's saved favourites: some of every kind (varieties three pages long),
   * three followed users, three fans of whom one is followed back.
   */
  private seedFavourites(): void {
    const first = this.user(1);
    if (!first) return;
    const day = Date.UTC(2024, 5, 1, 1, 0);
    let n = 0;
    const save = (user: User, type: number, id: number) =>
      this.toggleFavourite(user, type, id, day + n++ * 3_600_000);
    for (const v of this.seed.varieties.slice(15, 40)) save(first, 2, v.id);
    for (const id of [71, 72]) save(first, 3, id);
    for (const id of [135, 137]) save(first, 4, id);
    for (const id of [136, 138]) save(first, 5, id);
    for (const id of [35, 36]) save(first, 6, id);
    // Offers 3001 + i: even i special-price (kind 7), odd i premium (kind 9).
    for (const id of [3049, 3051]) save(first, 7, id);
    for (const id of [3050, 3052]) save(first, 9, id);
    for (const id of [3, 4, 5]) save(first, 1, id);
    for (const id of [3, 6, 7]) {
      const fan = this.user(id);
      if (fan) save(fan, 1, first.id);
    }
    // The second sample user keeps no favourites of their own, but has a fan.
    const fan = this.user(4);
    if (fan) save(fan, 1, 2);
  }

  /**
   * Two members who joined the first sample user's company besides its creator, so its team can
   * be managed. They have no posts, so the company's post counts stay those of the creator.
   */
  private seedTeam(): void {
    const creator = this.user(1);
    if (!creator) return;
    creator._joined_at = '2023-03-01 09:00';
    const members: [string, string, string][] = [
      ['13960000015', '泉州仓管小赵', '赵小军'],
      ['13960000016', '南安业务员阿芳', '林芳'],
    ];
    const firstId = Math.max(...this.seed.users.map((u) => u.id)) + 1;
    members.forEach(([phone, nickname, realName], i) => {
      const id = firstId + i;
      this.seed.users.push({
        ...structuredClone(creator),
        id,
        phone,
        nickname,
        avatar: `${BASE}/files/avatars/avatar-${(i % 2) + 8}.png`,
        type: 2,
        level: 0,
        auth_status: 0,
        integral: 0,
        code: `QX88${id}`,
        push_new_count: 0,
        _system_new_count: 0,
        introduction: '',
        authentications: {
          status: i === 0 ? 2 : 0,
          real_name: realName,
          sex: 0,
          id_card: '',
          id_code_positive: '',
          id_code_back: '',
        },
        role_attestation: { type: 2, status: 2 },
        _company_auth: undefined,
        _joined_at: `2024-0${i + 4}-10 10:00`,
      });
    });
  }

  /** The user's favourites as "我的收藏" lists them: every kind but the users they follow. */
  favouriteCount(user: User): number {
    return (this.favourites.get(user.id)?.size ?? 0) - this.favouritesOfKind(user, 1);
  }

  /** How many favourites of one kind the user keeps (kind 1: the users they follow). */
  favouritesOfKind(user: User, type: number): number {
    let count = 0;
    for (const key of this.favourites.get(user.id) ?? []) if (key.startsWith(`${type}:`)) count++;
    return count;
  }

  /** The users the user follows and their fans, counted from the one relation the lists read. */
  followCounts(user: User): { follow_count: number; fans_count: number } {
    return {
      follow_count: this.favouritesOfKind(user, 1),
      fans_count: this.favouritedBy(1, user.id),
    };
  }

  /** How many users keep the item as a favourite. */
  favouritedBy(type: number, id: number): number {
    let n = 0;
    for (const mine of this.favourites.values()) if (mine.has(`${type}:${id}`)) n++;
    return n;
  }

  toggleLike(user: User, postId: number): boolean {
    const mine = this.likes.get(user.id) ?? new Set<number>();
    this.likes.set(user.id, mine);
    if (mine.delete(postId)) return false;
    mine.add(postId);
    return true;
  }

  // ---- look-ups and views --------------------------------------------------------------------

  company(id: number): Company | undefined {
    return this.seed.companies.find((c) => c.id === id);
  }

  post(id: number): Post | undefined {
    return this.seed.posts.find((p) => p.id === id);
  }

  /** Posts newest first, those put on top before all others. */
  sortedPosts(): Post[] {
    return [...this.seed.posts].sort(
      (a, b) => b._top - a._top || b.created_at.localeCompare(a.created_at) || b.id - a.id,
    );
  }

  authorView(userId: number): Record<string, unknown> | undefined {
    const u = this.user(userId);
    if (!u) return undefined;
    return {
      id: u.id,
      nickname: u.nickname,
      phone: u.phone,
      avatar_url: u.avatar,
      auth_status: u.auth_status,
      company_id: u.company_id,
    };
  }

  postView(post: Post, viewer: User | undefined): Record<string, unknown> {
    return {
      ...post,
      collection_status: this.isFavourite(viewer, post.flag === 1 ? 5 : 4, post.id) ? 1 : 0,
      user: this.authorView(post.user_id),
    };
  }

  /** A company as the card lists show it. */
  companyCard(company: Company, viewer: User | undefined): Record<string, unknown> {
    return {
      id: company.id,
      name: company.name,
      logo: company.logo,
      certification: company.certification,
      tag: company.tag,
      vip_level: company.vip_level,
      is_collection: this.isFavourite(viewer, 3, company.id) ? 1 : 0,
      address: company.address,
      distance: company.distance,
      main_business: company.main_business,
      introduction: company.introduction,
      Telephone: company.Telephone,
      company_stone: company.company_stone,
    };
  }

  companyDetail(company: Company, viewer: User | undefined): Record<string, unknown> {
    return { ...company, is_collection: this.isFavourite(viewer, 3, company.id) ? 1 : 0 };
  }

  /** The signed-in user's own record, with the counts the account pages show. */
  profile(user: User): Record<string, unknown> {
    const { password_hash: _hash, ...rest } = user;
    const posts = this.seed.posts;
    const colleagues = user.company_id
      ? this.seed.users.filter((u) => u.company_id === user.company_id).map((u) => u.id)
      : [];
    const companyPosts = posts.filter((p) => colleagues.includes(p.user_id));
    return {
      ...rest,
      supply_demand_count: posts.filter((p) => p.user_id === user.id).length,
      collect_count: this.favouriteCount(user),
      ...this.followCounts(user),
      supply_count: companyPosts.filter((p) => p.flag === 0).length,
      demand_count: companyPosts.filter((p) => p.flag === 1).length,
      news_count: user.company_id
        ? this.seed.news.news.filter((n) => n.company_id === user.company_id).length
        : 0,
      company_staff: colleagues.length,
    };
  }
}

/** "2024-06-18 09:30" (UTC) of a time in ms. */
function minuteText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
}
