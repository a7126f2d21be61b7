import type { LatLng } from '../../util/gcj02';
import { asEntry, num, str, type Entry } from '../readers';
import { idOf } from './ProfileRecord';

/** One delivery address as the address list shows it. */
export type AddressEntry = {
  /** Undefined for an entry without a whole-number id (it can be neither edited nor removed). */
  id: number | undefined;
  name: string;
  mobile: string;
  address: string;
  /** 1 for the default address. */
  is_default: number;
};

export function readAddressEntry(entry: Entry): AddressEntry {
  return {
    id: idOf(entry),
    name: str(entry, 'name'),
    mobile: str(entry, 'mobile'),
    address: str(entry, 'address'),
    is_default: num(entry, 'is_default'),
  };
}

/** One level of the stored region: its six-digit code and its name. */
export type RegionPartRecord = { code: string; name: string };

/** An address as the form edits it ("/api/address/show"). */
export type StoredAddress = {
  name: string;
  mobile: string;
  address: string;
  positioning_address: string;
  province: RegionPartRecord;
  city: RegionPartRecord;
  area: RegionPartRecord;
  /** Undefined unless both halves are decimal numbers: saving then asks for a place again. */
  latLng: LatLng | undefined;
};

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A coordinate written as a decimal text (or sent as a number); undefined for anything else. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return undefined;
  return Number(value.trim());
}

const regionPart = (value: unknown): RegionPartRecord => ({
  code: str(value, 'code'),
  name: str(value, 'name'),
});

export function readStoredAddress(data: unknown): StoredAddress {
  const e = asEntry(data);
  const latitude = decimalOf(e.latitude);
  const longitude = decimalOf(e.longitude);
  return {
    name: str(e, 'name'),
    mobile: str(e, 'mobile'),
    address: str(e, 'address'),
    positioning_address: str(e, 'positioning_address'),
    province: regionPart(e.province),
    city: regionPart(e.city),
    area: regionPart(e.area),
    latLng: latitude === undefined || longitude === undefined ? undefined : { latitude, longitude },
  };
}
