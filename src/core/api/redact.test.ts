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
    // each with one sign only of what is masked: no ASCII digit, no quote, or neither
    ['a token of letters only', 'eyJhbGciOiJIUzI.eyJzdWIiOiJhYmMi.abc', '***'],
    ['a session token of letters only', '会话 tk_abcdef', '会话 ***'],
    ['a password in a JSON text without digits', '{"password":"secret"}', '{"password":"***"}'],
    ['a full-width phone number', '电话１３９１２３４５６７８', '电话１３９****５６７８'],
    [
      'a text with nothing to mask',
      'MQTT>>> 接收到通知:: topic is <TOPIC_CMUPH>',
      'MQTT>>> 接收到通知:: topic is <TOPIC_CMUPH>',
    ],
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
      '{"mobile":"***","note":"call 139-****-5670"}',
    ],
    // full-width digits, as Chinese keyboards type them
    ['１３９１２３４５６７８', '１３９****５６７８'],
    ['＋８６１３９１２３４５６７８', '＋８６１３９****５６７８'],
    ['电话１３９－１２３４－５６７８', '电话１３９－****－５６７８'],
    // dotted and dashed of any kind
    ['139.1234.5678', '139.****.5678'],
    ['139–1234–5678', '139–****–5678'],
    ['139—1234—5678', '139—****—5678'],
    ['+86 139．1234．5678', '+86 139．****．5678'],
    ['139\u30001234\u30005678', '139\u3000****\u30005678'],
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

  it.each([
    // a WeChat id has no shape of its own: its key gives it away, in a value or in a JSON text
    [
      'a WeChat id in a record',
      { senderWx: 'wxid_chen88', receiveWx: 'lili_2026' },
      ['wxid_chen88', 'lili_2026'],
    ],
    [
      'a WeChat id in a message text',
      '{"content":"{\\"senderWx\\":\\"wxid_chen88\\",\\"receiveWx\\":\\"\\"}","messageType":8}',
      ['wxid_chen88'],
    ],
    ['a session token in free text', '重新连接 password=tk_42_k3j9x0a1bq 用户 42', ['tk_42_k3j9x0a1bq']],
    ['a session token in a JSON text', '{"token":"tk_42_k3j9x0a1bq","code":200}', ['tk_42_k3j9x0a1bq']],
    ['a password in a JSON text', '{"password":"Ab12Cd34"}', ['Ab12Cd34']],
  ])('%s is masked', (_name, value, hidden) => {
    const logged = typeof value === 'string' ? redactText(value) : JSON.stringify(redactForLog(value));
    for (const h of hidden) expect(logged).not.toContain(h);
    expect(logged).toContain('***');
  });

  it('keeps what is not secret in a JSON text as it is', () => {
    expect(redactText('{"content":"{\\"senderWx\\":\\"wx1\\"}","messageType":8,"msg":"ok"}')).toBe(
      '{"content":"{\\"senderWx\\":\\"***\\"}","messageType":8,"msg":"ok"}',
    );
  });

  it('masks numbers inside any text of a reply', () => {
    expect(redactForLog({ remark: '请打 139 1234 5671', list: ['+8613912345679'] })).toEqual({
      remark: '请打 139 **** 5671',
      list: ['+86139****5679'],
    });
  });
});
