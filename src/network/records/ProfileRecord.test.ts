/*
 * Runs raw profile maps through `readProfile` to pin its defaults and conversions, then hands the
 * resulting records to `isOwnUser` to check when a page counts as the user's own.
 */
import { isOwnUser, readProfile } from './ProfileRecord';

describe('the profile record', () => {
  it('reads an empty profile as absent: no id, empty texts, zero counts, the role badge on', () => {
    const p = readProfile({});
    expect(p.id).toBeUndefined();
    expect([p.nickname, p.avatar, p.introduction, p.code]).toEqual(['', '', '', '']);
    expect([p.level, p.fansCount, p.supplyDemandCount, p.authStatus]).toEqual([0, 0, 0, 0]);
    expect(p.type).not.toBe(1);
  });

  it('reads nested states and numeric texts', () => {
    const p = readProfile({
      id: '7',
      authentications: { status: 2 },
      role_attestation: { type: 3, status: 1 },
      fans_count: '12',
    });
    expect([p.id, p.verificationStatus, p.roleType, p.roleStatus, p.fansCount]).toEqual([
      7, 2, 3, 1, 12,
    ]);
  });

  // Two missing ids must not match: a bare `===` would find undefined equal to undefined and
  // answer true. The id 5.5 reads as undefined rather than being rounded, so it does not match 5.
  it.each([
    ['equal ids', { id: 5 }, 5, true],
    ['an id sent as text', { id: '5' }, 5, true],
    ['different ids', { id: 5 }, 6, false],
    ['an empty profile', {}, 5, false],
    ['a user without an id', { id: 5 }, undefined, false],
    ['an empty profile and a user without an id', {}, undefined, false],
    ['a null id', { id: null }, undefined, false],
    ['a fractional id', { id: 5.5 }, 5, false],
  ])('own page with %s: %s', (_case, profile, userId, own) => {
    expect(isOwnUser(readProfile(profile), userId)).toBe(own);
  });
});
