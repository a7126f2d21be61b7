/*
 * Checks the offers of the sample server from both sides: the public lists and details, and a
 * member's own list with adding, editing and deleting. Tests sign in for a token, call the API
 * through one helper and judge the `code`, `msg` and `data` of the body. Changes are confirmed by
 * reading the offer back through another call. Since saves and deletes alter the server's data,
 * the tests pick rows from fresh lists rather than rely on fixed positions across tests.
 */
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
    // Type 2 is the special-price kind and type 1 the premium kind, as the order of the
    // destructured names shows. `classify_id` without a value means that no category is chosen.
    const [special, premium] = await Promise.all(
      [2, 1].map((type) =>
        call(`/api/first_page/special_jade_list?type=${type}&page=1&classify_id`),
      ),
    );
    expect(special.meta.last_page).toBeGreaterThan(1);
    const ids = (b: typeof special) => b.data.map((o: { id: number }) => o.id);
    expect(ids(special).filter((id: number) => ids(premium).includes(id))).toEqual([]);
    // A page size of 100 looks beyond the first page, where an offer without a price might not
    // appear.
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
    // The word is cut from the name of a listed offer, so the search has something to find.
    const word = wide.data[0].name.slice(0, 2);
    const named = await call(
      `/api/first_page/special_jade_list?type=2&page=1&name=${encodeURIComponent(word)}`,
    );
    expect(named.data.every((o: { name: string }) => o.name.includes(word))).toBe(true);
    // A missing kind is refused just like an unknown one.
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
    // The same POST switches the favourite on and off. This first call answers status 1, and
    // repeating it below brings the count back to where it began.
    expect((await call(`/api/favorite?id=${id}&type=9`, token, 'POST')).data.status).toBe(1);
    const after = (await detail(id, token)).data;
    expect([after.is_favorites, after.favorites_count]).toEqual([1, before.favorites_count + 1]);
    // `is_favorites` belongs to the reader: without a token the same offer reads 0 although the
    // user has marked it.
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
    // At least one contact has no address to position, a case a client has to cope with.
    expect(
      data.company_address.some(
        (c: { positioning_address: string }) => c.positioning_address === '',
      ),
    ).toBe(true);
    const missing = await detail(99);
    expect(missing.code).not.toBe(200);
    // The refusal must avoid these codes, which the test's name ties to a jump to sign-in.
    expect([401, 402, 404]).not.toContain(missing.code);
  });
});

