import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { LOCK_MS, RESEND_INTERVAL_MS, SMS_CODE } from './user.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

const MOBILE = '13800000003';
const PREFIX = '/api-app/v3/app-users';

async function send(mobile = MOBILE): Promise<{ code: number; msg: string }> {
  return (await fetch(`${standin.origin}${PREFIX}/sendCode/${mobile}`)).json();
}

async function logIn(code: string, mobile = MOBILE): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(`${standin.origin}${PREFIX}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, deviceType: 'iOS', mobile }),
  });
  return res.json();
}

/** Moves the stand-in's memory of a number back in time, as if `ms` had passed. */
function age(ms: number, mobile = MOBILE): void {
  const t = standin.state.tables.user;
  const sent = t.codes.get(mobile);
  if (sent) sent.sentAt -= ms;
  const wrong = t.wrongCodes.get(mobile);
  // A `lockedUntil` of 0 means not locked and is left alone. The count of wrong codes does not
  // change with time.
  if (wrong && wrong.lockedUntil) wrong.lockedUntil -= ms;
}

describe('SMS sign-in limits', () => {
  it('refuses a resend within a minute, for that number only', async () => {
    expect((await send()).code).toBe(200);
    const again = await send();
    expect(again.code).toBe(500);
    // Seconds are rounded up, so 60 is usual and 59 appears once a full second has passed between
    // the calls.
    expect(again.msg).toMatch(/^验证码发送过于频繁，请(60|59)秒后再试$/);
    expect((await send('13800000002')).code).toBe(200);
    // Ageing by 59 seconds leaves at most 1000 ms, shown as 1 second; the next 1000 ms reach the
    // full minute, which is enough.
    age(RESEND_INTERVAL_MS - 1000);
    expect((await send()).msg).toBe('验证码发送过于频繁，请1秒后再试');
    age(1000);
    expect((await send()).code).toBe(200);
  });

  it('locks the number for ten minutes after five wrong codes, the right code included', async () => {
    await send();
    for (let i = 0; i < 4; i++) expect((await logIn('000000')).msg).toBe('验证码错误');
    const fifth = await logIn('000000');
    expect(fifth).toMatchObject({ code: 500, msg: '验证码错误次数过多，请10分钟后再试' });
    // The lock is tested before the code, so even the right one is refused.
    expect((await logIn(SMS_CODE)).msg).toBe('验证码错误次数过多，请10分钟后再试');
    expect((await send()).msg).toBe('验证码错误次数过多，请10分钟后再试');
    // another number is not held up
    await send('13800000002');
    expect((await logIn(SMS_CODE, '13800000002')).code).toBe(200);

    age(LOCK_MS - 60_000);
    expect((await logIn(SMS_CODE)).msg).toBe('验证码错误次数过多，请1分钟后再试');
    age(60_000);
    // the guessed-at code is spent: a new one is needed, then the count starts over
    expect((await logIn(SMS_CODE)).msg).toBe('验证码已失效，请重新获取');
    // Locking deleted the old code, so no resend interval applies.
    expect((await send()).code).toBe(200);
    expect((await logIn('000000')).msg).toBe('验证码错误');
    expect((await logIn(SMS_CODE)).code).toBe(200);
  });

  it('a right code clears the wrong ones before it', async () => {
    await send();
    for (let i = 0; i < 4; i++) await logIn('000000');
    expect((await logIn(SMS_CODE)).code).toBe(200);
    age(RESEND_INTERVAL_MS);
    await send();
    // Had the earlier four still counted, the first of these would be the fifth and would lock the
    // number.
    for (let i = 0; i < 4; i++) expect((await logIn('000000')).msg).toBe('验证码错误');
  });
});
