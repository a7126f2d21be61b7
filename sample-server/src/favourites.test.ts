/*
 * Checks the favourites lists through the server's HTTP interface, signed in as the first sample
 * user. The tests read lists by their `type` number, change them through `/api/favorite`, and read
 * them again to see the effect. They also compare the counters on the profile and the home page
 * with what the lists hold.
 */
import { callServer, serverPerFile, signInAs } from './testClient';

type Row = Record<string, unknown>;

const server = serverPerFile();
/**
 * `server()` is asked for inside each call, not while the file loads.
 */
const call = (path: string, token?: string, method = 'GET') =>
  callServer(server().url, path, token, method);
const login = (phone: string) => signInAs(server().url, phone);

const pages = async (token: string, type: number, page = 1) =>
  call(`/api/favorite/pages?type=${type}&page=${page}`, token, 'POST');

describe('the favourite lists', () => {
  it('needs a login', async () => {
    expect((await call('/api/favorite/pages?type=2&page=1', undefined, 'POST')).code).toBe(401);
  });

  // Each row pairs a list's `type` with the keys that every entry must have; further keys are
  // allowed.
  it.each([
    [2, ['id', 'name', 'image_url', 'created_at']],
    [3, ['id', 'name', 'logo', 'address']],
    [4, ['id', 'flag', 'collection_status']],
    [5, ['id', 'flag']],
    [6, ['id', 'title', 'details_url', 'is_favorites']],
    [7, ['id', 'name', 'image_url', 'price']],
    [9, ['id', 'name', 'image_url', 'price']],
    [1, ['id', 'nickname', 'avatar_url', 'authentications']],
    [8, ['id', 'nickname', 'avatar_url', 'status']],
  ])('lists the first sample user’s kind %i in the shape its rows read', async (type, keys) => {
    const token = await login('13800000001');
    const rows = (await pages(token, type)).data as Row[];
    // An empty list would let the loop below pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) for (const key of keys) expect(row).toHaveProperty(key);
  });

  it('keeps companies to their logo and offers to their price', async () => {
    const token = await login('13800000001');
    const [company] = (await pages(token, 3)).data as Row[];
    expect(company).not.toHaveProperty('image_url');
    const [offer] = (await pages(token, 7)).data as Row[];
    expect(offer).not.toHaveProperty('created_at');
    expect(offer).not.toHaveProperty('address');
  });

  it('pages the varieties over three pages', async () => {
    const token = await login('13800000001');
    const last = await pages(token, 2, 3);
    expect(last.meta).toMatchObject({ current_page: 3, last_page: 3 });
  });

  it('reads follows and fans from one relation: a follow back makes a fan mutual', async () => {
    const token = await login('13800000001');
    const fans = (await pages(token, 8)).data as Row[];
    // In the fans list, status 0 marks a fan who is not followed back and 1 a mutual one.
    const loner = fans.find((f) => f.status === 0);
    expect(loner).toBeDefined();
    expect(fans.some((f) => f.status === 1)).toBe(true);
    const id = Number(loner?.id);
    // Following the fan changes both views: the entry turns to status 1 in list 8 and its id
    // appears in list 1.
    await call(`/api/favorite?id=${id}&type=1`, token, 'POST');
    const again = (await pages(token, 8)).data as Row[];
    expect(again.find((f) => f.id === id)?.status).toBe(1);
    const follows = (await pages(token, 1)).data as Row[];
    expect(follows.map((f) => f.id)).toContain(id);
  });

  it('counts follows and fans on the profile and the home page as the lists hold them', async () => {
    const token = await login('13800000001');
    // Counts the rows of page 1 only, so this holds while the user's follows and fans each fit on
    // one page.
    const follows = ((await pages(token, 1)).data as Row[]).length;
    const fans = ((await pages(token, 8)).data as Row[]).length;
    const counts = { follow_count: follows, fans_count: fans };
    expect((await call('/api/user/profile', token)).data).toMatchObject(counts);
    expect((await call('/api/user/other_user?user_id=1', token)).data).toMatchObject(counts);
    // "收藏" counts the favourites of the seven kinds the favourites page lists, no follows.
    let kept = 0;
    // Types 1 and 8 are left out because they list people, not kept items.
    for (const type of [2, 3, 4, 5, 6, 7, 9]) {
      // Adds up `meta.total` and not the row count, because a list may run over several pages, as
      // type 2 does.
      kept += Number((await pages(token, type)).meta?.total);
    }
    expect((await call('/api/user/profile', token)).data).toMatchObject({ collect_count: kept });
  });

  it('takes a removed favourite out of its list', async () => {
    const token = await login('13800000001');
    const [first] = (await pages(token, 7)).data as Row[];
    // The same request that added a follow above removes an entry that is already listed.
    await call(`/api/favorite?id=${String(first.id)}&type=7`, token, 'POST');
    const rows = (await pages(token, 7)).data as Row[];
    expect(rows.map((r) => r.id)).not.toContain(first.id);
  });
});
