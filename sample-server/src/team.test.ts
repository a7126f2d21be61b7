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
beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST', body: '{}' }));

describe('/api/company/expel', () => {
  it.each([
    ['signed out', undefined, 'id=2', 401],
    ['without an id', '13800000001', '', 422],
    ['the creator expelling himself', '13800000001', 'id=1', 400],
    ['a user of another company', '13800000001', 'id=3', 400],
    ['a user without a company', '13800000002', 'id=1', 403],
  ])('%s is refused', async (_case, phone, query, code) => {
    const token = phone ? await login(phone) : undefined;
    const body = await call(`/api/company/expel?${query}`, token);
    expect(body.code).toBe(code);
  });
});
