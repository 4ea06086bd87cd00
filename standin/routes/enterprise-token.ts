/**
 * The enterprise back end's signed sign-in tokens (HS256 JWTs): made by its sign-in, and read
 * back where a call may carry one that is not a session (a visitor's token names only its mobile).
 */
import crypto from 'node:crypto';
type Claims = Record<string, unknown>;

const SECRET = 'kiv-standin-enterprise-signing';

const b64url = (v: string | Buffer) => Buffer.from(v).toString('base64url');

export function signToken(claims: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // every sign-in gets a token of its own, also twice in one second
  const body = b64url(JSON.stringify({ ...claims, jti: crypto.randomUUID() }));
  const sig = crypto.createHmac('sha256', SECRET).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token this back end signed and that has not expired, else null. */
export function verifiedClaims(token: string): Claims | null {
  const [head, body, sig, ...more] = token.split('.');
  if (!head || !body || !sig || more.length > 0) return null;
  const want = crypto.createHmac('sha256', SECRET).update(`${head}.${body}`).digest();
  const got = Buffer.from(sig, 'base64url');
  if (got.length !== want.length || !crypto.timingSafeEqual(got, want)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
    const exp = (claims as Claims).exp;
    if (typeof exp === 'number' && exp * 1000 < Date.now()) return null;
    return claims as Claims;
  } catch {
    return null;
  }
}
