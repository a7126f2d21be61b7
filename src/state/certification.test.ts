/*
 * Checks how state codes become page texts and how a profile map becomes codes. The text functions
 * share one bounds-checked lookup and so run through one table of cases. Role types are tested
 * from two sides: finding a name by id in a list, and reading the requested id out of the profile.
 */
import {
  certificationStates,
  companyStateText,
  realNameButtonText,
  realNameStateText,
  roleButtonText,
  requestedRoleType,
  roleStateText,
  userTypeName,
} from './certification';

describe('the state texts', () => {
  // Each table: the texts of 0 to 3, then codes outside it (absent reads as NaN here).
  it.each([
    ['company (My tab)', companyStateText, ['企业未认证', '企业待审核', '', '企业审核未通过']],
    [
      'real name (personal information)',
      realNameStateText,
      ['未认证', '待审核', '已审核', '审核失败'],
    ],
    ['real-name button', realNameButtonText, ['提交认证', '待审核', '已审核', '审核失败继续提交']],
    ['role (personal information)', roleStateText, ['未认证', '审核中', '已通过', '已拒绝']],
    ['role button', roleButtonText, ['提交认证', '审核中', '已通过-重新认证', '已拒绝-重新认证']],
  ])('%s: one text per code, "" outside 0–3', (_name, text, texts) => {
    expect([0, 1, 2, 3].map(text)).toEqual(texts);
    // -1 and 4 sit just outside the range, while 1.5 and NaN fail the integer check. Without those
    // guards the array lookup would give undefined instead of "".
    expect([5, -1, 4, 1.5, NaN].map(text)).toEqual(['', '', '', '', '']);
  });
});

describe('the name of a role type', () => {
  const types = [
    { id: 1, name: 'A' },
    { id: 2, name: 'B' },
  ];
  it.each([
    [[], 1, ''],
    [types, 2, 'B'],
    [types, 1, 'A'],
    [types, 0, ''],
    [types, 3, ''],
    [types, -1, ''],
    [types, undefined, ''],
  ])('types %j, type %p → "%s"', (list, type, name) => {
    expect(userTypeName(list, type)).toBe(name);
  });

  it('finds the type by its id, not by its place in the list', () => {
    const listed = [
      { id: 7, name: 'X' },
      { id: 1, name: 'Y' },
    ];
    // Type 1 is second in this list, so a lookup by position (`type - 1`) would answer "X" instead
    // of "Y".
    expect([userTypeName(listed, 1), userTypeName(listed, 7), userTypeName(listed, 2)]).toEqual([
      'Y',
      'X',
      '',
    ]);
  });

  // A null or missing `role_attestation` gives undefined here, whereas `certificationStates` falls
  // back to type 1.
  it.each([
    [{ role_attestation: { type: 2, status: 1 } }, 2],
    [{ role_attestation: { status: 1 } }, undefined],
    [{ role_attestation: null }, undefined],
    [{}, undefined],
  ])('the requested type of %j is %p', (profile, type) => {
    expect(requestedRoleType(profile)).toBe(type);
  });
});

describe('the states of a profile', () => {
  it('reads the three keys', () => {
    // The four values all differ, so a state read from the wrong key would show up.
    const profile = {
      auth_status: 3,
      authentications: { status: 2 },
      role_attestation: { type: 4, status: 1 },
    };
    expect(certificationStates(profile)).toEqual({ company: 3, realName: 2, role: 1, roleType: 4 });
  });

  it('reads a profile without them as nothing submitted, type 1', () => {
    expect(certificationStates({})).toEqual({ company: 0, realName: 0, role: 0, roleType: 1 });
    // A null `role_attestation` counts as an absent one: the reader's -1 becomes 0, not submitted.
    expect(certificationStates({ role_attestation: null }).role).toBe(0);
  });
});
