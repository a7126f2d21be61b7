/*
 * Checks the pages that show one thing in full: a company with its contacts, a stone variety with
 * its suppliers, and a post with its comments. Requests go to the sample server through the two
 * helpers, and expected values lean on seeded records such as company 3, variety 3 and post 3.
 * Tests that write sign in first and read the result back where state should have changed.
 */
import { callServer, signInAs, serverPerFile } from './testClient';

const server = serverPerFile();

const call = (path: string, token?: string, method = 'GET') =>
  callServer(server().url, path, token, method);
const login = (phone: string) => signInAs(server().url, phone);

describe('the company page', () => {
  it('lists a contact without a phone and a landline whose place needs encoding', async () => {
    const { data } = await call('/api/company/company_details?id=3');
    const contacts = data.company_address as { mobile: string; positioning_address: string }[];
    expect(contacts.some((c) => c.mobile === '')).toBe(true);
    // The pattern wants a space and, somewhere after it, an "&", both of which would break a link
    // if left unencoded. Without a landline contact the value is undefined and the match fails.
    expect(contacts.find((c) => c.mobile.startsWith('0'))?.positioning_address).toMatch(/ .*&/);
  });

  // A number with a dash is refused and the same digits without it pass. %j prints the empty
  // number as "" in the test's name.
  it.each([
    ['0595-22881234', 422],
    ['059522881234', 200],
    ['', 422],
  ])('takes the call report %j with code %i', async (phone, code) => {
    const token = await login('13800000002');
    const body = await call(
      `/api/new_first_page/phone_sms?phone=${encodeURIComponent(phone)}`,
      token,
      'POST',
    );
    expect(body.code).toBe(code);
  });
});

describe('the variety page', () => {
  it('pages 25 ordinary suppliers in three pages; odd varieties have no member suppliers', async () => {
    expect((await call('/api/stone/vip_supplier?id=3&latitude=24.9&longitude=118.5')).data).toEqual(
      [],
    );
    expect((await call('/api/stone/vip_supplier?id=4')).data).toHaveLength(2);
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call(`/api/stone/supplier?id=3&page=${p}`)),
    );
    // Promise.all keeps the order of the requests, so the lengths line up with pages 1 to 3: 25
    // suppliers at 10 a page give 10, 10 and 5.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    expect(pages[2].meta).toMatchObject({ current_page: 3, last_page: 3 });
    expect((await call('/api/stone/supplier?id=3&page=1&latitude=north')).code).toBe(422);
  });

  it('joins and leaves for the signed-in user’s company only', async () => {
    const owner = await login('13800000001');
    const other = await login('13800000002');
    const supplierOf = async (token: string) =>
      (await call('/api/stone/stone_details?id=5', token)).data.is_supplier;
    const before = await supplierOf(owner);
    // The starting state picks the call: leave if the company already supplies variety 5, join if
    // not. The test therefore holds for either seed, and repeating the same call must answer 400.
    // The changed state is not put back.
    const first = before ? '/api/stone/stone_delete_company' : '/api/stone/join_company';
    expect((await call(`${first}?id=5`, owner, 'POST')).code).toBe(200);
    expect(await supplierOf(owner)).toBe(before ? 0 : 1);
    expect((await call(`${first}?id=5`, owner, 'POST')).code).toBe(400);
    expect((await call('/api/stone/join_company?id=5', other, 'POST')).msg).toBe(
      '请先完成企业认证',
    );
    expect((await call('/api/stone/join_company?id=5', undefined, 'POST')).code).toBe(401);
  });
});

describe('a post in full and its comments', () => {
  it("marks only the viewer's own comments deletable, and lets only their writer delete them", async () => {
    // Post 3 has comments by users 12, 2 and 6; user 2 is 13800000002.
    const token = await login('13800000002');
    const { data, meta } = await call('/api/supply/comment_list?supply_id=3&page=1', token);
    expect(meta).toMatchObject({ current_page: 1, last_page: 1 });
    const own = (data as { id: number; user_id: number; is_delete: number }[]).filter(
      (c) => c.is_delete === 1,
    );
    // Comparing the whole list proves that user 2's comment is the one marked, and that no other
    // is.
    expect(own.map((c) => c.user_id)).toEqual([2]);
    const other = data.find((c: { user_id: number }) => c.user_id !== 2).id;

    // Both refusals run before the real deletion, so the writer's comment is still there when the
    // anonymous call is turned away with 401.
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
    // The post's count is not the length of this list: it reads 3 while two comments are left.
    expect((await call('/api/supply/details?id=3')).data.supply_comment_count).toBe(3);
  });

  // A missing or malformed id answers 422; a well-formed id that matches no post answers 400.
  it.each([
    ['/api/supply/details', 422],
    ['/api/supply/details?id=x', 422],
    ['/api/supply/details?id=99999', 400],
    ['/api/supply/comment_list?page=1', 422],
  ])('%s answers %i', async (path, code) => {
    expect((await call(path)).code).toBe(code);
  });
});
