/**
 * The SMS codes a back end "sends" and checks, with the limits both back ends keep: a code lives
 * five minutes and is used once, a number gets a new one at most once a minute, and five wrong
 * codes in a row lock the number for ten minutes. Each back end keeps its own tables.
 */
import type { RouteReply } from '../types.ts';
import { fail, ok } from '../envelope.ts';

export const SMS_CODE = '123456';
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** a new code for a number no sooner than this after the last one */
export const RESEND_INTERVAL_MS = 60 * 1000;
/** this many wrong codes in a row lock the number's sign-in for the lock time */
export const MAX_WRONG_CODES = 5;
export const LOCK_MS = 10 * 60 * 1000;

export interface SmsCodeTables {
  /** mobile -> the code last sent and when */
  codes: Map<string, { code: string; sentAt: number }>;
  /** mobile -> wrong codes in a row, and until when the number is refused after too many */
  wrongCodes: Map<string, { count: number; lockedUntil: number }>;
}

export function smsCodeTables(): SmsCodeTables {
  return { codes: new Map(), wrongCodes: new Map() };
}

const quiet = () => process.env.TEST_WORKER_INDEX !== undefined || process.env.VITEST !== undefined;
export const maskedMobile = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

/** The refusal while a number is locked after too many wrong codes, else null. */
export function lockedRefusal(t: SmsCodeTables, mobile: string, now = Date.now()): RouteReply | null {
  const w = t.wrongCodes.get(mobile);
  if (!w || w.lockedUntil <= now) return null;
  const minutes = Math.ceil((w.lockedUntil - now) / 60_000);
  return fail(500, `验证码错误次数过多，请${minutes}分钟后再试`);
}

/** "Sends" a code to a checked number (printed, as the stand-in's SMS gateway), or refuses. */
export function sendSmsCode(t: SmsCodeTables, mobile: string, label: string): RouteReply {
  const now = Date.now();
  const refused = lockedRefusal(t, mobile, now);
  if (refused) return refused;
  const last = t.codes.get(mobile);
  if (last && now - last.sentAt < RESEND_INTERVAL_MS) {
    const seconds = Math.ceil((RESEND_INTERVAL_MS - (now - last.sentAt)) / 1000);
    return fail(500, `验证码发送过于频繁，请${seconds}秒后再试`);
  }
  t.codes.set(mobile, { code: SMS_CODE, sentAt: now });
  if (!quiet()) console.log(`[standin] ${label} ${maskedMobile(mobile)}: ${SMS_CODE}`);
  return ok(null, '发送成功');
}

/** Null when `code` is the number's live code (then it is used up), else the refusal. */
export function spendSmsCode(t: SmsCodeTables, mobile: string, code: string): RouteReply | null {
  const now = Date.now();
  const refused = lockedRefusal(t, mobile, now);
  if (refused) return refused;
  const sent = t.codes.get(mobile);
  if (!sent || now - sent.sentAt > CODE_LIFETIME_MS) return fail(500, '验证码已失效，请重新获取');
  if (code !== sent.code) {
    const count = (t.wrongCodes.get(mobile)?.count ?? 0) + 1;
    if (count < MAX_WRONG_CODES) {
      t.wrongCodes.set(mobile, { count, lockedUntil: 0 });
      return fail(500, '验证码错误');
    }
    // the code guessed at is spent too: after the lock a new one must be asked for
    t.wrongCodes.set(mobile, { count: 0, lockedUntil: now + LOCK_MS });
    t.codes.delete(mobile);
    return fail(500, `验证码错误次数过多，请${LOCK_MS / 60_000}分钟后再试`);
  }
  t.codes.delete(mobile);
  t.wrongCodes.delete(mobile);
  return null;
}
