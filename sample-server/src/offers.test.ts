import { callServer, signInAs, serverPerFile } from './testClient';

const server = serverPerFile();

const call = (path: string, token?: string, method = 'GET') =>
  callServer(server().url, path, token, method);
const login = (phone: string) => signInAs(server().url, phone);

const detail = (id: number, token?: string) =>
  call(
    `/api/first_page/special_jade_details?id=${id}&latitude=24.908853&longitude=118.589421`,
    token,
  );

describe('offer lists', () => {
  it('lists each kind apart, all categories before one is chosen, some offers without a price', async () => {
    const [special, premium] = await Promise.all(
      [2, 1].map((type) =>
        call(`/api/first_page/special_jade_list?type=${type}&page=1&classify_id`),
      ),
    );
    expect(special.meta.last_page).toBeGreaterThan(1);
    const ids = (b: typeof special) => b.data.map((o: { id: number }) => o.id);
    expect(ids(special).filter((id: number) => ids(premium).includes(id))).toEqual([]);
    const all = await call('/api/first_page/special_jade_list?type=2&per_page=100&classify_id');
    expect(all.data.some((o: { price: string }) => o.price === '')).toBe(true);
  });

  it('narrows by category and by name, and refuses an unknown kind', async () => {
    const { data: classes } = await call('/api/first_page/special_jade_class');
    const first = classes[0].id;
    const narrowed = await call(
      `/api/first_page/special_jade_list?type=2&page=1&classify_id=${first}`,
    );
    const wide = await call('/api/first_page/special_jade_list?type=2&page=1&classify_id');
    expect(narrowed.meta.total).toBeLessThan(wide.meta.total);
    const word = wide.data[0].name.slice(0, 2);
    const named = await call(
      `/api/first_page/special_jade_list?type=2&page=1&name=${encodeURIComponent(word)}`,
    );
    expect(named.data.every((o: { name: string }) => o.name.includes(word))).toBe(true);
    expect((await call('/api/first_page/special_jade_list?page=1')).code).toBe(422);
    expect((await call('/api/first_page/special_jade_list?type=3')).code).toBe(422);
  });
});

describe('offer detail', () => {
  it('counts a signed-in user favourite of the kind of the offer and undoes it', async () => {
    const token = await login('13800000002');
    const { data } = await call('/api/first_page/special_jade_list?type=1&page=1&classify_id');
    const id = data[0].id as number;
    const before = (await detail(id, token)).data;
    expect(before.is_favorites).toBe(0);
    expect((await call(`/api/favorite?id=${id}&type=9`, token, 'POST')).data.status).toBe(1);
    const after = (await detail(id, token)).data;
    expect([after.is_favorites, after.favorites_count]).toEqual([1, before.favorites_count + 1]);
    expect((await detail(id)).data.is_favorites).toBe(0);
    await call(`/api/favorite?id=${id}&type=9`, token, 'POST');
    expect((await detail(id, token)).data.favorites_count).toBe(before.favorites_count);
    // A premium offer is no special-price favourite, and an unknown offer none at all.
    expect((await call(`/api/favorite?id=${id}&type=7`, token, 'POST')).code).toBe(400);
    expect((await call('/api/favorite?id=99&type=9', token, 'POST')).code).toBe(400);
  });

  it('carries the supplier card and contacts, and refuses an unknown offer without a sign-in jump', async () => {
    const { data } = await detail(3004);
    expect(data.company).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
    expect(data.company_address.length).toBeGreaterThan(1);
    expect(
      data.company_address.some(
        (c: { positioning_address: string }) => c.positioning_address === '',
      ),
    ).toBe(true);
    const missing = await detail(99);
    expect(missing.code).not.toBe(200);
    expect([401, 402, 404]).not.toContain(missing.code);
  });
});
