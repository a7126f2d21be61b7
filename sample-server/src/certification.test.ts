/*
 * Checks how users get certified over HTTP: by sending a company form, joining a listed company,
 * choosing a role or sending real-name data. Most cases sign in as a seeded user, send something,
 * then read the profile or the stored certification back to see what was kept. The states are 0
 * for nothing sent, 1 under review, 2 approved and 3 rejected; the test review path moves a user
 * on from 1. Cases count on finding the seeded state again, since many of them certify the same
 * user from 0.
 */
import { callServer, signInAs, serverPerFile } from './testClient';

const server = serverPerFile();

/**
 * Gives back the answer body itself, so cases read code, data and meta directly. The token comes
 * before the method, so a signed-out POST passes undefined for it.
 */
const call = (path: string, token?: string, method = 'GET') =>
  callServer(server().url, path, token, method);
const login = (phone: string) => signInAs(server().url, phone);
const profile = async (token: string) => (await call('/api/user/profile', token)).data;

/**
 * Plays the reviewer: the body names a phone and the new state, for example `company: 2` to
 * approve. Only the HTTP status is returned, since that is where a refusal shows.
 */
async function review(body: unknown): Promise<number> {
  const res = await fetch(server().url + '/__test/review', {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return res.status;
}

/** The eighteen parameters of a new certification of 南安, as the form sends them. */
const FORM: Record<string, string> = {
  name: '南安新石',
  mechanism: '南安新石材有限公司',
  province_id: '350000',
  city_id: '350500',
  area_id: '350583',
  address_detail: '水头镇海西石材城2号',
  address: '海西石材城',
  latitude: '24.69',
  longitude: '118.43',
  credit_code: '',
  representative: '',
  license_pic: '',
  user_name: '李经理',
  job: '',
  Telephone: '13800000002',
  code: '',
  email: '',
  is_edit: 'false',
};

/**
 * Undefined drops a parameter, while an empty string still sends it: `{ job: undefined, code: ''
 * }` gives `code=`. The refusal cases depend on that difference between missing and empty.
 * Encoding is needed for the Chinese texts and for addresses used as values.
 */
const query = (params: Record<string, string | undefined>) =>
  Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
    .join('&');

/**
 * Overrides win over FORM, and an undefined one still replaces the default, so query then leaves
 * it out: `{ job: undefined }` sends seventeen of the eighteen parameters.
 */
const send = (token: string, over: Record<string, string | undefined> = {}) =>
  call(`/api/company/company_auth?${query({ ...FORM, ...over })}`, token, 'POST');

describe('seeded certification states', () => {
  // Each seeded phone holds the same state for company, role and real name. Later cases pick a
  // phone by that state, above all 13800000002, which has sent nothing yet.
  it.each([
    ['13800000001', 2, 2, 2],
    ['13800000002', 0, 0, 0],
    ['13800000003', 1, 1, 1],
    ['13800000004', 3, 3, 3],
  ])('%s holds company %i, role %i, real name %i', async (phone, company, role, realName) => {
    const me = await profile(await login(phone));
    expect([me.auth_status, me.role_attestation.status, me.authentications.status]).toEqual([
      company,
      role,
      realName,
    ]);
    expect(me._company_auth).toBeUndefined();
  });
});

describe('/api/company/company_auth_info', () => {
  it('answers the stored certification with the divisions named, two licences each', async () => {
    const certified = await call('/api/company/company_auth_info', await login('13800000001'));
    expect(certified.code).toBe(200);
    expect(certified.data.province).toEqual({ code: '350000', name: '福建省' });
    expect(certified.data.area).toEqual({ code: '350582', name: '晋江市' });
    // The licences come as one comma-separated string, not as an array.
    expect(certified.data.license_pic.split(',')).toHaveLength(2);
    const rejected = await call('/api/company/company_auth_info', await login('13800000004'));
    expect(rejected.data.city).toEqual({ code: '445300', name: '云浮市' });
    expect(rejected.data.license_pic.split(',')).toHaveLength(2);
    // That certification was sent without a place.
    expect(rejected.data.address).toBeNull();
  });

  it('answers another code for a user who sent none, and 401 signed out', async () => {
    expect((await call('/api/company/company_auth_info', await login('13800000002'))).code).toBe(
      400,
    );
    expect((await call('/api/company/company_auth_info')).code).toBe(401);
  });
});

describe('/api/company/company_auth', () => {
  it('keeps a new certification, names it back and puts the company under review', async () => {
    const token = await login('13800000002');
    expect((await send(token)).code).toBe(200);
    const info = (await call('/api/company/company_auth_info', token)).data;
    // The form sent only the code 350583; the name 南安市 is added by the server.
    expect([info.name, info.area.name, info.address]).toEqual(['南安新石', '南安市', '海西石材城']);
    expect((await profile(token)).auth_status).toBe(1);
  });

  it('keeps the stored position when an edit sends none', async () => {
    const token = await login('13800000002');
    await send(token);
    // The position is sent as text but comes back as numbers, so '24.69' is compared with 24.69.
    const position = async () => {
      const { data } = await call('/api/company/company_auth_info', token);
      return [data.latitude, data.longitude, data.address_detail];
    };
    // Undefined removes both coordinates from the query. They have to go together, because one
    // without the other is refused with 422.
    const edit = { is_edit: 'true', latitude: undefined, longitude: undefined };
    expect((await send(token, { ...edit, address_detail: '2号' })).code).toBe(200);
    expect(await position()).toEqual([24.69, 118.43, '2号']);
    // "不显示位置" sends 0.0, which clears it.
    expect((await send(token, { is_edit: 'true', latitude: '0.0', longitude: '0.0' })).code).toBe(
      200,
    );
    // The second edit sent the whole form without the '2号' override, so address_detail is back to
    // its FORM value.
    expect(await position()).toEqual([0, 0, FORM.address_detail]);
  });

  // Readable input that breaks a rule gets 400; a missing or malformed parameter gets 422.
  // District 350582 exists but lies outside city 350200, whereas 350599 is not known at all.
  it.each([
    ['no short name', { name: '' }, 400],
    ['no region', { province_id: '', city_id: '', area_id: '' }, 400],
    ['a district outside its city', { area_id: '350582', city_id: '350200' }, 400],
    ['an unknown district', { area_id: '350599' }, 400],
    ['a malformed phone', { Telephone: '1380000' }, 400],
    ['an edit without a stored certification', { is_edit: 'true' }, 400],
    ['an edit flag that is no boolean', { is_edit: '1' }, 422],
    ['a licence that is no web address', { license_pic: 'javascript:alert(1)' }, 422],
    ['half a position', { longitude: undefined }, 422],
    ['a parameter left out', { job: undefined }, 422],
  ])('refuses %s', async (_case, over, code) => {
    const token = await login('13800000002');
    expect((await send(token, over)).code).toBe(code);
    // A refused form must leave nothing behind, so the user is still at 0 and not under review.
    expect((await profile(token)).auth_status).toBe(0);
  });

  it('accepts a county-level city as its own district', async () => {
    const token = await login('13800000002');
    // City and district share the code 419001. A check that derived the city from the first four
    // digits of the district would look for 419000 and wrongly refuse it.
    const jiyuan = { province_id: '410000', city_id: '419001', area_id: '419001' };
    expect((await send(token, jiyuan)).code).toBe(200);
    expect((await call('/api/company/company_auth_info', token)).data.area.name).toBe('济源市');
  });
});

describe('one-click joining', () => {
  it('pages the certified companies and narrows them by name', async () => {
    const token = await login('13800000002');
    const first = await call('/api/company/onekey_auth_list?page=1', token);
    // toEqual compares the whole row, so an additional field with a value would fail here.
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      logo: expect.stringMatching(/^http/),
      name: expect.any(String),
      address: expect.any(String),
    });
    expect(first.meta.last_page).toBeGreaterThan(1);
    const yunfu = await call(
      `/api/company/onekey_auth_list?name=${encodeURIComponent('云浮')}&page=1`,
      token,
    );
    // Totals are compared with each other instead of with fixed counts, so companies can be added
    // to the seed data without touching this case.
    expect(yunfu.meta.total).toBeLessThan(first.meta.total);
    expect(yunfu.data.every((c: { name: string }) => c.name.includes('云浮'))).toBe(true);
    expect((await call('/api/company/onekey_auth_list?page=1')).code).toBe(401);
  });

  it('puts the user under review for a listed company and refuses an unknown one', async () => {
    const token = await login('13800000002');
    expect((await call('/api/company/one_click_auth?id=999', token, 'POST')).code).toBe(400);
    expect((await call('/api/company/one_click_auth', token, 'POST')).code).toBe(422);
    // Neither the unknown id nor the missing one may start a review.
    expect((await profile(token)).auth_status).toBe(0);
    expect((await call('/api/company/one_click_auth?id=4', token, 'POST')).code).toBe(200);
    expect((await profile(token)).auth_status).toBe(1);
    // The review approves it: the user belongs to the company now.
    expect(await review({ phone: '13800000002', company: 2 })).toBe(200);
    // company_id is the id sent to one_click_auth above, so the approval has to remember which
    // company was asked for.
    expect(await profile(token)).toMatchObject({ auth_status: 2, company_id: 4 });
  });
});

