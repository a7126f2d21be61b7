/** What callers may store: bounded texts, the store's own pictures, favourites of what exists. */
import { MAX_SEARCH_WORD } from './routes/feed';
import { MAX_PICTURES, MAX_SUMMARY, MAX_TITLE } from './routes/news';
import { MAX_COMMENT } from './routes/supply';
import { callServer, serverPerFile, signInAs } from './testClient';

const server = serverPerFile();
/**
 * Sends POST throughout; tests that read a list or a profile go to callServer directly.
 */
const call = (path: string, token?: string) => callServer(server().url, path, token, 'POST');
const signIn = (phone: string) => signInAs(server().url, phone);
// Plain letters: a query string of Chinese characters would outgrow the header limit first.
const text = (n: number) => 'a'.repeat(n);

/**
 * Title and summary go into the address unencoded, so pass plain letters as text() makes them. The
 * pictures are encoded because they carry slashes, colons and commas. A missing field falls back
 * to a valid one, which leaves the field under test as the sole cause of a refusal.
 */
const contribute = (token: string, fields: { title?: string; summary?: string; images?: string }) =>
  call(
    `/api/news/new_contribution?title=${fields.title ?? text(4)}&summary=${fields.summary ?? text(4)}` +
      `&images=${encodeURIComponent(fields.images ?? '')}`,
    token,
  );

describe('stored texts', () => {
  // Each row brings its own sender, so one test body covers different paths and parameters. The
  // hot-search word ignores the token and is sent without signing in.
  it.each<
    [string, number, (token: string, value: string) => Promise<{ code: number; msg: string }>]
  >([
    [
      'a hot-search word',
      MAX_SEARCH_WORD,
      (_, v) => call(`/api/first_page/set_search_history?key=${v}`),
    ],
    [
      'a comment',
      MAX_COMMENT,
      (t, v) => call(`/api/supply/comment_store?supply_id=7&comment=${v}&comment_id`, t),
    ],
    ['a news title', MAX_TITLE, (t, v) => contribute(t, { title: v })],
    ['a news text', MAX_SUMMARY, (t, v) => contribute(t, { summary: v })],
  ])(
    'given %s one character over its bound, then 422 says so; at the bound it is kept',
    async (_, max, send) => {
      const token = await signIn('13800000002');
      // Both sides of the bound are tried: max + 1 letters must be refused with the number named
      // in the message, and exactly max must pass, as `bounded` refuses on "greater than".
      const over = await send(token, text(max + 1));
      expect(over.code).toBe(422);
      expect(over.msg).toContain(`不能超过${max}个字`);
      expect((await send(token, text(max))).code).toBe(200);
    },
  );
});

describe('news pictures', () => {
  const firstNews = async () =>
    (await callServer(server().url, '/api/first_page/corporate_news_all?page=1')).data[0];

  // ownPicture resolves an address against the server's origin: "//elsewhere.example/files/a.jpg"
  // thus lands on another host, and "/pages/privacy.html" has the right host but no /files/ path.
  // In the last row each address would pass, so the count alone is at fault.
  it.each([
    ['an address on another host', 'http://elsewhere.example/files/a.jpg'],
    ['a host-relative address to another host', '//elsewhere.example/files/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['an address of ours outside the store', '/pages/privacy.html'],
    [
      'one picture too many',
      Array.from({ length: MAX_PICTURES + 1 }, (_, i) => `/files/${i}.jpg`).join(','),
    ],
  ])('given %s, then the news is refused', async (_, images) => {
    // Comparing the first news before and after shows that a refused contribution was not put at
    // the top of the list. The message must hold a Chinese character, so a bare English error text
    // fails.
    const before = await firstNews();
    const body = await contribute(await signIn('13800000001'), { images });
    expect(body.code).toBe(422);
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(await firstNews()).toEqual(before);
  });

  // The rows hold functions because the table is built while tests are collected, and the server's
  // address is asked for later, inside the test.
  it.each([
    ['an address of ours', (url: string) => `${url}/files/news/a.jpg`],
    ['the store path alone', () => '/files/news/a.jpg'],
  ])('given %s, then the news shows it at our address', async (_, address) => {
    const url = server().url;
    expect((await contribute(await signIn('13800000001'), { images: address(url) })).code).toBe(
      200,
    );
    expect((await firstNews()).image_url).toBe(`${url}/files/news/a.jpg`);
  });
});

describe('favourites', () => {
  // Kind 6 takes ids from several sources. The four accepted rows sign in the same phone and each
  // expect a count of 1, so no favourite may carry over from one row to the next.
  it.each([
    [6, -5, 400],
    [6, 123456789, 400],
    [6, 1, 200], // company news
    [6, 10, 200], // a company's case
    [6, 5001, 200], // a case the search finds
    [6, 6001, 200], // an article the search finds
    [2, 123456789, 400],
    [3, 123456789, 400],
    [4, 123456789, 400],
  ])('given kind %i and id %i, then the favourite answers %i', async (type, id, code) => {
    const token = await signIn('13800000002');
    expect((await call(`/api/favorite?id=${id}&type=${type}`, token)).code).toBe(code);
    // The profile is read after refusals too, to show that they stored nothing.
    const profile = await callServer(server().url, '/api/user/profile', token);
    expect(profile.data.collect_count).toBe(code === 200 ? 1 : 0);
  });
});

describe('news deletion', () => {
  it('given news from a user without a company, then its author may delete it and others may not', async () => {
    const author = await signIn('13800000002');
    expect((await contribute(author, {})).code).toBe(200);
    const list = await callServer(server().url, '/api/first_page/corporate_news_all?page=1');
    const id = list.data[0].id as number;
    // The refused attempts have to come before the author's own, while the news still exists. The
    // first stranger has no company, like the author, so a check that merely compared companies
    // would wrongly let that user through.
    const remove = (token: string) =>
      call(`/api/company/company_manage_del?type=2&id=${id}`, token);
    // Another user without a company, and a company member.
    expect((await remove(await signIn('13951234567'))).code).toBe(403);
    expect((await remove(await signIn('13800000001'))).code).toBe(403);
    expect((await remove(author)).code).toBe(200);
    const after = await callServer(server().url, '/api/first_page/corporate_news_all?page=1');
    expect(after.data[0].id).not.toBe(id);
  });
});
