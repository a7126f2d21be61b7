import { num, str, type Entry } from '../readers';

/** A company one can join by one-click certification ("/api/company/onekey_auth_list"). */
export type JoinableCompany = { id: number; logo: string; name: string; address: string };

export function readJoinableCompany(entry: Entry): JoinableCompany {
  return {
    id: num(entry, 'id'),
    logo: str(entry, 'logo'),
    name: str(entry, 'name'),
    address: str(entry, 'address'),
  };
}