describe('/api/user/edit_user_info', () => {
  it('puts the chosen role under review, then refuses another until the review', async () => {
    const token = await login('13800000002');
    expect((await call('/api/user/edit_user_info?type=3', token, 'POST')).code).toBe(200);
    expect((await profile(token)).role_attestation).toEqual({ type: 3, status: 1 });
    expect((await call('/api/user/edit_user_info?type=4', token, 'POST')).code).toBe(400);
    // The 3 here is the rejected state, not role type 3. Once the review is over, the user may
    // choose again.
    expect(await review({ phone: '13800000002', role: 3 })).toBe(200);
    expect((await call('/api/user/edit_user_info?type=4', token, 'POST')).code).toBe(200);
  });

  it.each([
    ['an unknown type', 'type=99', 400],
    ['no type', '', 422],
    ['a type that is no number', 'type=a', 422],
  ])('refuses %s', async (_case, q, code) => {
    const token = await login('13800000002');
    expect((await call(`/api/user/edit_user_info?${q}`, token, 'POST')).code).toBe(code);
  });

  it('keeps an uploaded picture as the avatar and answers its full address; refuses other keys', async () => {
    const token = await login('13800000002');
    // The upload token is handed out without signing in; only setting the avatar needs the user's
    // token.
    const upload = (await call('/api/post_file', undefined, 'POST')).data as { token: string };
    const key = 'a1b2c3d4-0000-4000-8000-0000000000aa.jpg';
    const data = new FormData();
    data.append('token', upload.token);
    data.append('key', key);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);
    data.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'a.jpg');
    // No Content-Type is set, because fetch adds the multipart boundary for FormData itself.
    expect((await fetch(`${server().url}/upload`, { method: 'POST', body: data })).status).toBe(
      200,
    );

    // Nothing was uploaded under missing.jpg, and the second key is a path that was not uploaded
    // here either. An empty avatar is refused as well, not taken as a wish to clear it.
    for (const bad of ['missing.jpg', 'avatars/avatar-1.png', '']) {
      const q = `avatar=${encodeURIComponent(bad)}`;
      expect((await call(`/api/user/edit_user_info?${q}`, token, 'POST')).code).toBe(422);
    }
    expect((await call(`/api/user/edit_user_info?avatar=${key}`, token, 'POST')).code).toBe(200);
    expect((await profile(token)).avatar).toBe(`${server().url}/files/${key}`);
  });

  it('refuses the review of a phone nobody has or of a code outside 0–3', async () => {
    expect(await review({ phone: '13899999999', role: 2 })).toBe(400);
    expect(await review({ phone: '13800000002', role: 4 })).toBe(400);
  });
});

