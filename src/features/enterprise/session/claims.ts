/**
 * What the enterprise token says about the user, and the tab's role flags that follow from it.
 * Only the token's payload is read; a token that cannot be read changes no flag.
 */
import { jwtDecode } from 'jwt-decode';
import { isJsonObject, readText, type JsonObject } from '../../../core/api/read.ts';

export interface EnterpriseFlags {
  isEnterpriseMember: boolean;
  isEnterpriseOwner: boolean;
  isEnterpriseStaff: boolean;
  companyName: string;
}

export const NO_FLAGS: EnterpriseFlags = {
  isEnterpriseMember: false,
  isEnterpriseOwner: false,
  isEnterpriseStaff: false,
  companyName: '',
};

/** The payload of a JWT (three parts joined by "."), or null when it is no JSON object. */
export function tokenClaims(token: string): JsonObject | null {
  if (token.split('.').length !== 3) return null;
  try {
    const claims: unknown = jwtDecode(token);
    return isJsonObject(claims) ? claims : null;
  } catch {
    return null;
  }
}

export interface ClaimsOutcome {
  flags: EnterpriseFlags;
  tokenType: string;
  /**
   * The member id to keep under "epiIdKey", or null to remove it: only a member's token names
   * the employee the piece-count pages report for, any other token leaves no one's id behind.
   */
  memberId: string | null;
}

/** The flags after a sign-in whose token carries these claims (null: undecodable). */
export function applyClaims(prev: EnterpriseFlags, claims: JsonObject | null): ClaimsOutcome {
  if (claims === null) return { flags: prev, tokenType: '', memberId: null };
  const tokenType = readText(claims.tokenType);
  if (tokenType === 'basic') {
    return {
      flags: { ...prev, isEnterpriseMember: true, isEnterpriseOwner: false, isEnterpriseStaff: false },
      tokenType,
      memberId: null,
    };
  }
  if (tokenType === 'user') {
    const isOwn = readText(claims.isOwn);
    const flags = { ...prev, isEnterpriseMember: true };
    if (isOwn === '1' || isOwn === '0') {
      flags.isEnterpriseOwner = isOwn === '1';
      if (isOwn === '0') flags.isEnterpriseStaff = true;
      flags.companyName = readText(claims.companyName);
    }
    return { flags, tokenType, memberId: readText(claims.id) };
  }
  return { flags: { ...prev, isEnterpriseMember: false }, tokenType, memberId: null };
}

/** Which body the hub shows, the owner flag first. */
export type EnterpriseRole = 'visitor' | 'owner' | 'staff' | 'basic';

export function roleOf(f: EnterpriseFlags): EnterpriseRole {
  if (!f.isEnterpriseMember) return 'visitor';
  if (f.isEnterpriseOwner) return 'owner';
  if (f.isEnterpriseStaff) return 'staff';
  return 'basic';
}
