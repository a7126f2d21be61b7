/** Calls of the server tests: one path with an optional token, and signing in a seeded user. */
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