describe('real-name verification', () => {
  // Builds a complete path in which overrides replace the defaults. Its type allows only strings,
  // so the case with missing parameters writes its query by hand.
  const card = (params: Record<string, string>) =>
    `/api/user/authentication?${query({
      real_name: '李明',
      id_card: '110101199001010000',
      sex: '1',
      id_code_positive: '',
      id_code_back: '',
      ...params,
    })}`;

  it('keeps what was sent, empty texts included, for review', async () => {
    const token = await login('13800000002');
    const front = `${server().url}/files/idcards/portrait.png`;
    const sent = await call(
      card({ real_name: '', id_card: '', id_code_positive: front }),
      token,
      'POST',
    );
    expect(sent.code).toBe(200);
    // Empty name and card number are stored as they came, while sex turns from the text '1' into a
    // number. The picture has to be an address on this server; one on another host is refused
    // further down.
    expect((await profile(token)).authentications).toEqual({
      status: 1,
      real_name: '',
      id_card: '',
      sex: 1,
      id_code_positive: front,
      id_code_back: '',
    });
  });

  // States 1 and 2 block another submission, each with its own message, while a rejected user may
  // send again.
  it.each([
    ['13800000003', 400, '实名认证审核中，请耐心等待'],
    ['13800000001', 400, '实名认证已通过'],
    ['13800000004', 200, '提交成功'],
  ])('%s: %i %s', async (phone, code, msg) => {
    const answer = await call(card({}), await login(phone), 'POST');
    expect([answer.code, answer.msg]).toEqual([code, msg]);
  });

  // The name is 31 characters long, one over the limit of 30.
  it.each([
    [{ sex: '2' }, '参数格式错误：sex'],
    [{ id_code_back: 'https://elsewhere.example/a.png' }, '图片地址无效'],
    [{ real_name: '名'.repeat(31) }, '姓名不能超过30个字'],
  ])('refuses %j (422)', async (over, msg) => {
    const answer = await call(card(over), await login('13800000002'), 'POST');
    expect([answer.code, answer.msg]).toEqual([422, msg]);
  });

  it('needs all five parameters', async () => {
    const answer = await call(
      '/api/user/authentication?real_name=a&id_card=b&sex=0',
      await login('13800000002'),
      'POST',
    );
    // Both picture parameters are missing, but only the first is named.
    expect([answer.code, answer.msg]).toEqual([422, '缺少参数：id_code_positive']);
  });
});

