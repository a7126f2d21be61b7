/*
 * Exercises the signed-in account endpoints for messages, addresses, nickname and password through
 * real HTTP requests to a running sample server. A test signs in by phone, passes the token to
 * call, and checks the code, message or data in the JSON body. Changes are then read back through
 * another endpoint, so the tests cover stored state as well as the direct answer. Steps within a
 * test depend on their order, because later requests see what earlier ones wrote.
 */
import { callServer, serverPerFile, signInAs } from './testClient';

const server = serverPerFile();
/**
 * server() is evaluated per request, so the url is looked up while a test runs and not while the
 * file loads. Leaving out the token sends the request as a signed-out visitor.
 */
const call = (path: string, token?: string, method = 'GET') =>
  callServer(server().url, path, token, method);

/** The nine fields of the address form, filled. */
const FORM = {
  name: '王五',
  mobile: '13700000000',
  province_id: '350000',
  city_id: '350500',
  area_id: '350583',
  address: '石井镇1号',
  longitude: '118.4',
  latitude: '24.7',
  positioning_address: '石井码头',
};
/**
 * URLSearchParams percent-encodes the Chinese text and keeps an empty field as "name=", so the
 * refusal cases send a field that is present but blank.
 */
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('messages', () => {
  it("counts the unread ones, and clearing zeroes both and the profile's mail badge", async () => {
    const token = await signInAs(server().url, '13800000001');
    expect((await call('/api/message/message_center', token)).data).toEqual({
      push_count: 3,
      system_count: 2,
    });
    // The request names no kind of message, so this single call has to clear the push and the
    // system count together.
    expect((await call('/api/message/empty_count', token)).code).toBe(200);
    expect((await call('/api/message/message_center', token)).data).toEqual({
      push_count: 0,
      system_count: 0,
    });
    expect((await call('/api/user/profile', token)).data.push_new_count).toBe(0);
  });

  it('pages the push messages over three pages; an unknown kind is refused', async () => {
    const token = await signInAs(server().url, '13800000002');
    const page3 = await call('/api/message/list?type=1&page=3', token);
    expect(page3.meta).toMatchObject({ current_page: 3, last_page: 3 });
    // Sorting makes the check independent of field order, while the exact comparison still fails
    // if a row gains or loses a field.
    expect(Object.keys(page3.data[0]).sort()).toEqual([
      'created_at',
      'summary',
      'title',
      'web_url',
    ]);
    expect((await call('/api/message/list?type=2&page=1', token)).meta.last_page).toBe(1);
    // Types 1 and 2 are accepted above. Type 3 comes with a valid token, so the 422 is about the
    // type, while the 401 below is about the missing token.
    expect((await call('/api/message/list?type=3&page=1', token)).code).toBe(422);
    expect((await call('/api/message/list?type=1&page=1')).code).toBe(401);
  });

  it('serves a page at every message and guide address', async () => {
    const token = await signInAs(server().url, '13800000002');
    const guide = (await call('/api/overall/otherPage')).data as { web_url: string }[];
    const push = (await call('/api/message/list?type=1&page=1', token)).data as typeof guide;
    for (const { web_url } of [guide[0], push[0]]) {
      // The stored addresses carry a {{BASE}} placeholder, which must become this server's url
      // before fetch can use them. The HTTP status is checked here because the answer is a page
      // and not a JSON body with a code.
      const res = await fetch(web_url.replace('{{BASE}}', server().url));
      expect(res.status).toBe(200);
    }
  });
});

