import type { LatLng } from '../../util/gcj02';
import { loadCityTable } from '../../util/cityTable';
import type { MapPlace } from './MapPlace';
import { asEntry, num, str } from '../readers';

/**
 * A place the user picked for a post, an address or a company: what `ReleaseAddressEvent`
 * carries. `latLng` is GCJ-02, as the map service gives it; `city_id` is the city's id in the
 * bundled city table, 0 when the city is not there. Only the "不显示位置" choice has `type` (1).
 */
export type PlaceRecord = {
  title: string;
  city_id: number;
  latLng: LatLng;
  address: string;
  type?: number;
};

export const NO_PLACE_TITLE = '不显示位置';

/** The "不显示位置" row, made afresh for every drawing. */
export function noPlaceRecord(): PlaceRecord {
  return {
    title: NO_PLACE_TITLE,
    city_id: 0,
    latLng: { latitude: 0, longitude: 0 },
    address: '',
    type: 1,
  };
}

/** The record a tap on `row` chooses: the "不显示位置" row is posted with an empty title. */
export function chosenRecord(row: PlaceRecord): PlaceRecord {
  return row.title === NO_PLACE_TITLE ? { ...row, title: '' } : row;
}

export function placeRecordOf(place: MapPlace, cityId: number): PlaceRecord {
  return {
    title: place.name,
    city_id: cityId,
    latLng: { latitude: place.latitude, longitude: place.longitude },
    address: place.address,
  };
}

/** A place record as a listener of `ReleaseAddressEvent` receives it. */
export function readPlaceRecord(value: unknown): PlaceRecord {
  const e = asEntry(value);
  const latLng = asEntry(e.latLng);
  const record: PlaceRecord = {
    title: str(e, 'title'),
    city_id: num(e, 'city_id'),
    latLng: { latitude: num(latLng, 'latitude'), longitude: num(latLng, 'longitude') },
    address: str(e, 'address'),
  };
  if ('type' in e) record.type = num(e, 'type');
  return record;
}

/**
 * The id of the first city of "assets/data/china.json" named exactly `name`, 0 when none is.
 * Rejects when the table cannot be read.
 */
export async function getcityCode(name: string): Promise<number> {
  const id = (await loadCityTable()).find((c) => c.name === name)?.id;
  const n = Number(id);
  return id !== undefined && Number.isInteger(n) ? n : 0;
}
