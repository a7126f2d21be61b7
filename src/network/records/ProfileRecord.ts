import { asEntry, num, str } from '../readers';
import type { ProfileMap } from '../../state/Controller';

/**
 * What the screens read of the signed-in user's profile. The Controller keeps the profile as
 * the server's map, since loads and editors merge their fields into it key by key; every page
 * reads it through `readProfile`, at the moment it draws.
 */
export type ProfileRecord = {
  /** The user's id; undefined until a profile has loaded (or when it carries none). */
  id: number | undefined;
  nickname: string;
  /** Full address of the profile picture. */
  avatar: string;
  /** The role type the server keeps; -1 when absent (only 1 hides the role badge). */
  type: number;
  /** Company certification: 0 none, 1 waiting, 2 certified, 3 rejected; 0 when absent. */
  authStatus: number;
  /** Whether the profile holds a company state at all (an empty profile holds none). */
  hasAuthStatus: boolean;
  /** Personal identity verification's state, same values; 0 without one. */
  verificationStatus: number;
  /** The role the user submitted for certification, 1 unless one was. */
  roleType: number;
  /** The role certification's state: 0 not submitted, 3 rejected; -1 without one. */
  roleStatus: number;
  /** Membership level; above 0 for members. */
  level: number;
  integral: string;
  /** The referral code. */
  code: string;
  companyId: number;
  introduction: string;
  /** Counts, 0 when absent. */
  pushNewCount: number;
  supplyDemandCount: number;
  collectCount: number;
  followCount: number;
  fansCount: number;
  supplyCount: number;
  demandCount: number;
  newsCount: number;
  companyStaff: number;
};

/** A whole-number id, or undefined for anything else (absent, null, text, fractions). */
export function idOf(value: unknown, key = 'id'): number | undefined {
  const id = num(value, key, NaN);
  return Number.isInteger(id) ? id : undefined;
}

export function readProfile(profile: ProfileMap): ProfileRecord {
  const role = asEntry(profile.role_attestation);
  return {
    id: idOf(profile),
    nickname: str(profile, 'nickname'),
    avatar: str(profile, 'avatar'),
    type: num(profile, 'type', -1),
    authStatus: num(profile, 'auth_status'),
    hasAuthStatus: !Number.isNaN(num(profile, 'auth_status', NaN)),
    verificationStatus: num(profile.authentications, 'status'),
    roleType: num(role, 'type', 1),
    roleStatus: num(role, 'status', -1),
    level: num(profile, 'level'),
    integral: str(profile, 'integral'),
    code: str(profile, 'code'),
    companyId: num(profile, 'company_id'),
    introduction: str(profile, 'introduction'),
    pushNewCount: num(profile, 'push_new_count'),
    supplyDemandCount: num(profile, 'supply_demand_count'),
    collectCount: num(profile, 'collect_count'),
    followCount: num(profile, 'follow_count'),
    fansCount: num(profile, 'fans_count'),
    supplyCount: num(profile, 'supply_count'),
    demandCount: num(profile, 'demand_count'),
    newsCount: num(profile, 'news_count'),
    companyStaff: num(profile, 'company_staff'),
  };
}

/**
 * Whether the user `userId` is the signed-in one: both ids must be there and equal. An empty
 * profile, or a user record without an id, is never anybody's own.
 */
export function isOwnUser(profile: ProfileRecord, userId: number | undefined): boolean {
  return profile.id !== undefined && userId !== undefined && profile.id === userId;
}
