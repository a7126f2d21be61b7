/*
 * Exercises, against a running sample server, what a company may read and change on its own pages:
 * project cases, banners and album photos. The helpers sign a user in by phone and send fields as
 * query parameters, and an added entry is then read back both from the management list and from
 * the public company page. The page counts rest on withCompanyContent, which tops company 1 up to
 * 13 cases, 11 banners and 12 photos, more than one page of 10. The two tests that add an entry
 * delete it again at their end.
 */
import { callServer, signInAs, serverPerFile } from './testClient';

const server = serverPerFile();

/**
 * The address is asked for at each request, so nothing here needs a running server while the
 * module loads.
 */
const call = (path: string, token?: string, method = 'GET') =>
  callServer(server().url, path, token, method);
const login = (phone: string) => signInAs(server().url, phone);
/**
 * Fields go into the query string, numbers as text. URLSearchParams encodes the Chinese titles and
 * the commas between pictures, and an empty field still goes out as "synopsis=", which Query tells
 * apart from an absent one.
 */
const post = (path: string, fields: Record<string, string | number>, token: string) =>
  call(
    `${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]))}`,
    token,
    'POST',
  );

const picture = (name: string) => `${server().url}/files/stone/${name}.png`;
/**
 * Sent without a token, so it reads what a visitor sees; id 1 is SAMPLE_COMPANY.
 */
const company = async () => (await call('/api/company/company_details?id=1')).data;

describe("the company's cases", () => {
  it('pages more than a page with the keys the editor reads, one cover outside its pictures', async () => {
    const token = await login('13800000001');
    const first = await call('/api/cause/list?page=1', token);
    const second = await call('/api/cause/list?page=2', token);
    expect(first.data).toHaveLength(10);
    expect(second.meta).toMatchObject({ current_page: 2, last_page: 2 });
    const rows = [...first.data, ...second.data];
    // toEqual fails on additional keys as well, so a field such as details_url may not leak into
    // the list. arrayContaining asks for at least one picture.
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      synopsis: expect.any(String),
      images: expect.arrayContaining([expect.any(String)]),
      cover: expect.any(String),
      created_at: expect.any(String),
    });
    // withCompanyContent leaves the cover out of the pictures of the sample company's case at
    // index 2, which gets the three stone pictures alone.
    expect(rows.some((r) => !r.images.includes(r.cover))).toBe(true);
    // A signed-in user without a company gets 400, a caller without a token 401.
    expect((await call('/api/cause/list?page=1', await login('13800000002'))).code).toBe(400);
    expect((await call('/api/cause/list?page=1')).code).toBe(401);
  });

  it('adds a case that the list and the company page show first, then changes and deletes it', async () => {
    const token = await login('13800000001');
    // Three different pictures with the second as cover, so a server that reordered them or took
    // the first as cover would fail the match below.
    const images = [picture('marble-white'), picture('granite-grey'), picture('marble-beige')];
    const fields = {
      id: '0',
      title: '新案例',
      synopsis: '',
      images: images.join(','),
      cover: images[1],
    };
    expect((await post('/api/cause/store', fields, token)).msg).toBe('添加成功');
    // The id sent on storing is '0', so the real one has to be read from the top of the list
    // before the case can be edited or deleted.
    const added = (await call('/api/cause/list?page=1', token)).data[0];
    expect(added).toMatchObject({ title: '新案例', synopsis: '', images, cover: images[1] });
    expect((await company()).company_causes[0]).toMatchObject({ id: added.id, cover: images[1] });

    // The spread comes first so that the real id, the empty title and the new cover replace the
    // stored values; an empty title is accepted on edit.
    const edit = { ...fields, id: added.id, title: '', cover: images[2] };
    expect((await post('/api/cause/edit', edit, token)).msg).toBe('修改成功');
    expect((await company()).company_causes[0]).toMatchObject({ title: '', cover: images[2] });

    expect((await post('/api/cause/del', { id: added.id }, token)).code).toBe(200);
    const ids = (await company()).company_causes.map((c: { id: number }) => c.id);
    expect(ids).not.toContain(added.id);
  });

  // Each row overrides part of the same case and leaves the rest alone. Missing pictures answer
  // 400, while an address that breaks a rule answers 422.
  it.each([
    ['no pictures', { images: '' }, 400],
    ['a cover outside the pictures', { cover: 'http://elsewhere.test/x.png' }, 422],
    ['a picture of another host', { images: 'http://elsewhere.test/x.png' }, 422],
  ])('refuses a case with %s', async (_, change, code) => {
    const token = await login('13800000001');
    const fields = {
      id: '0',
      title: 't',
      synopsis: '',
      images: picture('marble-white'),
      cover: '',
      ...change,
    };
    expect((await post('/api/cause/store', fields, token)).code).toBe(code);
  });

  it("answers 403 for another company's case", async () => {
    const mine = (await call('/api/cause/list?page=1', await login('13800000001'))).data[0];
    const stranger = await login('13950000000');
    expect((await post('/api/cause/del', { id: mine.id }, stranger)).code).toBe(403);
    // These fields break none of the rules tested above, which leaves ownership as the reason for
    // the 403.
    const edit = {
      id: mine.id,
      title: 'x',
      synopsis: '',
      images: picture('marble-white'),
      cover: '',
    };
    expect((await post('/api/cause/edit', edit, stranger)).code).toBe(403);
  });
});

