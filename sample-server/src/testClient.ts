/**
 * Calls of the server tests: a server with its test controls, one path with an optional token,
 * and signing in a seeded user.
 */
import { startSampleServer, type SampleServer } from './server';

export type TestBody = { code: number; msg: string; data: any; meta?: any };

export async function callServer(
  base: string,
  path: string,
  token?: string,
  method = 'GET',
): Promise<TestBody> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(base + path, { method, headers });
  return (await res.json()) as TestBody;
}

/** A seeded user's token (every seeded user has the password 123456). */
export async function signInAs(base: string, phone: string): Promise<string> {
  const body = await callServer(
    base,
    `/api/login?phone=${phone}&password=123456&device_token`,
    undefined,
    'POST',
  );
  return body.data.access_token as string;
}

/**
 * Starts a sample server for one test file and resets its data before each test. The reset is a
 * test control, so the server has its controls on; a reset that fails stops the test.
 */
export function serverPerFile(): () => SampleServer {
  let server: SampleServer;
  beforeAll(async () => {
    server = await startSampleServer({ port: 0, testControls: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const res = await fetch(server.url + '/__test/reset', { method: 'POST', body: '{}' });
    if (!res.ok) throw new Error(`reset answered ${res.status}`);
  });
  return () => server;
}
