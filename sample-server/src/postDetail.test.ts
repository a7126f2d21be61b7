/*
 * Checks over HTTP who may see and delete comments on a post, and how the post endpoints answer
 * bad ids. One server serves all the tests and is reset before each, so a deletion in one does not
 * reach the next. Tests sign in through `login` for a token, then pass it to `call`, which returns
 * the parsed answer.
 */
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;

/**
 * The `code` tests look at is the one in the JSON body; the HTTP status is not checked. Without a
 * token no Authorization header is sent, so the call is anonymous.
 */
async function call(path: string, token?: string, method = 'GET') {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(server.url + path, { method, headers });
  return (await res.json()) as { code: number; msg: string; data: any; meta?: any };
}

async function login(phone: string): Promise<string> {
  const body = await call(
    `/api/login?phone=${phone}&password=123456&device_token`,
    undefined,
    'POST',
  );
  return body.data.access_token as string;
}

beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST', body: '{}' }));

describe('a post in full and its comments', () => {
  it("marks only the viewer's own comments deletable, and lets only their writer delete them", async () => {
    // Post 3 has comments by users 12, 2 and 6; user 2 is 13800000002.
    const token = await login('13800000002');
    const { data, meta } = await call('/api/supply/comment_list?supply_id=3&page=1', token);
    expect(meta).toMatchObject({ current_page: 1, last_page: 1 });
    // `is_delete` tells whether this viewer may delete the comment, not that it has been deleted.
    const own = (data as { id: number; user_id: number; is_delete: number }[]).filter(
      (c) => c.is_delete === 1,
    );
    expect(own.map((c) => c.user_id)).toEqual([2]);
    const other = data.find((c: { user_id: number }) => c.user_id !== 2).id;

    // The two refusals come before the permitted deletion: someone else's comment gives 403, one's
    // own without a login 401. The final 200 and the drop from 3 rows to 2 thus come from the last
    // call alone.
    expect((await call(`/api/supply/del_comment?comment_id=${other}`, token, 'POST')).code).toBe(
      403,
    );
    expect(
      (await call(`/api/supply/del_comment?comment_id=${own[0].id}`, undefined, 'POST')).code,
    ).toBe(401);
    expect(
      (await call(`/api/supply/del_comment?comment_id=${own[0].id}`, token, 'POST')).code,
    ).toBe(200);
    const after = await call('/api/supply/comment_list?supply_id=3&page=1', token);
    expect(after.data).toHaveLength(2);
    expect((await call('/api/supply/details?id=3')).data.supply_comment_count).toBe(3);
  });

  // A missing or non-numeric id is a malformed request (422); a well-formed id that matches no
  // post is 400.
  it.each([
    ['/api/supply/details', 422],
    ['/api/supply/details?id=x', 422],
    ['/api/supply/details?id=99999', 400],
    ['/api/supply/comment_list?page=1', 422],
  ])('%s answers %i', async (path, code) => {
    expect((await call(path)).code).toBe(code);
  });
});
