/*
 * Drives a sample server over real HTTP and checks paging, tokens, parameter errors, registration,
 * start-up settings and the addresses in its answers. Most cases share one server, started with
 * the test controls open, and its state is reset before each case so that none depends on what an
 * earlier one stored. Cases that need other start options run a second server and close it in a
 * finally block. Two results have to be kept apart throughout: the HTTP status and the `code` in
 * the JSON body, which can differ for the same answer.
 */
import { startSampleServer, type SampleServer } from './server';

/**
 * Filled in by beforeAll, so read it only inside hooks and test bodies. While the describe blocks
 * are being collected it is still undefined.
 */
let server: SampleServer;

/**
 * `data` stays unknown on purpose of the type, so each case casts it to the shape it expects
 * before reading into it.
 */
type Answer = { status: number; body: Record<string, unknown> };

/**
 * Sends no request body: parameters travel in the query string of `path`, for POST as well. The
 * answer is parsed as JSON whatever its status, so a non-JSON answer rejects here.
 */
async function call(
  path: string,
  { method = 'GET', token }: { method?: string; token?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  // Only undefined leaves the header out. The string 'null' goes out as `Bearer null`, which one
  // of the signed-in cases needs.
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Returns the access token, and fails the calling case if the code is not 200. That makes it an
 * assertion too: the recovery case calls it only to prove that a password works. Both arguments go
 * into the URL unencoded, so pass plain characters.
 */
async function login(phone = '13800000001', password = '123456'): Promise<string> {
  const { body } = await call(`/api/login?phone=${phone}&password=${password}&device_token`, {
    method: 'POST',
  });
  expect(body.code).toBe(200);
  return (body.data as { access_token: string }).access_token;
}

/**
 * Returns the raw Response, so that callers can check the HTTP status, which is where the test
 * controls report a refusal.
 */
const post = (path: string, body: unknown) =>
  fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url. Without
  // testControls the reset before each case would meet a 404.
  server = await startSampleServer({ port: 0, testControls: true });
});
afterAll(() => server.close());
beforeEach(() => post('/__test/reset', {}));

describe('answer envelope and paging', () => {
  it('given 70 purchase requests and limit 30, when paging, then meta counts three pages', async () => {
    // 70 rows at 30 a page make three pages, the last with 70 - 60 = 10 rows; page 4 lies past the
    // end. Promise.all keeps the order of the input, so the results line up with 1, 3, 4 whichever
    // answer comes first.
    const pages = await Promise.all(
      [1, 3, 4].map((page) => call(`/api/supply/list?flag=1&page=${page}&limit=30`)),
    );
    const summary = pages.map(({ status, body }) => ({
      status,
      code: body.code,
      rows: (body.data as unknown[]).length,
      meta: body.meta,
    }));
    expect(summary).toEqual([
      {
        status: 200,
        code: 200,
        rows: 30,
        meta: expect.objectContaining({ current_page: 1, last_page: 3 }),
      },
      {
        status: 200,
        code: 200,
        rows: 10,
        meta: expect.objectContaining({ current_page: 3, last_page: 3 }),
      },
      {
        status: 200,
        code: 200,
        rows: 0,
        meta: expect.objectContaining({ current_page: 4, last_page: 3 }),
      },
    ]);
  });

  it('given seeded posts, when listed, then pictures point at this server and bookkeeping stays inside', async () => {
    const { body } = await call('/api/supply/list?flag=0&page=1');
    const first = (body.data as Record<string, unknown>[])[0];
    expect(typeof body.msg).toBe('string');
    expect(first).not.toHaveProperty('_top');
    expect(first.user).toEqual(expect.objectContaining({ nickname: expect.any(String) }));
    // Searching the serialised answer covers nested fields of all rows on the page, not just the
    // first one.
    const text = JSON.stringify(body);
    expect(text).not.toContain('{{BASE}}');
    expect(text).toContain(`${server.url}/files/`);
  });

  it('answers an unknown api path with HTTP 404 and code 4040, not the sign-in code 404', async () => {
    const { status, body } = await call('/api/no/such/path');
    expect(status).toBe(404);
    expect(body.code).toBe(4040);
  });
});

