/*
 * Checks the market hall lists, hall details, merchant pages and class banners by calling the
 * sample server's API. The calls go through one helper bound to this file's server, and each
 * answer is judged by the `code` and `data` of its body.
 */
import { callServer, serverPerFile } from './testClient';

const server = serverPerFile();
const call = (path: string) => callServer(server().url, path);
const HOME = 'latitude=24.908853&longitude=118.589421';

type Hall = { id: number; name: string; image?: string; check_in_num: number };

describe('the market halls', () => {
  it('pages more than 30 halls by `limit` and ends with an empty page', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call(`/api/market/market_list?page=${p}&limit=30`)),
    );
    const [first, second, third] = pages.map((b) => b.data as Hall[]);
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    // A page past the end is an empty list rather than an error. With 30 on page 1 and some on
    // page 2, there are 31 to 60 halls.
    expect(third).toEqual([]);
    const all = [...first, ...second];
    // The data has to include halls without a picture and halls nobody has checked in to, so both
    // cases can be seen in a client.
    expect(all.some((h) => h.image === undefined)).toBe(true);
    expect(all.some((h) => h.check_in_num === 0)).toBe(true);
  });

  it('finds halls by a word of their name; an empty name finds all', async () => {
    const found = (
      await call(`/api/market/market_list?name=${encodeURIComponent('水头')}&page=1&limit=30`)
    ).data as Hall[];
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((h) => h.name.includes('水头'))).toBe(true);
    const all = await call('/api/market/market_list?name=&page=1&limit=30');
    expect(all.data).toHaveLength(30);
  });

  it('measures a hall from the sent position: hall 1 lies 5 km from the default one', async () => {
    const { code, data } = await call(`/api/market/market_details?id=1&${HOME}`);
    expect(code).toBe(200);
    // The 25 agrees with the merchant pages of this hall below: 10 + 10 + 5.
    expect(data).toMatchObject({ id: 1, distance: 5000, check_in_num: 25 });
    expect(data).not.toHaveProperty('_merchants');
    // A missing position is a malformed request (422), while a well-formed request for an unknown
    // hall gets 400.
    expect((await call('/api/market/market_details?id=1')).code).toBe(422);
    expect((await call(`/api/market/market_details?id=999&${HOME}`)).code).toBe(400);
  });

  it('pages the merchants ten at a time: hall 1 three pages, hall 3 none', async () => {
    const sizes = await Promise.all(
      [1, 2, 3, 4].map(
        async (p) =>
          ((await call(`/api/market/market_company?id=1&page=${p}&${HOME}`)).data as unknown[])
            .length,
      ),
    );
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect((await call(`/api/market/market_company?id=3&page=1&${HOME}`)).data).toEqual([]);
  });
});

describe('the banners of a class', () => {
  it('answers position 4 by `company_kind_id`, one of them linking nowhere', async () => {
    const a = (await call('/api/overall/banner?position=4&company_kind_id=101')).data as {
      url: string;
    }[];
    const b = (await call('/api/overall/banner?position=4&company_kind_id=104')).data as {
      url: string;
    }[];
    expect(a.length).toBeGreaterThan(0);
    expect(a.some((banner) => banner.url === '')).toBe(true);
    // Differing answers prove that the class id selects the banners; position 4 alone would give
    // the same list twice.
    expect(a).not.toEqual(b);
  });
});
