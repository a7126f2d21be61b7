/*
 * Exercises the sample server's map answers over real HTTP. One server on a free port serves every
 * test here and is closed after the last. A helper adds the map key to each query and returns the
 * parsed JSON, which the tests then inspect. Reverse geocoding runs through tables of accepted and
 * refused positions, while the nearby search compares pages of one query with each other.
 */
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());

type Body = Record<string, any>;

async function map(path: string, params: Record<string, string>): Promise<Body> {
  // `params` is spread last, so a case that brings its own `key` replaces the default; the
  // wrong-key row depends on that order.
  const query = new URLSearchParams({ key: 'sample-map-key', ...params });
  return (await fetch(`${server.url}/map${path}?${query}`)).json() as Promise<Body>;
}

describe('reverse geocoding', () => {
  it.each([
    ['泉州', '118.6800,24.8710', { province: '福建省', city: '泉州市', adcode: /^3505/ }],
    [
      '重庆 (a municipality: no city)',
      '106.5516,29.5630',
      { province: '重庆市', city: [], adcode: /^5001/ },
    ],
    [
      '济源 (a county-level city under its province)',
      '112.6022,35.0672',
      { province: '河南省', city: [], district: '济源市' },
    ],
    ['the open sea', '125.0,20.0', { province: [], city: [], adcode: [] }],
  ])('names the place at %s', async (_, location, expected) => {
    const body = await map('/v3/geocode/regeo', { location });
    expect(body.status).toBe('1');
    const part = body.regeocode.addressComponent;
    for (const [key, value] of Object.entries(expected)) {
      // A pattern checks only the start of a code, so /^3505/ accepts any district of the city.
      // Other values need deep equality: an absent name must be an empty array, not a missing key
      // or an empty string.
      if (value instanceof RegExp) expect(part[key]).toMatch(value);
      else expect(part[key]).toEqual(value);
    }
  });

  it.each([
    ['a wrong key', { key: 'other', location: '118.68,24.87' }, 'INVALID_USER_KEY'],
    ['no location', {}, 'INVALID_PARAMS'],
    ['latitude first', { location: '24.87,118.68,1' }, 'INVALID_PARAMS'],
    ['a position off the globe', { location: '218.68,24.87' }, 'INVALID_PARAMS'],
  ])('refuses %s', async (_, params, info) => {
    const body = await map('/v3/geocode/regeo', params as Record<string, string>);
    expect([body.status, body.info]).toEqual(['0', info]);
  });
});

describe('nearby search', () => {
  const centre = { location: '118.680000,24.871000', radius: '2000' };

  it('lists the same places for the same centre, nearest first, within the radius, page by page', async () => {
    const [first, again, second] = await Promise.all([
      map('/v3/place/around', { ...centre, offset: '10', page: '1' }),
      map('/v3/place/around', { ...centre, offset: '10', page: '1' }),
      map('/v3/place/around', { ...centre, offset: '10', page: '2' }),
    ]);
    expect(first.pois).toEqual(again.pois);
    const all = [...first.pois, ...second.pois];
    const distances = all.map((p: Body) => Number(p.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(2000);
    // Two pages of ten with 20 distinct ids show that page 2 repeats nothing from page 1.
    expect(new Set(all.map((p: Body) => p.id)).size).toBe(20);
    expect(first.pois[0]).toMatchObject({ pname: '福建省', cityname: '泉州市' });
  });

  it('keeps only the places whose name or kind holds the keyword', async () => {
    const body = await map('/v3/place/around', { ...centre, keywords: '石材市场' });
    // `every` is true for an empty list, so the count has to be checked first.
    expect(Number(body.count)).toBeGreaterThan(0);
    expect(body.pois.every((p: Body) => p.name.includes('石材市场'))).toBe(true);
  });
});