describe('signed-in paths', () => {
  const cases: [string, string | undefined][] = [
    ['no Authorization header', undefined],
    ['the token the app sends before sign-in', 'null'],
    ['a token this server never issued', 'abc123'],
  ];

  it.each(cases)(
    'given %s, when asking for the profile, then code 401 "请先登录"',
    async (_, token) => {
      const { status, body } = await call('/api/user/profile', { token });
      // A missing sign-in shows only in the body; the HTTP status stays 200.
      expect(status).toBe(200);
      expect(body).toEqual({ code: 401, msg: '请先登录', data: null });
    },
  );

  it('given a login token, then the profile of that user comes without the password', async () => {
    const token = await login();
    const { body } = await call('/api/user/profile', { token });
    expect(body.code).toBe(200);
    expect(body.data).toEqual(
      expect.objectContaining({ nickname: '石材张老板', level: 2, auth_status: 2 }),
    );
    expect(body.data).not.toHaveProperty('password');
    expect((await call('/api/last_time', { method: 'POST', token })).body.code).toBe(200);
  });

  it('given a wrong password, then no token is issued', async () => {
    const { body } = await call('/api/login?phone=13800000001&password=654321', { method: 'POST' });
    expect(body.code).toBe(400);
    expect(body.data).toBeNull();
  });

  it('given a reset, then earlier tokens are unknown', async () => {
    const token = await login();
    // The reset before the case ran ahead of this login, so a second one is needed to turn an
    // issued token into an unknown one.
    await post('/__test/reset', {});
    expect((await call('/api/user/profile', { token })).body.code).toBe(401);
  });
});

describe('parameters', () => {
  // The first three rows leave the parameter out, while the last sends it with an empty value,
  // which counts as missing too. In the third, `kind_id=0` is present, so the answer has to name
  // model_type instead.
  it.each([
    ['/api/company/company_details', 'id'],
    ['/api/overall/webPage', 'position'],
    ['/api/new_first_page/list?kind_id=0', 'model_type'],
    ['/api/stone/store_mod_flag?classify_id=', 'classify_id'],
  ])('given %s without %s, then code 422 names it', async (path, name) => {
    const { body } = await call(path);
    expect(body).toEqual({ code: 422, msg: `缺少参数：${name}`, data: null });
  });

  it('given a POST with its parameters in the query string, then they are read', async () => {
    const token = await login();
    // Each call flips the stored state: the first gives status 1, the second 0. The company detail
    // read with the same token has to follow each time, which ties id 5 with type 3 to company 5.
    const toggle = async () =>
      (await call('/api/favorite?id=5&type=3', { method: 'POST', token })).body;
    const detail = async () =>
      (await call('/api/company/company_details?id=5', { token })).body.data as Record<
        string,
        unknown
      >;

    expect(await toggle()).toEqual(expect.objectContaining({ code: 200, data: { status: 1 } }));
    expect((await detail()).is_collection).toBe(1);
    expect(await toggle()).toEqual(expect.objectContaining({ code: 200, data: { status: 0 } }));
    expect((await detail()).is_collection).toBe(0);
  });

  it('given comment_id as a bare name, then the comment is on the post; given an id, a reply', async () => {
    const token = await login('13800000002');
    // The comment is percent-encoded UTF-8 and must come back as 有货. A bare `comment_id` is
    // accepted here and means no parent comment, hence to_user_id 0.
    const onPost = await call(
      '/api/supply/comment_store?supply_id=7&comment=%E6%9C%89%E8%B4%A7&comment_id',
      {
        method: 'POST',
        token,
      },
    );
    expect(onPost.body.data).toEqual(
      expect.objectContaining({ main_nickname: '李经理', to_user_id: 0, comment: '有货' }),
    );
    // Sent back as comment_id, this turns the next comment into a reply. The same user writes
    // both, so the reply is addressed to its own author, user 2.
    const firstId = (onPost.body.data as { id: number }).id;
    const reply = await call(
      `/api/supply/comment_store?supply_id=7&comment=ok&comment_id=${firstId}`,
      {
        method: 'POST',
        token,
      },
    );
    expect(reply.body.data).toEqual(
      expect.objectContaining({ to_user_id: 2, to_nickname: '李经理' }),
    );
  });
});

