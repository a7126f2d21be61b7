import { asEntry, num, str } from '../readers';
import type { ProfileMap } from '../../state/Controller';

/**
 * What the screens read of the signed-in user's profile. The Controller keeps the profile as
 * the server's map, since editors merge their changed fields into it.
 */
export type ProfileRecord = {
  nickname: string;
  /** The role the user submitted for certification, 1 unless one was. */
  roleType: number;
  /** The role certification's state: 0 not submitted, 3 rejected; -1 without one. */
  roleStatus: number;
};

export function readProfile(profile: ProfileMap): ProfileRecord {
  const role = asEntry(profile.role_attestation);
  return {
    nickname: str(profile, 'nickname'),
    roleType: num(role, 'type', 1),
    roleStatus: num(role, 'status', -1),
  };
}
