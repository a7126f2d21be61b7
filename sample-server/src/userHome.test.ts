/*
 * Checks a user's public profile, the list of their posts and the follow switch over HTTP, against
 * one sample server shared by all the tests here. A reset is posted before each test, so the
 * follows one test makes are not meant to reach the next. Requests go through `call`, which hands
 * back the parsed body, so refusals are judged by the `code` inside it.
 */
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;

type Body = { code: number; msg: string; data: unknown; meta?: Record<string, number> };

/**
 * The HTTP status is dropped here. An empty token is falsy, so the sign-in request goes out with
 * no Authorization header.
 */
async function call(path: string, token?: string, method = 'GET'): Promise<Body> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(server.url + path, { method, headers });
  return (await res.json()) as Body;
}

async function login(phone: string): Promise<string> {
  const body = await call(`/api/login?phone=${phone}&password=123456&device_token`, '', 'POST');
  return (body.data as { access_token: string }).access_token;
}

const user = async (id: number, token?: string) =>
  (await call(`/api/user/other_user?user_id=${id}`, token)).data as Record<string, unknown>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`.
  server = await startSampleServer({ port: 0, testControls: true });
});
afterAll(() => server.close());
// The promise is returned, so a test starts only once the reset has been answered.
beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST', body: '{}' }));

describe('a user home page', () => {
  it('shows what anyone may see of a user, never the phone number', async () => {
    const data = await user(1);
    expect(data).toMatchObject({
      id: 1,
      nickname: '石材张老板',
      authentications: 1,
      auth_status: 2,
      level: 2,
      is_follow: 0,
      introduction: expect.stringContaining('石材'),
    });
    // The whole answer is searched as text, which catches a number nested at any depth or under
    // another name.
    expect(JSON.stringify(data)).not.toMatch(/1380000000|phone/);
  });

  it('lists only that user’s posts of the kind asked for, paged', async () => {
    for (const flag of [0, 1]) {
      const body = await call(`/api/user/other_user_supply?user_id=2&flag=${flag}&page=1`);
      const posts = body.data as { flag: number; user: { id: number } }[];
      // Needed before the next check, because `every` is true for an empty list.
      expect(posts.length).toBeGreaterThan(0);
      expect(posts.every((p) => p.flag === flag && p.user.id === 2)).toBe(true);
      expect(body.meta).toMatchObject({ current_page: 1 });
    }
  });

  it.each([
    ['/api/user/other_user?user_id=999', 400],
    ['/api/user/other_user', 422],
    ['/api/user/other_user_supply?user_id=1&flag=2&page=1', 422],
  ])('refuses %s with %i', async (path, code) => {
    expect((await call(path)).code).toBe(code);
  });

  it('counts a follow in the fans and the follows until it is undone; nobody follows themself', async () => {
    const token = await login('13800000002');
    const before = await user(3, token);
    // The account signed in above is user 2, so its own follow count must move together with the
    // fans of user 3.
    const follows = (await user(2)).follow_count as number;
    // One request serves both ways: the first call answers status 1, the same call again answers
    // 0.
    const follow = () => call('/api/favorite?id=3&type=1', token, 'POST');
    expect(((await follow()).data as { status: number }).status).toBe(1);
    expect(await user(3, token)).toMatchObject({
      is_follow: 1,
      fans_count: (before.fans_count as number) + 1,
    });
    expect((await user(2)).follow_count).toBe(follows + 1);
    expect(((await follow()).data as { status: number }).status).toBe(0);
    expect(await user(3, token)).toMatchObject({ is_follow: 0, fans_count: before.fans_count });
    expect((await call('/api/favorite?id=2&type=1', token, 'POST')).msg).toBe('不能关注自己');
    expect((await call('/api/favorite?id=999&type=1', token, 'POST')).code).toBe(400);
  });
});
