/*
 * Checks how a token's claims become role flags, a role and a member id, by running tokenClaims,
 * applyClaims and roleOf in a row. The table starts from NO_FLAGS or from an owner's flags,
 * because several outcomes show only in what is left of the earlier flags. A separate test covers
 * the decoding of the payload itself.
 */
import { describe, expect, it } from 'vitest';
import { applyClaims, NO_FLAGS, roleOf, tokenClaims, type EnterpriseFlags } from './claims.ts';

/**
 * Only the middle part varies: tokenClaims wants three parts but reads just the payload, so a
 * fixed first and last part will do.
 */
const jwt = (claims: unknown) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.c2ln`;

const OWNER: EnterpriseFlags = {
  isEnterpriseMember: true,
  isEnterpriseOwner: true,
  isEnterpriseStaff: false,
  companyName: '绍兴织造厂',
};

describe('enterprise token claims to role flags', () => {
  // Columns: test name, flags before, token, expected flags, expected role, expected member id.
  const cases: Array<[string, EnterpriseFlags, string, Partial<EnterpriseFlags>, string, string | null]> = [
    [
      'isOwn "1": owner',
      NO_FLAGS,
      jwt({ tokenType: 'user', id: 8001, isOwn: '1', companyName: '绍兴织造厂' }),
      OWNER,
      'owner',
      '8001',
    ],
    [
      'isOwn "0": employee',
      NO_FLAGS,
      jwt({ tokenType: 'user', id: '8002', isOwn: 0, companyName: '绍兴织造厂' }),
      {
        isEnterpriseMember: true,
        isEnterpriseOwner: false,
        isEnterpriseStaff: true,
        companyName: '绍兴织造厂',
      },
      'staff',
      '8002',
    ],
    [
      'isOwn "2" after an owner keeps the owner flag and the company name',
      OWNER,
      jwt({ tokenType: 'user', id: '8003', isOwn: '2', companyName: '别的厂' }),
      OWNER,
      'owner',
      '8003',
    ],
    [
      '"basic": member of no company, its id not kept',
      OWNER,
      jwt({ tokenType: 'basic', id: '7004' }),
      {
        isEnterpriseMember: true,
        isEnterpriseOwner: false,
        isEnterpriseStaff: false,
        companyName: '绍兴织造厂',
      },
      'basic',
      null,
    ],
    [
      'another type: no member; owner and staff flags stay',
      OWNER,
      jwt({ tokenType: 'visitor' }),
      { ...OWNER, isEnterpriseMember: false },
      'visitor',
      null,
    ],
    ['undecodable: nothing changes', OWNER, 'not-a-token', OWNER, 'owner', null],
    ['two parts only: undecodable', OWNER, 'eyJhIjoxfQ.eyJhIjoxfQ', OWNER, 'owner', null],
    [
      'a payload that is no object: undecodable',
      OWNER,
      `a.${Buffer.from('[1]').toString('base64url')}.b`,
      OWNER,
      'owner',
      null,
    ],
  ];
  it.each(cases)('%s', (_name, prev, token, flags, role, memberId) => {
    const out = applyClaims(prev, tokenClaims(token));
    // The expected flags are laid over the earlier ones, so a row may name just the fields it
    // changes.
    expect(out.flags).toEqual({ ...prev, ...flags });
    // The visitor row still carries the owner flag: roleOf tests membership first.
    expect(roleOf(out.flags)).toBe(role);
    expect(out.memberId).toBe(memberId);
  });

  // Node's base64url output leaves out the "=" padding, and each Chinese character here takes
  // three UTF-8 bytes, so reading one character per byte would garble the name.
  it('reads a payload without base64 padding and with UTF-8 text', () => {
    expect(tokenClaims(jwt({ companyName: '杭州锦程制衣', a: 'x' }))).toEqual({
      companyName: '杭州锦程制衣',
      a: 'x',
    });
  });
});
