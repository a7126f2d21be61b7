import { asEntry, entries, optionalNum, str } from '../readers';

/** One entry of a record's `company_address`: a person to call, a place to find. */
export type ContactRecord = {
  name: string;
  mobile: string;
  /** The place as shown to the user. */
  positioningAddress: string;
  /** Undefined unless the answer held a finite number (or numeric text). */
  latitude: number | undefined;
  longitude: number | undefined;
};

export function readContact(value: unknown): ContactRecord {
  const e = asEntry(value);
  return {
    name: str(e, 'name'),
    mobile: str(e, 'mobile'),
    positioningAddress: str(e, 'positioning_address'),
    latitude: optionalNum(e, 'latitude'),
    longitude: optionalNum(e, 'longitude'),
  };
}

/** The contacts under `company_address`; none when it is absent. */
export function readContacts(record: unknown): ContactRecord[] {
  return entries(asEntry(record).company_address).map(readContact);
}