describe('addresses', () => {
  it("lists the first user's three, the default first; the second user has none", async () => {
    const first = await signInAs(server().url, '13800000001');
    const rows = (await call('/api/address/list?page=1', first)).data;
    expect(rows.map((r: { is_default: number }) => r.is_default)).toEqual([1, 0, 0]);
    const shown = (await call('/api/address/show?id=2', first)).data;
    // An address without a position has an empty latitude, and the undefined entry proves that the
    // owner's id is left out of the answer.
    expect([shown.latitude, shown.province.code, shown._user_id]).toEqual([
      '',
      '350000',
      undefined,
    ]);
    const second = await signInAs(server().url, '13800000002');
    expect((await call('/api/address/list?page=1', second)).data).toEqual([]);
    expect((await call('/api/address/show?id=1', second)).code).toBe(400);
  });

  // Each row breaks one aspect of a valid form, so the expected message can come from that rule
  // alone. District 350206 begins with 3502 while the form's city is 350500, and the long address
  // has 101 characters against a limit of 100.
  it.each([
    ['an empty name', { name: '' }, 400, '请输入收货姓名'],
    ['an empty region', { province_id: '', city_id: '', area_id: '' }, 400, '请选择省市区'],
    ['a district of another city', { area_id: '350206' }, 400, '省市区不正确'],
    ['a bad phone', { mobile: '123' }, 400, '收货电话格式不正确'],
    ['an over-long address', { address: '长'.repeat(101) }, 422, '详细地址不能超过100个字'],
    ['a position that is no number', { latitude: '' }, 422, '参数格式错误：latitude'],
  ])('refuses %s with a Chinese message', async (_case, change, code, msg) => {
    const token = await signInAs(server().url, '13800000002');
    const body = await call(`/api/address/store?${query({ ...FORM, ...change })}`, token, 'POST');
    expect([body.code, body.msg]).toEqual([code, msg]);
  });

  it('keeps a new address with no place shown, edits, defaults and deletes it', async () => {
    const token = await signInAs(server().url, '13800000002');
    // Having no place is sent as zeros, because an empty latitude is refused with 422 in the cases
    // above.
    const none = { longitude: '0', latitude: '0', positioning_address: '' };
    expect(
      (await call(`/api/address/store?${query({ ...FORM, ...none })}`, token, 'POST')).code,
    ).toBe(200);
    const [row] = (await call('/api/address/list?page=1', token)).data;
    // A user's first address is the default one.
    expect(row).toMatchObject({ name: '王五', is_default: 1 });
    // The edit sends the whole form again along with the id. The name comes after the spread and
    // so wins over the one in FORM, and the latitude goes from "0" back to "24.7".
    const edit = query({ id: String(row.id), ...FORM, name: '赵六' });
    expect((await call(`/api/address/edit?${edit}`, token, 'POST')).code).toBe(200);
    const shown = (await call(`/api/address/show?id=${row.id}`, token)).data;
    expect([shown.name, shown.area.name, shown.latitude]).toEqual(['赵六', '南安市', '24.7']);
    expect((await call(`/api/address/is_default?id=${row.id}`, token, 'POST')).code).toBe(200);
    // Deleting the row leaves this user with no addresses again, the state that the test of the
    // empty list expects.
    expect((await call(`/api/address/del?id=${row.id}`, token, 'POST')).code).toBe(200);
    expect((await call('/api/address/list?page=1', token)).data).toEqual([]);
    // Another user's address stays out of reach.
    expect((await call('/api/address/del?id=1', token, 'POST')).code).toBe(400);
  });
});

describe('nickname and password', () => {
  it('changes the nickname, refusing an empty one', async () => {
    const token = await signInAs(server().url, '13800000002');
    expect((await call('/api/user/edit_user_info?nickname=', token, 'POST')).code).toBe(400);
    const body = await call(
      `/api/user/edit_user_info?nickname=${encodeURIComponent('新昵称')}`,
      token,
      'POST',
    );
    expect(body.code).toBe(200);
    expect((await call('/api/user/profile', token)).data.nickname).toBe('新昵称');
  });

  it('refuses a wrong old password; a changed one signs in and the session stays', async () => {
    const token = await signInAs(server().url, '13800000002');
    // The same new password is accepted below, so this refusal is down to the old password alone.
    const wrong = await call(
      '/api/edit_password?old_password=654321&password=abcdef',
      token,
      'POST',
    );
    expect([wrong.code, wrong.msg]).toEqual([400, '原密码错误']);
    const ok = await call('/api/edit_password?old_password=123456&password=abcdef', token, 'POST');
    expect(ok.code).toBe(200);
    // The token was issued before the change and must still work. Password recovery differs:
    // accounts.test.ts expects it to end earlier sessions.
    expect((await call('/api/user/profile', token)).code).toBe(200);
    // No token is passed, so the outcome depends on the password alone: the new one gets 200 and
    // the old one 400.
    const login = (password: string) =>
      call(`/api/login?phone=13800000002&password=${password}&device_token`, undefined, 'POST');
    expect((await login('abcdef')).code).toBe(200);
    expect((await login('123456')).code).toBe(400);
  });
});
