/** The signed-in user's password change. */
import { fail, ok } from '../envelope';
import { hashPassword } from '../passwords';
import { MIN_PASSWORD, checkPassword } from './account';
import { signedIn, type Routes } from './route';

export const passwordRoutes: Routes = {
  // The old password is checked as a sign-in checks it, wrong ones counted alike. The session it
  // is sent with stays: the user goes on signed in.
  '/api/edit_password': signedIn(async ({ query, store, user, address }) => {
    const old = query.sent('old_password');
    const password = query.sent('password');
    if (!(await checkPassword(store, user.phone, old, address))) throw fail('原密码错误');
    if (password.length < MIN_PASSWORD) throw fail(`密码长度不能少于${MIN_PASSWORD}位`);
    user.password_hash = await hashPassword(password);
    return ok(null, '修改成功');
  }),
};
