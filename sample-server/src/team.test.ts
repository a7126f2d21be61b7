/*
 * Checks who may expel a member from a company and what the company management lists return. One
 * server on a free port serves the whole run, and its data is reset before each test. A test signs
 * in by phone to get a token, sends it as a Bearer header, and judges the code and data in the
 * JSON body rather than the HTTP status.
 */
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;

async function call(path: string, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(server.url + path, { method: 'POST', headers });
  return (await res.json()) as Record<string, unknown>;
}

async function login(phone: string): Promise<string> {
  const body = await call(`/api/login?phone=${phone}&password=123456&device_token`);
  return (body.data as { access_token: string }).access_token;
}

beforeAll(async () => {
  server = await startSampleServer({ port: 0, testControls: true });
});
afterAll(() => server.close());
// The expel call further down really removes a member, so without this reset the tests would
// depend on their order.
beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST', body: '{}' }));

describe('/api/company/expel', () => {
  it.each([
    ['signed out', undefined, 'id=2', 401],
    ['without an id', '13800000001', '', 422],
    ['the creator expelling himself', '13800000001', 'id=1', 400],
    ['a user of another company', '13800000001', 'id=3', 400],
    ['a user without a company', '13800000002', 'id=1', 403],
  ])('%s is refused', async (_case, phone, query, code) => {
    // Without a phone there is no login and no Authorization header, which is the signed-out case.
    const token = phone ? await login(phone) : undefined;
    const body = await call(`/api/company/expel?${query}`, token);
    expect(body.code).toBe(code);
  });
});

describe('/api/company/company_manage', () => {
  const manage = async (token: string | undefined, type: number) =>
    (
      await fetch(`${server.url}/api/company/company_manage?type=${type}&page=1`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      })
    ).json() as Promise<{ code: number; data: Record<string, unknown>[] }>;

  // Type and flag differ by one: type 1 lists posts with flag 0, type 2 those with flag 1.
  it.each([
    [1, 0],
    [2, 1],
  ])('type %i lists the company’s posts of flag %i', async (type, flag) => {
    const token = await login('13800000001');
    const { code, data } = await manage(token, type);
    expect(code).toBe(200);
    // The loop below would pass on an empty list without checking anything. User 1 is the author
    // throughout because the two members added by seedTeam have no posts.
    expect(data.length).toBeGreaterThan(0);
    for (const post of data) expect(post).toMatchObject({ flag, user: { id: 1 } });
  });

  it('type 3 lists the company’s news, type 4 its members with the creator first', async () => {
    const token = await login('13800000001');
    const news = (await manage(token, 3)).data;
    expect(news.map((n) => n.company_id)).toEqual([1, 1]);
    for (const key of ['title', 'author', 'views', 'image_url', 'details_url', 'is_favorites']) {
      expect(news[0]).toHaveProperty(key);
    }
    const members = (await manage(token, 4)).data;
    expect(members.map((m) => m.is_creator)).toEqual([1, 0, 0]);
    expect(members[0]).toMatchObject({
      id: 1,
      user_name: '张建国',
      user: { nickname: '石材张老板' },
    });
    for (const key of ['created_at', 'authentications']) expect(members[1]).toHaveProperty(key);

    // An expelled member leaves the team.
    expect((await call(`/api/company/expel?id=${String(members[1].id)}`, token)).code).toBe(200);
    // With members[1] expelled, the creator and the other member remain, in the same order as
    // before.
    expect((await manage(token, 4)).data.map((m) => m.id)).toEqual([1, members[2].id]);
  });

  it.each([
    ['signed out', undefined, 1, 401],
    ['without a company', '13800000002', 1, 403],
    ['of an unknown type', '13800000001', 5, 422],
  ])('is refused %s', async (_case, phone, type, code) => {
    const token = phone ? await login(phone) : undefined;
    expect((await manage(token, type)).code).toBe(code);
  });
});
