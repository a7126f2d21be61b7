/*
 * Runs the map calls against canned replies keyed by path and checks both ends: the query that
 * goes out and the records that come back. `regeo` wraps address parts in a successful reply, so
 * one shape feeds both the direct reader cases and a served one. The requests `serveMap` records
 * are looked at after the call has resolved.
 */
import { serveMap } from '../testing/fakeLocation';
import { reverseGeocode, searchNearby } from './mapService';
import { cityNameOf, readMapAddress } from './records/MapPlace';

const regeo = (part: Record<string, unknown>) => ({
  status: '1',
  info: 'OK',
  regeocode: { formatted_address: '', addressComponent: part },
});

describe('the city of an address', () => {
  // A part that does not apply arrives as an empty list, not as an empty text. With `city: []` the
  // name comes from the province for 重庆市 but from the district for 济源市.
  it.each([
    [
      'a city',
      { province: '福建省', city: '泉州市', district: '丰泽区', adcode: '350503' },
      '泉州市',
    ],
    [
      'a municipality',
      { province: '重庆市', city: [], district: '渝中区', adcode: '500103' },
      '重庆市',
    ],
    [
      'a county-level city under its province',
      { province: '河南省', city: [], district: '济源市', adcode: '419001' },
      '济源市',
    ],
    ['nowhere (the sea)', { province: [], city: [], district: [], adcode: [] }, ''],
  ])('given %s, then it is named as the city table names it', (_, part, city) => {
    expect(cityNameOf(readMapAddress(regeo(part)))).toBe(city);
  });
});

describe('reverse geocoding', () => {
  it('sends the key and the position as longitude,latitude', async () => {
    const asked = serveMap({ '/v3/geocode/regeo': regeo({ city: '泉州市', adcode: '350503' }) });
    const address = await reverseGeocode({ latitude: 24.8710937, longitude: 118.680248 });
    expect(address?.city).toBe('泉州市');
    // The path handed to the service starts at `/v3`; the `/map` in front comes from the
    // configured base URL.
    expect(asked[0].pathname).toBe('/map/v3/geocode/regeo');
    expect(asked[0].searchParams.get('key')).toBe('sample-map-key');
    // `toFixed(6)` rounds 24.8710937 up to 24.871094.
    expect(asked[0].searchParams.get('location')).toBe('118.680248,24.871094');
  });

  // Each setup is a function so that its fake is installed inside its own test. Called while the
  // table is built, the last one would replace `fetch` for all three.
  it.each([
    [
      'an error status',
      () => serveMap({ '/v3/geocode/regeo': { status: '0', info: 'INVALID_USER_KEY' } }),
    ],
    ['no such path', () => serveMap({})],
    ['no connection', () => (global.fetch = jest.fn(() => Promise.reject(new TypeError('down'))))],
  ])('given %s, then there is no address', async (_, serve) => {
    serve();
    await expect(reverseGeocode({ latitude: 24.87, longitude: 118.68 })).resolves.toBeUndefined();
  });
});

describe('nearby search', () => {
  it('asks around the centre and reads the places, leaving out those without a position', async () => {
    const asked = serveMap({
      '/v3/place/around': {
        status: '1',
        count: '2',
        pois: [
          {
            id: 'a',
            name: '水头石材城',
            location: '118.4,24.7',
            distance: '120',
            pname: '福建省',
            cityname: '泉州市',
            adname: '南安市',
            address: [],
          },
          { id: 'b', name: '无坐标', location: [] },
        ],
      },
    });
    const places = await searchNearby({
      center: { latitude: 24.7, longitude: 118.4 },
      keyword: '石材',
      radius: 3000,
      page: 2,
    });
    // Place 'b' has no coordinates, so one entry remains although `count` says 2. The distance
    // text becomes a number and the empty-list address an empty text.
    expect(places).toEqual([
      expect.objectContaining({
        id: 'a',
        name: '水头石材城',
        latitude: 24.7,
        longitude: 118.4,
        distance: 120,
        address: '',
        district: '南安市',
      }),
    ]);
    const q = asked[0].searchParams;
    expect([q.get('location'), q.get('keywords'), q.get('radius'), q.get('page')]).toEqual([
      '118.400000,24.700000',
      '石材',
      '3000',
      '2',
    ]);
  });
});