describe('registration and password recovery', () => {
  const phone = '13900001111';
  // The confirmation defaults to the password, so the third argument is needed only to make the
  // two differ.
  const form = (code: string, password = 'abcdef', confirmation = password) =>
    `phone=${phone}&code=${code}&password=${password}&password_confirmation=${confirmation}`;
  // Requests a code, then reads it back through the test controls. It expects code 200, so a
  // second call for this phone within the sending limit fails unless the limits are cleared first.
  const sendCode = async () => {
    expect((await call(`/api/sendSms?phone=${phone}`, { method: 'POST' })).body.code).toBe(200);
    const res = await fetch(`${server.url}/__test/sms?phone=${phone}`);
    return ((await res.json()) as { data: string }).data;
  };

  // Each case gets the code that was really sent; `wrong` is another six digits.
  it.each<[string, (code: string, wrong: string) => string, string]>([
    ['a wrong SMS code', (_, wrong) => form(wrong), '验证码错误'],
    ['passwords that differ', (code) => form(code, 'abcdef', 'abcdeg'), '两次输入的密码不一致'],
    ['a short password', (code) => form(code, 'abc'), '密码长度不能少于6位'],
    ['empty inputs', () => 'phone=&code=&password=&password_confirmation=', '请输入手机号'],
  ])('given %s, then registration is refused', async (_, query, msg) => {
    const code = await sendCode();
    // Adding one modulo 1,000,000 always gives a different code, and padStart restores the leading
    // zeros: 000041 becomes 000042, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const { body } = await call(`/api/register?${query(code, wrong)}`, { method: 'POST' });
    expect(body).toEqual(expect.objectContaining({ code: 400, msg }));
  });

  it('given the code that was sent, then a new user registers, signs in and can recover the password', async () => {
    const code = await sendCode();
    expect(code).toMatch(/^\d{6}$/);
    expect((await call(`/api/register?${form(code)}`, { method: 'POST' })).body.code).toBe(200);
    // The same form again must be refused because the phone is taken, not because of its code.
    expect((await call(`/api/register?${form(code)}`, { method: 'POST' })).body.msg).toBe(
      '该手机号已注册',
    );
    await login(phone, 'abcdef');

    // A second code within the minute: the limits go, the new account stays.
    expect((await call(`/api/sendSms?phone=${phone}`, { method: 'POST' })).body.code).toBe(429);
    await post('/__test/limits', {});
    // Recovery takes the same fields as registration, with a freshly sent code and the new
    // password in both password fields.
    const recovery = form(await sendCode(), 'newpass');
    expect((await call(`/api/retrievePassword?${recovery}`, { method: 'POST' })).body.code).toBe(
      200,
    );
    await login(phone, 'newpass');
  });
});

