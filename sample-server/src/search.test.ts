/*
 * Runs the search routes over real HTTP against one sample server that the tests share, checking
 * hits, page counts and the codes for bad parameters.
 */
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;

/**
 * Hands back the body's own code, because the server sends a route's refusals with HTTP status
 * 200.
 */
async function call(path: string) {
  const res = await fetch(server.url + path);
  return (await res.json()) as { code: number; msg: string; data: any; meta?: any };
}

// Port 0 takes any free port, so requests must build on server.url.
beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());

const WHITE = encodeURIComponent('白');

describe('the search paths', () => {
  it('finds every kind in the overview', async () => {
    const { code, data } = await call(
      `/api/first_page/search_all?name=${WHITE}&latitude=24.9&longitude=118.5`,
    );
    expect(code).toBe(200);
    for (const key of ['stone', 'company', 'trade_area', 'seek_buy', 'causes', 'news']) {
      expect(data[key].length).toBeGreaterThan(0);
    }
  });

  it.each(['causes_all', 'news_all'])('pages %s over three pages of 18', async (path) => {
    // Three pages of 18 need at least 37 matches (2 × 18 + 1).
    const first = await call(`/api/first_page/${path}?name=${WHITE}&page=1&limit=18`);
    expect(first.meta.last_page).toBeGreaterThanOrEqual(3);
    expect(first.data.every((r: { title: string }) => r.title.includes('白'))).toBe(true);
  });

  // In turn: no name, no type, type 3, and a latitude that is not a number.
  it.each([
    ['/api/first_page/search_all?latitude=1&longitude=2', 422],
    [`/api/first_page/supply_all?name=${WHITE}&page=1&limit=18`, 422],
    [`/api/first_page/supply_all?name=${WHITE}&page=1&limit=18&type=3`, 422],
    [`/api/first_page/company_all?name=${WHITE}&page=1&limit=18&latitude=x&longitude=1`, 422],
  ])('answers %s with %i', async (path, code) => {
    expect((await call(path)).code).toBe(code);
  });
});