describe("a member's own offers", () => {
  const mine = (token: string, type: number, page = 1) =>
    call(`/api/vip/my_jade_bargain?page=${page}&type=${type}`, token);
  // Builds the query string the save calls carry in their URL. Encoding is needed because the
  // values hold Chinese text, slashes and the comma between pictures; "60㎡" would not survive as
  // it is.
  const form = (fields: Record<string, string | number>) =>
    Object.entries(fields)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');
  const picture = (name: string) => `/files/stone/${name}.png`;
  /** A picture as answers carry it: at the server's address. */
  const kept = (name: string) => server().url + picture(name);
  // A complete, acceptable form that the tests below vary. The cover is picture b while the list
  // starts with a, so an answer that just took the first picture as cover would be noticed. Price
  // and sort index are strings here and come back as '388.50' and the number 3.
  const filled = {
    type: 2,
    name: '测试特价板',
    explain: '一段简介',
    image: picture('b'),
    images: `${picture('a')},${picture('b')}`,
    classify_id: 1,
    color: 0,
    texture_id: 2,
    price: '388.5',
    specification: '2400×1200×18mm',
    quantity: '60㎡',
    sale_status: 2,
    origin: '福建',
    sort_index: '3',
  };

  it('lists three pages of special-price offers and a few premium ones, newest first; none for another member', async () => {
    const token = await login('13800000001');
    const first = await mine(token, 2);
    expect(first.meta.last_page).toBe(3);
    expect((await mine(token, 2, 3)).data.length).toBeGreaterThan(0);
    expect((await mine(token, 1)).data.length).toBeGreaterThan(0);
    const ids = first.data.map((o: { id: number }) => o.id);
    // Newest first is judged by falling ids. The copy matters because `sort` works in place and
    // would otherwise reorder the list it is compared with.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The first row's cover is not its first picture.
    const cover = (await call(`/api/first_page/special_jade_details?id=${ids[0]}`)).data;
    expect(cover.image).toBe(cover.images[1]);
    const other = await login('13950000000');
    // A user without offers gets an empty list, whereas a call without a token is refused with
    // 401.
    expect((await mine(other, 2)).data).toEqual([]);
    expect((await call('/api/vip/my_jade_bargain?page=1&type=2')).code).toBe(401);
  });

  it('answers the detail by id alone, with every key the form edits', async () => {
    const token = await login('13800000001');
    // Takes the second row, because the first one's cover is not its first picture and the check
    // of `image` against `images[0]` below would fail on it.
    const id = (await mine(token, 2)).data[1].id;
    const { code, data } = await call(`/api/first_page/special_jade_details?id=${id}`);
    expect(code).toBe(200);
    // Reduces the answer to the type of each key. Arrays need their own label since `typeof` calls
    // them 'object', and a missing key shows up as 'undefined' and fails the comparison.
    const kinds = Object.fromEntries(
      [
        'images',
        'image',
        'classify_id',
        'classify_name',
        'color',
        'color_name',
        'texture_id',
        'texture_name',
        'explain',
        'origin',
        'sort_index',
      ].map((key) => [key, Array.isArray(data[key]) ? 'list' : typeof data[key]]),
    );
    expect(kinds).toEqual({
      images: 'list',
      image: 'string',
      classify_id: 'number',
      classify_name: 'string',
      color: 'number',
      color_name: 'string',
      texture_id: 'number',
      texture_name: 'string',
      explain: 'string',
      origin: 'string',
      sort_index: 'number',
    });
    expect(data.image).toBe(data.images[0]);
    expect(data.classify_name).not.toBe('');
  });

  it('saves an offer for a member, shows it first in its tab and in the detail', async () => {
    const token = await login('13800000001');
    const saved = await call(`/api/vip/add_jade_bargain?id=0&${form(filled)}`, token, 'POST');
    expect([saved.code, saved.msg]).toEqual([200, '添加成功']);
    // The saved offer's id is not taken from the save answer; the offer is found as the first row
    // of the member's list, which also proves the order.
    const [row] = (await mine(token, 2)).data;
    // `toEqual` on the whole row means that a list row has exactly these four keys. The id is
    // compared with itself because the server assigns it.
    expect(row).toEqual({
      id: row.id,
      name: '测试特价板',
      price: '388.50',
      image_url: kept('b'),
    });
    const tab = await call('/api/first_page/special_jade_list?type=2&page=1&classify_id');
    expect(tab.data[0].id).toBe(row.id);
    const { data } = await call(`/api/first_page/special_jade_details?id=${row.id}`);
    // The names are looked up from the ids that were sent. Colour 0 is a real choice and gives
    // '白色', unlike category 0 and texture 0, which are refused in a later test.
    expect(data).toEqual(
      expect.objectContaining({
        images: [kept('a'), kept('b')],
        image: kept('b'),
        classify_name: '大理石',
        color_name: '白色',
        texture_id: 2,
        sale_status: 2,
        sale_status_name: '已售',
        origin: '福建',
        sort_index: 3,
        explain: '一段简介',
      }),
    );
  });

  it("takes only this store's pictures", async () => {
    const token = await login('13800000001');
    const elsewhere = {
      ...filled,
      image: 'https://elsewhere.example/b.png',
      images: 'https://elsewhere.example/b.png',
    };
    const body = await call(`/api/vip/add_jade_bargain?id=0&${form(elsewhere)}`, token, 'POST');
    // A picture address from elsewhere gets 422, unlike the form errors below, which get 400.
    expect([body.code, body.msg]).toEqual([422, '图片地址无效']);
  });

  it('refuses a save from a non-member, and forms the server cannot keep', async () => {
    const other = await login('13800000002');
    // The form itself is acceptable, so the refusal can come only from the account.
    const refused = await call(`/api/vip/add_jade_bargain?id=0&${form(filled)}`, other, 'POST');
    expect(refused.code).toBe(400);
    expect(refused.msg).toBe('开通会员后才能发布商品');
    const token = await login('13800000001');
    // Each case spoils one field of the good form, so the message must name that field.
    const cases: [Record<string, string | number>, string][] = [
      [{ name: '' }, '请输入产品名称'],
      [{ classify_id: 0 }, '请选择分类'],
      [{ texture_id: 0 }, '请选择纹理'],
      [{ price: '' }, '请输入价格'],
      [{ price: '12元' }, '价格请输入数字，最多两位小数'],
      [{ specification: '' }, '请输入规格'],
      [{ quantity: '' }, '请输入数量'],
      [{ images: '' }, '请上传图片'],
      [{ sort_index: '前面' }, '产品排序请输入整数'],
    ];
    for (const [change, msg] of cases) {
      // Empty values are left out, so `{ name: '' }` is sent as a form without a name. Zeros stay,
      // because 0 is not '', and `classify_id=0` reaches the server.
      const sent = Object.fromEntries(
        Object.entries({ ...filled, ...change }).filter(([, v]) => v !== ''),
      );
      const body = await call(`/api/vip/add_jade_bargain?id=0&${form(sent)}`, token, 'POST');
      expect([body.code, body.msg]).toEqual([400, msg]);
    }
  });

  it("changes and deletes one's own offers only", async () => {
    const token = await login('13800000001');
    const [first, second] = (await mine(token, 2)).data;
    const edit = (id: number, who: string, price: string) =>
      call(`/api/vip/edit_jade_bargain?id=${id}&${form({ ...filled, price })}`, who, 'POST');
    expect((await edit(first.id, token, '99')).msg).toBe('修改成功');
    // The edited offer is still the first row, so an edit changes the price but not the place in
    // the list.
    expect((await mine(token, 2)).data[0]).toEqual(expect.objectContaining({ price: '99.00' }));
    const stranger = await login('13950000000');
    expect((await edit(first.id, stranger, '1')).code).toBe(403);
    // Membership alone does not allow an edit: this signed-in member is refused for an offer that
    // is not theirs.
    expect((await edit(3002, token, '1')).code).toBe(403);
    const del = (id: number, who: string) =>
      call(`/api/vip/del_jade_bargain?products_id=${id}`, who, 'POST');
    // The stranger tries before the owner. Had the refused call removed the offer anyway, the
    // owner's delete on the next line would not succeed.
    expect((await del(second.id, stranger)).code).toBe(403);
    expect((await del(second.id, token)).msg).toBe('删除成功');
    const after = (await mine(token, 2)).data.map((o: { id: number }) => o.id);
    expect(after).toContain(first.id);
    expect(after).not.toContain(second.id);
    // Deleting again answers 400 rather than 403, as the offer no longer exists.
    expect((await del(second.id, token)).code).toBe(400);
  });
});
