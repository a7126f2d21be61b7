import { asEntry } from '../network/readers';
import { idOf, readProfile } from '../network/records/ProfileRecord';
import type { UserType } from '../network/records/UserType';
import type { ProfileMap } from './Controller';

/**
 * The three certifications a user holds, each reviewed by the platform, and the texts the pages
 * show for their states. Every state is a code 0 to 3 (0 not submitted, 1 under review,
 * 2 passed, 3 refused); a page looks its text up in a list of four with the code as the index.
 */

/** Four texts, one per state code. */
export type StateTexts = readonly [string, string, string, string];

/** The text of `code` in `texts`; "" for a code that is none of 0 to 3. */
export function stateText(texts: StateTexts, code: number): string {
  return Number.isInteger(code) && code >= 0 && code < texts.length ? texts[code] : '';
}

/** Company certification (`auth_status`): the My tab's toast on a company-only entry. */
export const COMPANY_STATE_TEXTS: StateTexts = ['企业未认证', '企业待审核', '', '企业审核未通过'];
/** Real-name verification (`authentications.status`) on the personal-information page. */
export const REAL_NAME_STATE_TEXTS: StateTexts = ['未认证', '待审核', '已审核', '审核失败'];
/** The real-name page's button. */
export const REAL_NAME_BUTTON_TEXTS: StateTexts = [
  '提交认证',
  '待审核',
  '已审核',
  '审核失败继续提交',
];
/** Role verification (`role_attestation.status`) on the personal-information page. */
export const ROLE_STATE_TEXTS: StateTexts = ['未认证', '审核中', '已通过', '已拒绝'];
/** The role page's button. */
export const ROLE_BUTTON_TEXTS: StateTexts = [
  '提交认证',
  '审核中',
  '已通过-重新认证',
  '已拒绝-重新认证',
];

export const NOT_SUBMITTED = 0;
export const UNDER_REVIEW = 1;
export const PASSED = 2;
export const REFUSED = 3;

/** The My tab's text for a company state (`_MyState::authStatus`). */
export const companyStateText = (code: number): string => stateText(COMPANY_STATE_TEXTS, code);
/** The personal-information page's real-name text (`_SetUpState::formatStatus`). */
export const realNameStateText = (code: number): string => stateText(REAL_NAME_STATE_TEXTS, code);
/** The personal-information page's role text (`_SetUpState::formatRole`). */
export const roleStateText = (code: number): string => stateText(ROLE_STATE_TEXTS, code);
/** The role page's button text (`_RoleAuthenticationState::formatRole`). */
export const roleButtonText = (code: number): string => stateText(ROLE_BUTTON_TEXTS, code);
export const realNameButtonText = (code: number): string => stateText(REAL_NAME_BUTTON_TEXTS, code);

/** Company pages, badges and the hub's "已认证" need code 2 itself. */
export const isCertified = (code: number): boolean => code === PASSED;

/** The real-name page sends again only when nothing is waiting or passed. */
export const realNameMaySubmit = (code: number): boolean =>
  code === NOT_SUBMITTED || code === REFUSED;

/** The role page's button sends in every state but under review. */
export const roleMaySubmit = (code: number): boolean => code !== UNDER_REVIEW;

/**
 * The name of a role type as the personal-information page writes it (`_SetUpState::formatType`):
 * the `name` of the listed user type whose `id` is `type` (the profile keeps the type's id, and
 * the server's list need not run 1, 2, 3…); "" while the list is empty, for a type the list does
 * not hold and for none.
 */
export function userTypeName(types: readonly UserType[], type: number | undefined): string {
  return type === undefined ? '' : (types.find((t) => t.id === type)?.name ?? '');
}

/** The user type the profile's role certification asks for; undefined without one. */
export function requestedRoleType(profile: ProfileMap): number | undefined {
  return idOf(asEntry(profile.role_attestation), 'type');
}

/** The certification states of the signed-in user's profile. */
export type CertificationStates = {
  /** `auth_status`. */
  company: number;
  /** `authentications.status`. */
  realName: number;
  /** `role_attestation.status`; a profile without one has submitted no role (0). */
  role: number;
  /** `role_attestation.type`: the user type asked for, 1 without one. */
  roleType: number;
};

export function certificationStates(profile: ProfileMap): CertificationStates {
  const p = readProfile(profile);
  return {
    company: p.authStatus,
    realName: p.verificationStatus,
    // The home tab's reminder tells "absent" (-1) apart; the role page reads it as not submitted.
    role: p.roleStatus === -1 ? NOT_SUBMITTED : p.roleStatus,
    roleType: p.roleType,
  };
}