describe('start-up configuration', () => {
  // Reads the setting by position, so it has to stay first in the list. Its value is the text '1'
  // or '0', not a boolean.
  const firstConfig = async () =>
    ((await call('/api/overall/configs')).body.data as { value: string }[])[0].value;

  it('given showBusiness switched by the test settings, then entry 0 follows until a reset', async () => {
    expect(await firstConfig()).toBe('1');
    await post('/__test/settings', { showBusiness: false });
    expect(await firstConfig()).toBe('0');
    await post('/__test/reset', {});
    expect(await firstConfig()).toBe('1');
  });

  it('given a server started without the business circle, then entry 0 is "0"', async () => {
    const hidden = await startSampleServer({ port: 0, showBusiness: false });
    // The finally block closes the extra server even when an expectation throws; otherwise it
    // would go on listening after the case.
    try {
      const res = await fetch(`${hidden.url}/api/overall/configs`);
      const body = (await res.json()) as { data: { value: string }[] };
      // Hiding the business circle changes the value of entry 0 and must not empty the list.
      expect(body.data.length).toBeGreaterThanOrEqual(3);
      expect(body.data[0].value).toBe('0');
    } finally {
      await hidden.close();
    }
  });

  it('given a version set by the test settings, then the version answer carries it', async () => {
    const before = (await call('/api/overall/version')).body.data;
    expect(before).toEqual(expect.objectContaining({ android_version: '1.0.0' }));
    const res = await post('/__test/settings', {
      version: { android_version: '1.0.6', update_status: 1 },
    });
    expect(res.status).toBe(200);
    expect((await call('/api/overall/version')).body.data).toEqual(
      expect.objectContaining({ android_version: '1.0.6', update_status: 1 }),
    );
    // The setting takes a real boolean, so the text 'yes' is refused, and with the HTTP status
    // rather than a code in the body.
    expect((await post('/__test/settings', { showBusiness: 'yes' })).status).toBe(400);
  });

  it('answers a CORS preflight for the Authorization header', async () => {
    // A browser sends its preflight without the token, so this must be answered before any sign-in
    // check although the path needs one. Authorization has to be listed by name, because a
    // wildcard does not cover it.
    const res = await fetch(`${server.url}/api/user/profile`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

describe('test controls', () => {
  it('given a server started without them, then /__test/ paths do not exist', async () => {
    const plain = await startSampleServer({ port: 0 });
    try {
      for (const path of ['/__test/reset', '/__test/settings']) {
        const res = await fetch(plain.url + path, {
          method: 'POST',
          body: '{"showBusiness":false}',
        });
        expect(res.status).toBe(404);
      }
      expect((await fetch(`${plain.url}/__test/sms?phone=13800000001`)).status).toBe(404);
      // The body posted above would have switched entry 0 to '0', so '1' shows that it had no
      // effect.
      const configs = await (await fetch(`${plain.url}/api/overall/configs`)).json();
      expect((configs as { data: { value: string }[] }).data[0].value).toBe('1');
    } finally {
      await plain.close();
    }
  });

  // Either header alone must be enough for a refusal. The last row differs in its port, which is
  // part of an origin, so comparing host names would not do.
  it.each([
    ['a page of another site', { Origin: 'http://evil.example' }],
    ['another site, as the browser labels it', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a sibling origin on another port', { Origin: 'http://127.0.0.1:1' }],
  ])('given a call from %s, then it is refused and nothing changes', async (_, headers) => {
    const res = await fetch(`${server.url}/__test/settings`, {
      method: 'POST',
      headers,
      body: '{"showBusiness":false}',
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // Reads the setting back to show that the refusal came before the change was applied.
    const configs = (await call('/api/overall/configs')).body.data as { value: string }[];
    expect(configs[0].value).toBe('1');
  });

  it('given a call from the server’s own pages, then it is answered', async () => {
    const res = await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { Origin: server.url, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(res.status).toBe(200);
  });
});

describe('addresses in answers', () => {
  it('given a configured public address, then answers use it whatever Host the caller sent', async () => {
    // The configured address ends in a slash, yet the expected links have a single one before
    // `files` and `pages`, so joining must not double it. The request itself still goes to the
    // listening address in behind.url.
    const behind = await startSampleServer({ port: 0, publicUrl: 'https://stone.example/' });
    try {
      const res = await fetch(`${behind.url}/api/overall/star_page`, {
        headers: { Host: 'attacker.example' },
      });
      const { data } = (await res.json()) as { data: { image: string; link: string } };
      expect(data).toEqual({
        image: 'https://stone.example/files/splash.png',
        link: 'https://stone.example/pages/splash.html',
      });
    } finally {
      await behind.close();
    }
  });

  it('given no public address, then answers use the address it listens on, not Host', async () => {
    const res = await fetch(`${server.url}/api/overall/star_page`, {
      headers: { Host: 'attacker.example:80' },
    });
    expect(JSON.stringify(await res.json())).not.toContain('attacker');
  });
});
