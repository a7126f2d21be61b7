/** Membership and publishing posts: what the membership pages and the publish page call. */
import { callServer, serverPerFile, signInAs } from './testClient';

/**
 * `serverPerFile` returns a function, and the helpers below call it for each request, so no
 * address is read while the file is still loading.
 */
const server = serverPerFile();
const get = (path: string, token?: string) => callServer(server().url, path, token);
const post = (path: string, token?: string) => callServer(server().url, path, token, 'POST');
const signIn = (phone: string) => signInAs(server().url, phone);

describe('membership', () => {
  it('given a member and a non-member, then each gets the configuration of their own', async () => {
    // `toEqual` pins the member's whole answer, so an extra field would fail the test; for the
    // non-member only the tag is pinned.
    const member = (await get('/api/vip/config', await signIn('13800000001'))).data;
    const other = (await get('/api/vip/config', await signIn('13800000002'))).data;
    expect(member).toEqual({ tag: '2', term: expect.any(String), vip_hotline: expect.any(String) });
    expect(other.tag).toBe('0');
    expect((await get('/api/vip/config')).code).toBe(401);
  });

  it('given the seeded member, then the recharges page to their end with every kind the page draws', async () => {
    const token = await signIn('13800000001');
    const pages = [];
    for (let page = 1; page <= 3; page++) {
      pages.push(await get(`/api/vip/recharge_record?page=${page}`, token));
    }
    // These three flags fix the number of pages at exactly 3: pages 1 and 2 must lie below
    // `last_page`, and page 3 must reach it.
    expect(pages.map((p) => p.meta.current_page >= p.meta.last_page)).toEqual([false, false, true]);
    const rows = pages.flatMap((p) => p.data);
    // Comparing sets ignores order and repeats: each of the six kinds must occur at least once
    // over the three pages, and no other kind may.
    expect(new Set(rows.map((r) => r.pay_type))).toEqual(
      new Set(['AliPay', 'WechatPay', 'Integral', 'Platform', 'Send', 'BankTransfer']),
    );
    expect(new Set(rows.map((r) => r.is_expire))).toEqual(new Set([0, 1, 2]));
    const none = await get('/api/vip/recharge_record?page=1', await signIn('13950000000'));
    expect(none.data).toEqual([]);
  });
});

describe('publishing a post', () => {
  // Relies on the list putting the newest post first; an empty list gives undefined. The list is
  // read without a login.
  const newest = async (flag: number) =>
    (await post(`/api/supply/list?flag=${flag}&page=1`)).data[0];

  it('given a text, a picture and a place, then the post leads its kind with them', async () => {
    const token = await signIn('13800000001');
    // The picture has to be an address on this server, as a foreign host is refused in the table
    // below. It is encoded because it travels inside the query string.
    const picture = encodeURIComponent(`${server().url}/files/stone/granite-black.png`);
    const body = await post(
      `/api/supply/release_seek?flag=0&title=${encodeURIComponent('新到巴西蓝')}&city_id=350500` +
        `&image=${picture}&address=${encodeURIComponent('水头石材城')}`,
      token,
    );
    expect(body.code).toBe(200);
    const shown = await newest(0);
    expect(shown).toMatchObject({
      title: '新到巴西蓝',
      image: [`${server().url}/files/stone/granite-black.png`],
      video: '',
      address: '水头石材城',
      user: expect.objectContaining({ id: 1 }),
    });
    // `toMatchObject` ignores extra fields, so the absence of the internal `_city_id` needs its
    // own check.
    expect(shown._city_id).toBeUndefined();
  });

  it('given a bare city_id and an empty address, then a purchase request goes without a place', async () => {
    const token = await signIn('13800000002');
    // `city_id` without a value still counts as sent, and means no city. Leaving the parameter out
    // altogether is refused, as a row of the table below shows.
    const body = await post('/api/supply/release_seek?flag=1&title=abc&city_id&address=', token);
    expect(body.code).toBe(200);
    expect(await newest(1)).toMatchObject({ title: 'abc', address: '', image: [] });
  });

  // Each query departs from an acceptable one in a single point, so a refusal can be put down to
  // that point. The last column says whether the request is signed in; only the first row is not,
  // and its query is otherwise valid. The purchase request is refused although its `video` is
  // empty.
  it.each([
    ['no login', 'flag=0&title=a&city_id&address=', false],
    ['another flag', 'flag=2&title=a&city_id&address=', true],
    ['no city_id at all', 'flag=0&title=a&address=', true],
    ['a city_id that is no number', 'flag=0&title=a&city_id=x&address=', true],
    [
      'a picture of another host',
      'flag=0&title=a&city_id&image=http://x.example/a.jpg&address=',
      true,
    ],
    ['a key that is no uploaded video', 'flag=0&title=a&city_id&video=nothing.mp4&address=', true],
    ['a video on a purchase request', 'flag=1&title=a&city_id&video=&address=', true],
    ['nothing at all', 'flag=0&title=&city_id&address=', true],
  ])('given %s, then nothing is published', async (_, query, signedIn) => {
    // The newest sale post is noted first and compared afterwards, so the check holds whatever
    // earlier tests have published.
    const before = await newest(0);
    const token = signedIn ? await signIn('13800000001') : undefined;
    const body = await post(`/api/supply/release_seek?${query}`, token);
    // Any refusal will do here; the exact code is left open because it differs with the cause.
    expect(body.code).not.toBe(200);
    expect(await newest(0)).toEqual(before);
  });
});