describe('company introduction', () => {
  it("reads and saves the certified company's introduction and phone setting", async () => {
    const token = await login('13800000001');
    const before = (await call('/api/company/company_auth_info', token)).data;
    expect(before.phone_status).toBe(1);
    expect(before.introduction).toContain('鑫源石材');
    // An empty introduction is a valid value that clears the stored text; it does not count as
    // missing. The earlier check that the text was there shows that this call removed it.
    const saved = await call(
      `/api/company/introduction?introduction=&phone_status=0`,
      token,
      'POST',
    );
    expect(saved.code).toBe(200);
    const after = (await call('/api/company/company_auth_info', token)).data;
    expect([after.introduction, after.phone_status]).toEqual(['', 0]);
  });

  // The first user's certification was rejected, so valid parameters still get 400. The other two
  // rows fail on the values: a phone_status of 2, and a text of 501 characters. That text is not
  // encoded by hand, because fetch percent-encodes it in the URL.
  it.each([
    ['13800000004', 'introduction=a&phone_status=1', 400],
    ['13800000001', 'introduction=a&phone_status=2', 422],
    ['13800000001', `introduction=${'字'.repeat(501)}&phone_status=1`, 422],
  ])('%s %s answers %i', async (phone, params, code) => {
    const answer = await call(`/api/company/introduction?${params}`, await login(phone), 'POST');
    expect(answer.code).toBe(code);
  });
});