describe("the company's banners and album", () => {
  // Type 2 is checked against company_banner and type 1 against company_album; the same steps run
  // for both.
  it.each([
    [2, 'company_banner'],
    [1, 'company_album'],
  ])('type %i: pages, stores "未命名" first, edits and deletes, as %s shows', async (type, key) => {
    const token = await login('13800000001');
    const first = await call(`/api/banner_album/list_album?page=1&type=${type}`, token);
    expect(first.data).toHaveLength(10);
    expect(first.meta.last_page).toBe(2);
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      sort_index: expect.any(Number),
      picture: expect.any(String),
      created_at: expect.any(String),
    });
    // Seeded entries number their sort_index from 1, so 0 lies below them.
    const stored = { type, name: '未命名', sort_index: 0, picture: picture('granite-red') };
    expect((await post('/api/banner_album/store_album', stored, token)).code).toBe(200);
    const added = (await call(`/api/banner_album/list_album?page=1&type=${type}`, token)).data[0];
    expect(added).toMatchObject({ name: '未命名', sort_index: 0, picture: picture('granite-red') });
    expect((await company())[key][0]).toMatchObject({ id: added.id });

    // The refused edits each spoil one field of an otherwise good edit and run before it is sent
    // whole. The first pairs the entry's id with the other type, so an id has to match its type.
    const other = type === 2 ? 1 : 2;
    const edit = {
      id: added.id,
      type,
      name: '新名',
      sort_index: '0',
      picture: picture('granite-black'),
    };
    expect((await post('/api/banner_album/edit_album', { ...edit, type: other }, token)).code).toBe(
      400,
    );
    expect((await post('/api/banner_album/edit_album', { ...edit, picture: '' }, token)).msg).toBe(
      '请上传图片',
    );
    // The code here is 400, whereas Query.needInt answers 422 for a value that is no whole number.
    expect(
      (await post('/api/banner_album/edit_album', { ...edit, sort_index: 'a' }, token)).code,
    ).toBe(400);
    expect((await post('/api/banner_album/edit_album', edit, token)).msg).toBe('修改成功');
    expect((await company())[key][0]).toMatchObject({
      name: '新名',
      picture: picture('granite-black'),
    });

    expect((await post('/api/banner_album/del_album', { id: added.id, type }, token)).msg).toBe(
      '删除成功',
    );
    expect((await company())[key].map((e: { id: number }) => e.id)).not.toContain(added.id);
  });

  it("refuses a user without a company and answers 403 for another company's entry", async () => {
    const mine = (
      await call('/api/banner_album/list_album?page=1&type=2', await login('13800000001'))
    ).data[0];
    const stranger = await login('13950000000');
    expect(
      (await post('/api/banner_album/del_album', { id: mine.id, type: 2 }, stranger)).code,
    ).toBe(403);
    const none = await login('13800000002');
    expect((await call('/api/banner_album/list_album?page=1&type=1', none)).code).toBe(400);
    // The owner of a company sends this one, so the unknown type 3 is what gets it refused.
    const stored = { type: 3, name: '未命名', sort_index: 0, picture: picture('granite-red') };
    expect(
      (await post('/api/banner_album/store_album', stored, await login('13800000001'))).code,
    ).toBe(422);
  });
});
