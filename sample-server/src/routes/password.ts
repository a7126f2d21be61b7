/** The signed-in user's password change. */
import { fail, ok } from '../envelope';
import { hashPassword, passwordMatches } from '../passwords';
import { signedIn, type Routes } from './route';

const MIN_PASSWORD = 6;

export const passwordRoutes: Routes = {
  // The session it is sent with stays: the user goes on signed in.
  '/api/edit_password': signedIn(async ({ query, user }) => {
    const old = query.sent('old_password');
    const password = query.sent('password');
    if (!(await passwordMatches(old, user.password_hash))) throw fail('原密码错误');
    if (password.length < MIN_PASSWORD) throw fail(`密码长度不能少于${MIN_PASSWORD}位`);
    user.password_hash = await hashPassword(password);
    return ok(null, '修改成功');
  }),
};
