/** Signing up, signing in, password recovery and the signed-in user's profile. */
import { fail, ok, type Query } from '../envelope';
import { BASE } from '../seed';
import { LOGIN_LIFE_S } from '../store';
import { open, signedIn, type Routes } from './route';

/** No SMS leaves this server: every code it "sends" is this one. */
export const SMS_CODE = '123456';

const PHONE = /^1\d{10}$/;
const MIN_PASSWORD = 6;

function phoneOf(query: Query): string {
  const phone = query.sent('phone').trim();
  if (!phone) throw fail('请输入手机号');
  if (!PHONE.test(phone)) throw fail('手机号格式不正确');
  return phone;
}

/** Reads and checks the SMS code and the new password of registration and recovery. */
function codeAndPassword(query: Query): string {
  const code = query.sent('code').trim();
  const password = query.sent('password');
  const confirmation = query.sent('password_confirmation');
  if (!code) throw fail('请输入验证码');
  if (code !== SMS_CODE) throw fail('验证码错误');
  if (!password) throw fail('请输入密码');
  if (password.length < MIN_PASSWORD) throw fail(`密码长度不能少于${MIN_PASSWORD}位`);
  if (password !== confirmation) throw fail('两次输入的密码不一致');
  return password;
}

export const accountRoutes: Routes = {
  '/api/login': open(({ query, store }) => {
    const phone = query.sent('phone').trim();
    const password = query.sent('password');
    if (!phone) throw fail('请输入手机号');
    if (!password) throw fail('请输入密码');
    const user = store.userByPhone(phone);
    if (!user || user.password !== password) throw fail('手机号或密码错误');
    return ok(
      { access_token: store.signIn(user), token_type: 'Bearer', expires_in: LOGIN_LIFE_S },
      '登录成功',
    );
  }),

  '/api/sendSms': open(({ query }) => {
    phoneOf(query);
    return ok(null, '验证码已发送');
  }),

  '/api/register': open(({ query, store }) => {
    const phone = phoneOf(query);
    const password = codeAndPassword(query);
    if (store.userByPhone(phone)) throw fail('该手机号已注册');
    store.seed.users.push({
      id: store.nextId('user'),
      phone,
      password,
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

  '/api/retrievePassword': open(({ query, store }) => {
    const phone = phoneOf(query);
    const password = codeAndPassword(query);
    const user = store.userByPhone(phone);
    if (!user) throw fail('该手机号未注册');
    user.password = password;
    return ok(null, '密码修改成功');
  }),

  '/api/user/profile': signedIn(({ store, user }) => ok(store.profile(user), '获取成功')),

  '/api/last_time': signedIn(({ user }) => {
    user._last_time = new Date().toISOString();
    return ok(null);
  }),

  '/api/user/user_type': open(({ store }) => ok(store.seed.userTypes, '获取成功')),
};
