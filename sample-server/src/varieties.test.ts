/*
 * Runs the stone library and a company's own varieties through the HTTP API: listing, adding,
 * editing, deleting and the refusals of each. The helpers call `server()` at the moment of use, so
 * the address is looked up while a test runs and not when the file loads. Most save tests start
 * from the form `valid()` builds and change a few fields of it, then send it as a query string
 * with a POST. Results are then read back through other endpoints.
 */
import { callServer, signInAs, serverPerFile } from './testClient';

const server = serverPerFile();

const call = (path: string, token?: string, method = 'GET') =>
  callServer(server().url, path, token, method);
const login = (phone: string) => signInAs(server().url, phone);

/**
 * Numbers become text, so 0 is sent as "0". Chinese names and the commas between picture addresses
 * are percent-encoded by URLSearchParams.
 */
const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(
    Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();

const picture = (name: string) => `${server().url}/files/stone/${name}.png`;
/**
 * A complete form for a new variety, which goes with id 0; edits replace the id with a real one.
 * It is built afresh on each call, so a test may change its copy. The cover is the second of the
 * two pictures, which tells it apart from a default to the first.
 */
const valid = () => ({
  id: 0,
  name: '新雅士白',
  classify_id: 1,
  color: 0,
  texture_id: 2,
  origin: '希腊',
  sort_index: '3',
  image: picture('granite-black'),
  images: [picture('marble-white'), picture('granite-black')].join(','),
  brief: '白底灰纹',
  is_new: 1,
});

describe('the stone library', () => {
  it('pages thirty entries in three pages and narrows them by name', async () => {
    const token = await login('13800000002');
    // The pages are asked for at once, but Promise.all keeps their order, so `pages[2]` is page 3.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call(`/api/stone/cloud_list?page=${p}`, token)),
    );
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10]);
    expect(pages[2].meta).toMatchObject({ current_page: 3, last_page: 3 });
    expect(pages[0].data[0]).toEqual(
      expect.objectContaining({
        name: '雅士白',
        color_name: '白色',
        classify_name: expect.any(String),
        texture_name: expect.any(String),
      }),
    );
    const white = await call(
      `/api/stone/cloud_list?page=1&name=${encodeURIComponent('白')}`,
      token,
    );
    // More than one match is required so that the `every` below cannot pass on an empty list.
    expect(white.data.length).toBeGreaterThan(1);
    expect(white.data.every((e: { name: string }) => e.name.includes('白'))).toBe(true);
    expect((await call('/api/stone/cloud_list?page=1')).code).toBe(401);
  });
});

