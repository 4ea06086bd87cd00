import { describe, expect, it } from 'vitest';
import { redactForLog, redactText } from './redact.ts';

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
