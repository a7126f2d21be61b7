/** Signing up, signing in, password recovery and the signed-in user's profile. */
import { fail, ok, type ApiError, type Query } from '../envelope';
import { SMS_CODE_LIFE_MS } from '../guards';
import { hashPassword, passwordMatches } from '../passwords';
import { BASE, type User } from '../seed';
import { LOGIN_LIFE_S, type SampleStore } from '../store';
import { open, signedIn, type Routes } from './route';

const PHONE = /^1\d{10}$/;
export const MIN_PASSWORD = 6;

// Checked against when the phone is unknown, so a wrong phone takes as long as a wrong password.
const NO_USER_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

function phoneOf(query: Query): string {
  const phone = query.sent('phone').trim();
  if (!phone) throw fail('请输入手机号');
  if (!PHONE.test(phone)) throw fail('手机号格式不正确');
  return phone;
}

/** "138****0001": enough for a developer to match a code to a phone on the console. */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** Reads the SMS code and checks the new password of registration and recovery. */
function codeAndPassword(query: Query): { code: string; password: string } {
  const code = query.sent('code').trim();
  const password = query.sent('password');
  const confirmation = query.sent('password_confirmation');
  if (!code) throw fail('请输入验证码');
  if (!password) throw fail('请输入密码');
  if (password.length < MIN_PASSWORD) throw fail(`密码长度不能少于${MIN_PASSWORD}位`);
  if (password !== confirmation) throw fail('两次输入的密码不一致');
  return { code, password };
}

/** "3分钟", or "40秒" up to a minute. */
function waitText(waitMs: number): string {
  return waitMs <= 60_000
    ? `${Math.max(1, Math.ceil(waitMs / 1000))}秒`
    : `${Math.ceil(waitMs / 60_000)}分钟`;
}

function tooManyTries(waitMs: number): ApiError {
  return fail(`尝试次数过多，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`, 429);
}

/**
 * Uses up the code sent to the phone; refuses a wrong, expired or never-sent one. Wrong codes
 * count per phone whichever code they were meant for, so sending new codes gives no new guesses.
 */
function useCode(store: SampleStore, phone: string, code: string): void {
  const wrongCodes = store.smsLimits.wrongCodes;
  const wait = wrongCodes.waitFor(phone);
  if (wait > 0) throw tooManyTries(wait);
  const check = store.smsCodes.check(phone, code);
  if (check === 'none') throw fail('验证码已失效，请重新获取');
  if (check === 'wrong') {
    wrongCodes.note(phone);
    throw fail('验证码错误');
  }
}

/**
 * Checks a password. Wrong ones count three ways: for the phone and the address together,
 * which refuses that address for that phone a while (whoever owns the phone signs in from
 * elsewhere); and for the phone and for the address alone, which only slows them: their checks
 * run one at a time, a second apart, so guessing from many addresses gains little and nobody
 * can lock a user out.
 */
export async function checkPassword(
  store: SampleStore,
  phone: string,
  password: string,
  address: string,
): Promise<User | undefined> {
  const failures = store.loginFailures;
  const pair = `${phone} ${address}`;
  const wait = failures.pair.waitFor(pair);
  if (wait > 0) throw tooManyTries(wait);
  const slowPhone = failures.phone.reached(phone);
  const slowAddress = failures.address.reached(address);
  // Counted before the check, so parallel guesses are counted too; taken back on success.
  failures.pair.note(pair);
  failures.phone.note(phone);
  failures.address.note(address);
  const check = async () => {
    const user = store.userByPhone(phone);
    const matches = await passwordMatches(password, user?.password_hash ?? NO_USER_HASH);
    return user && matches ? user : undefined;
  };
  const paced = (key: string, slow: boolean, run: () => Promise<User | undefined>) =>
    slow ? () => store.loginPace.turn(key, run) : run;
  const user = await paced(
    `phone ${phone}`,
    slowPhone,
    paced(`address ${address}`, slowAddress, check),
  )();
  if (user) {
    failures.pair.forget(pair);
    failures.phone.takeBack(phone);
    failures.address.takeBack(address);
  }
  return user;
}

export const accountRoutes: Routes = {
  '/api/login': open(async ({ query, store, address }) => {
    const phone = query.sent('phone').trim();
    const password = query.sent('password');
    if (!phone) throw fail('请输入手机号');
    if (!password) throw fail('请输入密码');
    const user = await checkPassword(store, phone, password, address);
    if (!user) throw fail('手机号或密码错误');
    return ok(
      { access_token: store.signIn(user), token_type: 'Bearer', expires_in: LOGIN_LIFE_S },
      '登录成功',
    );
  }),

  // Sign-out ends the session of the token it is sent with; without one there is nothing to end.
  '/api/logout': open(({ store, authorization }) => {
    store.signOut(authorization);
    return ok(null, '退出成功');
  }),

  // The stand-in SMS gateway is the server's console.
  // One code a minute and five an hour for a phone, twenty an hour from one address.
  '/api/sendSms': open(({ query, store, print, address }) => {
    const phone = phoneOf(query);
    const limits = store.smsLimits;
    const wait = Math.max(
      limits.phoneMinute.waitFor(phone),
      limits.phoneHour.waitFor(phone),
      limits.address.waitFor(address),
    );
    if (wait > 0) throw fail(`发送过于频繁，请${waitText(wait)}后再试`, 429);
    limits.phoneMinute.note(phone);
    limits.phoneHour.note(phone);
    limits.address.note(address);
    const code = store.smsCodes.send(phone);
    print(`短信验证码 ${masked(phone)}：${code}（${SMS_CODE_LIFE_MS / 60_000} 分钟内有效）`);
    return ok(null, '验证码已发送');
  }),

  '/api/register': open(async ({ query, store }) => {
    const phone = phoneOf(query);
    const { code, password } = codeAndPassword(query);
    if (store.userByPhone(phone)) throw fail('该手机号已注册');
    useCode(store, phone, code);
    const password_hash = await hashPassword(password);
    if (store.userByPhone(phone)) throw fail('该手机号已注册');
    store.seed.users.push({
      id: store.nextId('user'),
      phone,
      password_hash,
      nickname: `石友${phone.slice(-4)}`,
      avatar: `${BASE}/files/avatars/avatar-3.png`,
      type: 1,
      level: 0,
      auth_status: 0,
      company_id: 0,
      integral: 0,
      code: '',
      push_new_count: 0,
      follow_count: 0,
      fans_count: 0,
      introduction: '',
      authentications: { status: 0 },
      role_attestation: { type: 0, status: 0 },
    });
    return ok(null, '注册成功，请登录');
  }),

  '/api/retrievePassword': open(async ({ query, store }) => {
    const phone = phoneOf(query);
    const { code, password } = codeAndPassword(query);
    const user = store.userByPhone(phone);
    if (!user) throw fail('该手机号未注册');
    useCode(store, phone, code);
    user.password_hash = await hashPassword(password);
    // Whoever held a session with the old password holds it no longer.
    store.endSessionsOf(user);
    return ok(null, '密码修改成功');
  }),

  '/api/user/profile': signedIn(({ store, user }) => ok(store.profile(user), '获取成功')),

  '/api/last_time': signedIn(({ user }) => {
    user._last_time = new Date().toISOString();
    return ok(null);
  }),

  '/api/user/user_type': open(({ store }) => ok(store.seed.userTypes, '获取成功')),
};
