import { describe, expect, it } from 'vitest';
import { redactForLog, redactText } from './redact.ts';

const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJ0b2tlblR5cGUiOiJ1c2VyIiwiaWQiOiI3In0.q4m9Xb_Zk-3Vt2Lr8sPq1wY0aBcDeFgHiJkLmNoPqRs';

describe('the debug log masks what must never show', () => {
  it.each([
    ['a token as a whole reply', JWT, '***'],
    ['a token inside a text', `签到 ${JWT} 完成`, '签到 *** 完成'],
    ['a phone number', '手机 13800000004', '手机 138****0004'],
    ['an identity-card number', '330102199001011234', '330102********1234'],
    ['an ordinary text with dots', 'v1.3.0 a.b.c', 'v1.3.0 a.b.c'],
  ])('%s', (_name, input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it('masks an identity-card number under its key, whatever its form', () => {
    const out = JSON.stringify(redactForLog({ nickname: '陈师傅', idCard: '11010119900307001' }));
    expect(out).toBe('{"nickname":"陈师傅","idCard":"***"}');
  });

  it('masks a token under a key that key-based masking does not know (the sign-in reply)', () => {
    const out = JSON.stringify(redactForLog({ code: 200, msg: '操作成功', data: JWT }));
    expect(out).not.toContain('eyJ');
    expect(out).toContain('"code":200');
  });
});

describe('phone numbers in the debug log', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['+8613912345679', '+86139****5679'],
    ['+86 13912345679', '+86 139****5679'],
    ['008613912345679', '0086139****5679'],
    ['86-13912345679', '86-139****5679'],
    ['139-1234-5670', '139-****-5670'],
    ['139 1234 5671', '139 **** 5671'],
    ['联系电话：139 1234 5671。', '联系电话：139 **** 5671。'],
    [
      '{"mobile":"+8613912345679","note":"call 139-1234-5670"}',
      '{"mobile":"+86139****5679","note":"call 139-****-5670"}',
    ],
  ])('%j is logged as %j', (text, logged) => {
    expect(redactText(text)).toBe(logged);
  });

  it.each([
    // not mobile numbers: an order number, a longer digit run, a landline
    'XJ202612011003',
    '2139123456789',
    '0571-88886666',
    '单价 12.50 元，数量 1000',
  ])('%j stays as it is', (text) => {
    expect(redactText(text)).toBe(text);
  });

  it('masks numbers inside any text of a reply', () => {
    expect(redactForLog({ remark: '请打 139 1234 5671', list: ['+8613912345679'] })).toEqual({
      remark: '请打 139 **** 5671',
      list: ['+86139****5679'],
    });
  });
});
