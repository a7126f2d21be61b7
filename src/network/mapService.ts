import { config } from '../config';
import type { LatLng } from '../util/gcj02';
import {
  isMapSuccess,
  readMapAddress,
  readMapPlaces,
  type MapAddress,
  type MapPlace,
} from './records/MapPlace';

/**
 * The map service's web API: the city of a position, and the places around one. Positions go
 * in and come out as GCJ-02. Neither call ever rejects: no answer, an error status or a bad
 * body give undefined. Positions are never logged.
 */

const TIMEOUT_MS = 5000;

/** Six decimals are about 0.1 m; the service takes longitude first. */
const lngLat = ({ latitude, longitude }: LatLng) =>
  `${longitude.toFixed(6)},${latitude.toFixed(6)}`;

async function askMap(path: string, params: Record<string, string>): Promise<unknown> {
  const query = new URLSearchParams({ key: config.mapKey, ...params }).toString();
  const base = config.mapWebUrl.replace(/\/+$/, '');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(`${base}${path}?${query}`, { signal: abort.signal });
    if (!res.ok) return undefined;
    const body: unknown = await res.json();
    return isMapSuccess(body) ? body : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The address of a GCJ-02 position. */
export async function reverseGeocode(position: LatLng): Promise<MapAddress | undefined> {
  if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return undefined;
  const body = await askMap('/v3/geocode/regeo', { location: lngLat(position) });
  return body === undefined ? undefined : readMapAddress(body);
}

export type NearbySearch = {
  /** The centre, GCJ-02. */
  center: LatLng;
  keyword?: string;
  /** Limits the search to one city (its name or code). */
  city?: string;
  /** Metres around the centre. */
  radius?: number;
  /** From 1. */
  page?: number;
  pageSize?: number;
};

/** Places around a centre, nearest first. */
export async function searchNearby(search: NearbySearch): Promise<MapPlace[] | undefined> {
  const params: Record<string, string> = {
    location: lngLat(search.center),
    radius: String(search.radius ?? 1000),
    sortrule: 'distance',
    offset: String(search.pageSize ?? 20),
    page: String(search.page ?? 1),
  };
  if (search.keyword) params.keywords = search.keyword;
  if (search.city) params.city = search.city;
  const body = await askMap('/v3/place/around', params);
  return body === undefined ? undefined : readMapPlaces(body);
}