describe("the company's varieties", () => {
  it('lists more than a page for the certified sample company and refuses a user without one', async () => {
    const token = await login('13800000001');
    const first = await call('/api/stone/list?page=1', token);
    expect(first.data).toHaveLength(10);
    // Ten rows to a page and two pages mean the sample company has between 11 and 20 varieties.
    expect(first.meta.last_page).toBe(2);
    expect(first.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        image_url: expect.any(String),
        created_at: expect.any(String),
      }),
    );
    // This account is signed in, so the answer is 400 and not the 401 given without a token.
    const refused = await call('/api/stone/list?page=1', await login('13800000002'));
    expect(refused.code).toBe(400);
  });

  it('holds one variety whose cover is its third picture and one whose pictures are null', async () => {
    const token = await login('13800000001');
    const rows = (await call('/api/stone/list?page=1', token)).data as { id: number }[];
    // Only the ten rows of the first page are looked up, so both special samples must stay on that
    // page.
    const details = await Promise.all(
      rows.map((r) => call(`/api/stone/stone_details?id=${r.id}`, token)),
    );
    // Index 2 is the third picture. The `?.` is needed because another row has null for its
    // pictures.
    expect(details.some((d) => d.data.images?.[2] === d.data.image)).toBe(true);
    expect(details.some((d) => d.data.images === null)).toBe(true);
  });

  it('adds a variety that the detail, the list and the company page show, then changes and deletes it', async () => {
    const token = await login('13800000001');
    expect((await call(`/api/stone/store?${form(valid())}`, token, 'POST')).code).toBe(200);
    // Both pages are joined, so the search does not depend on where the list puts the new variety.
    const all = [
      ...(await call('/api/stone/list?page=1', token)).data,
      ...(await call('/api/stone/list?page=2', token)).data,
    ];
    const added = all.find((r: { name: string }) => r.name === '新雅士白');
    expect(added).toBeDefined();
    const detail = (await call(`/api/stone/stone_details?id=${added.id}`, token)).data;
    // What was sent as text comes back typed: `sort_index` '3' as the number 3, and the
    // comma-joined pictures as an array in the order sent.
    expect(detail).toMatchObject({
      name: '新雅士白',
      classify_id: 1,
      color: 0,
      color_name: '白色',
      texture_id: 2,
      origin: '希腊',
      sort_index: 3,
      image: picture('granite-black'),
      images: [picture('marble-white'), picture('granite-black')],
      brief: '白底灰纹',
      is_new: 1,
    });
    // Read without a token, as a visitor to the company page would.
    const company = (await call('/api/company/company_details?id=1')).data;
    expect(company.company_stone.map((s: { name: string }) => s.name)).toContain('新雅士白');

    // An edit sends the whole form again with the real id; only the name and `is_new` differ from
    // what was added.
    const edit = form({ ...valid(), id: added.id, name: '改雅士白', is_new: 0 });
    expect((await call(`/api/stone/edit?${edit}`, token, 'POST')).msg).toBe('修改成功');
    expect((await call(`/api/stone/stone_details?id=${added.id}`, token)).data).toMatchObject({
      name: '改雅士白',
      is_new: 0,
    });

    expect((await call(`/api/stone/del?id=${added.id}`, token, 'POST')).code).toBe(200);
    expect((await call(`/api/stone/stone_details?id=${added.id}`, token)).code).toBe(400);
    // The new name is the one to look for, since the edit above had already replaced the first.
    const after = (await call('/api/company/company_details?id=1')).data;
    expect(after.company_stone.map((s: { name: string }) => s.name)).not.toContain('改雅士白');
  });

  it.each([
    ['no name', { name: '' }, '请输入品种名称', 400],
    ['class 0', { classify_id: 0 }, '请选择分类', 400],
    ['texture 0', { texture_id: 0 }, '请选择纹理', 400],
    ['no pictures', { images: '', image: '' }, '请上传图片', 400],
    [
      "another host's picture",
      {
        images: 'https://elsewhere.example/files/a.jpg',
        image: 'https://elsewhere.example/files/a.jpg',
      },
      '图片地址无效',
      422,
    ],
  ])('refuses a save with %s', async (_, change, msg, code) => {
    const token = await login('13800000001');
    const fields: Record<string, string | number> = { ...valid(), ...change };
    // Emptied fields are left out of the request altogether, so the server sees no `name` at all
    // instead of `name=`. The zeros stay, because 0 === '' is false: class 0 is really sent as
    // "0".
    for (const [k, v] of Object.entries(change)) if (v === '') delete fields[k];
    const body = await call(`/api/stone/store?${form(fields)}`, token, 'POST');
    expect(body).toMatchObject({ code, msg });
  });

  it('keeps an upload sent by its path alone, as the same-origin build sends it', async () => {
    const token = await login('13800000001');
    const fields = {
      ...valid(),
      name: '路径石',
      image: '/files/up-1.jpg',
      images: '/files/up-1.jpg',
    };
    expect((await call(`/api/stone/store?${form(fields)}`, token, 'POST')).code).toBe(200);
    const rows = (await call('/api/stone/list?page=1', token)).data as {
      name: string;
      id: number;
    }[];
    // Only the first page was fetched, so this relies on the list showing the new variety there.
    const added = rows.find((r) => r.name === '路径石')!;
    const detail = (await call(`/api/stone/stone_details?id=${added.id}`, token)).data;
    // The answer carries the full address: "/files/up-1.jpg" comes back with the server's origin
    // in front.
    expect(detail.images).toEqual([`${server().url}/files/up-1.jpg`]);
  });

  it("refuses changing or deleting another company's variety with 403", async () => {
    // The same id serves all three refusals below, which works only because none of them removes
    // the variety.
    const mine = (await call('/api/stone/list?page=1', await login('13800000001'))).data[0];
    const stranger = await login('13950000000');
    expect((await call(`/api/stone/del?id=${mine.id}`, stranger, 'POST')).code).toBe(403);
    const edit = form({ ...valid(), id: mine.id });
    expect((await call(`/api/stone/edit?${edit}`, stranger, 'POST')).code).toBe(403);
    // A third account gets 400 where the stranger got 403, so the two refusals must stay distinct.
    expect(
      (await call(`/api/stone/del?id=${mine.id}`, await login('13800000004'), 'POST')).code,
    ).toBe(400);
  });
});
