/*
 * Checks the conversion in three ways: against one reference position, by the length of the shift
 * at places in China, and by positions that must come back unchanged.
 */
import { wgs84ToGcj02, type LatLng } from './gcj02';

/** Metres between two nearby positions. */
const metres = (a: LatLng, b: LatLng) =>
  Math.hypot(
    (a.latitude - b.latitude) * 111_320,
    (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180),
  );

describe('WGS-84 to GCJ-02', () => {
  it('given the published reference position in Beijing, then it gives the published result', () => {
    const out = wgs84ToGcj02({ latitude: 39.90403, longitude: 116.407526 });
    // Five digits allow a difference below 0.000005 degrees, which is about half a metre of
    // latitude.
    expect(out.latitude).toBeCloseTo(39.905433, 5);
    expect(out.longitude).toBeCloseTo(116.413768, 5);
  });

  it.each([
    ['泉州', { latitude: 24.874, longitude: 118.6757 }],
    ['重庆', { latitude: 29.563, longitude: 106.5516 }],
    ['乌鲁木齐', { latitude: 43.8256, longitude: 87.6168 }],
  ])('given a position in %s, then it moves a few hundred metres', (_, wgs) => {
    const moved = metres(wgs, wgs84ToGcj02(wgs));
    expect(moved).toBeGreaterThan(100);
    expect(moved).toBeLessThan(800);
  });

  it.each([
    ['Tokyo', { latitude: 35.68, longitude: 139.76 }],
    ['New York', { latitude: 40.7128, longitude: -74.006 }],
    ['Sydney', { latitude: -33.8688, longitude: 151.2093 }],
    ['no fix', { latitude: NaN, longitude: 118.6 }],
  ])('given a position outside China (%s), then it stays as it is', (_, position) => {
    // `toEqual` takes NaN as equal to NaN, so the row without a fix can pass; a `===` comparison
    // would fail there.
    expect(wgs84ToGcj02(position)).toEqual(position);
  });
});
