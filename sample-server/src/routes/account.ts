/** Signing up, signing in, password recovery and the signed-in user's profile. */
import { fail, ok, type ApiError, type Query } from '../envelope';
import { SMS_CODE_LIFE_MS } from '../guards';
import { hashPassword, passwordMatches } from '../passwords';
import { BASE } from '../seed';
import { LOGIN_LIFE_S, type SampleStore } from '../store';
import { open, signedIn, type Routes } from './route';

const PHONE = /^1\d{10}$/;
const MIN_PASSWORD = 6;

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

/** Uses up the code sent to the phone; refuses a wrong, expired or never-sent one. */
function useCode(store: SampleStore, phone: string, code: string): void {
  const check = store.smsCodes.check(phone, code);
  if (check === 'none') throw fail('验证码已失效，请重新获取');
  if (check === 'wrong') throw fail('验证码错误');
}

function tooManyTries(waitMs: number): ApiError {
  return fail(`尝试次数过多，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`, 429);
}

export const accountRoutes: Routes = {
  '/api/login': open(async ({ query, store, address }) => {
    const phone = query.sent('phone').trim();
    const password = query.sent('password');
    if (!phone) throw fail('请输入手机号');
    if (!password) throw fail('请输入密码');
    const wait = Math.max(
      store.phoneFailures.waitFor(phone),
      store.addressFailures.waitFor(address),
    );
    if (wait > 0) throw tooManyTries(wait);
    // Counted before the check, so parallel guesses are counted too; taken back on success.
    store.phoneFailures.failed(phone);
    store.addressFailures.failed(address);
    const user = store.userByPhone(phone);
    const matches = await passwordMatches(password, user?.password_hash ?? NO_USER_HASH);
    if (!user || !matches) throw fail('手机号或密码错误');
    store.phoneFailures.forget(phone);
    store.addressFailures.takeBack(address);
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
  '/api/sendSms': open(({ query, store, print }) => {
    const phone = phoneOf(query);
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
