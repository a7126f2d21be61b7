import { num, str, type Entry } from '../readers';

/** One kind of user in the stone trade, from "/api/user/user_type". */
export type UserType = { id: number; name: string };

export function readUserType(entry: Entry): UserType {
  return { id: num(entry, 'id'), name: str(entry, 'name') };
}
