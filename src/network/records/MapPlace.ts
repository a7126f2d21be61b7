import { asEntry, entries, str } from '../readers';

/** What the map service's reverse geocoding says of a position. */
export type MapAddress = {
  province: string;
  /** The city as the service names it; empty for a municipality or a county under a province. */
  city: string;
  district: string;
  /** The 6-digit code of the district. */
  adcode: string;
  formattedAddress: string;
};

/** A place of the map service's nearby search. */
export type MapPlace = {
  id: string;
  name: string;
  /** Kind of place, in the service's own words. */
  type: string;
  address: string;
  /** GCJ-02, as the service gives it. */
  latitude: number;
  longitude: number;
  /** Metres from the centre of the search. */
  distance: number;
  province: string;
  city: string;
  district: string;
};

/** The service answers "1" for success; anything else carries an error in `info`. */
export function isMapSuccess(answer: unknown): boolean {
  return str(answer, 'status') === '1';
}

/** A field the service sends as text, or as an empty list when it has nothing. */
const text = (value: unknown, key: string) => str(value, key).trim();

export function readMapAddress(answer: unknown): MapAddress {
  const regeocode = asEntry(asEntry(answer).regeocode);
  const part = asEntry(regeocode.addressComponent);
  return {
    province: text(part, 'province'),
    city: text(part, 'city'),
    district: text(part, 'district'),
    adcode: text(part, 'adcode'),
    formattedAddress: text(regeocode, 'formatted_address'),
  };
}

/**
 * The name the app knows a position's city by: the service's city, else (a municipality) the
 * province, else (a county-level city directly under its province) the district.
 */
export function cityNameOf(address: MapAddress): string {
  if (address.city) return address.city;
  if (/^(11|12|31|50)/.test(address.adcode)) return address.province;
  return address.district;
}

/** "lng,lat" into numbers; NaN for what is not a position. */
function readLocation(value: string): { latitude: number; longitude: number } {
  const [lng, lat] = value.split(',').map((s) => (s.trim() === '' ? NaN : Number(s)));
  return { latitude: lat ?? NaN, longitude: lng ?? NaN };
}

export function readMapPlaces(answer: unknown): MapPlace[] {
  return entries(asEntry(answer).pois).flatMap((poi) => {
    const { latitude, longitude } = readLocation(text(poi, 'location'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    const distance = Number(text(poi, 'distance'));
    return [
      {
        id: text(poi, 'id'),
        name: text(poi, 'name'),
        type: text(poi, 'type'),
        address: text(poi, 'address'),
        latitude,
        longitude,
        distance: Number.isFinite(distance) ? distance : 0,
        province: text(poi, 'pname'),
        city: text(poi, 'cityname'),
        district: text(poi, 'adname'),
      },
    ];
  });
}
