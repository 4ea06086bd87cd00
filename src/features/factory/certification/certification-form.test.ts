/*
 * Checks the pure functions of the certification form by calling them directly, with no screen
 * drawn and no request sent. Forms start from initialForm, are filled by spreading values over
 * them and go through submission, which gives the first missing prompt and the map to send.
 * Recognition replies come from shared seed documents by name, or are written inline for the
 * malformed cases.
 */
import { describe, expect, it } from 'vitest';
import { SEED_DOCUMENTS } from '../../../../standin/routes/ocr.ts';
import type { JsonObject } from '../../../core/api/read.ts';
import { idCardOutcome, initialForm, pickedDate, readLicence, submission } from './certification-form.ts';

/**
 * The expected names, codes and dates below depend on these seed documents, so changing a
 * document's fields means changing the outcomes here too.
 */
const fields = (name: string) => SEED_DOCUMENTS[name].fields as JsonObject;

describe('the certification form', () => {
  it.each([
    ['company', '1', 6],
    ['individual', '3', 13],
    ['personal', '2', 8],
  ] as const)('%s starts with its keys, companyType %s, the id', (kind, type, count) => {
    // Each kind's key count is pinned because the map is the request body: personal has 8 keys
    // here, and idDeadtime makes a ninth at submission.
    const form = initialForm(kind, '5301');
    expect(Object.keys(form)).toHaveLength(count);
    expect(form).toMatchObject({ companyType: type, id: '5301' });
  });

  it('checks in order with the prompts; the date hint counts as no date', () => {
    const company = initialForm('company', '1');
    // An empty form fails on the first entry of the kind's check list, so the prompt shows the
    // order.
    expect(submission('company', company, false).missing).toBe('请上传营业执照');
    const filled = { ...company, businessImage: 'a', companyName: 'b', businessCode: 'c' };
    expect(submission('company', filled, false).missing).toBe('请上传认证公函');
    expect(submission('company', { ...filled, authImage: 'd' }, false)).toEqual({
      form: { ...filled, authImage: 'd' },
      missing: null,
    });

    const person = {
      ...initialForm('personal', '1'),
      idFrontImage: 'a',
      idBackImage: 'b',
      idName: 'c',
      idCardNo: 'd',
      idHandImage: 'e',
    };
    expect(submission('personal', initialForm('personal', '1'), false).missing).toBe('请上传身份证人像面');
    expect(submission('personal', person, false).missing).toBe('请选择身份证有效期');
    expect(submission('personal', { ...person, idTime: '请输入有效日期' }, false).missing).toBe(
      '请选择身份证有效期',
    );
    const dated = submission('personal', { ...person, idTime: '2030/01/02' }, false);
    // The key order is compared as well: idDeadtime is new to a personal form, so the spread puts
    // it last.
    expect([dated.missing, dated.form.idDeadtime, Object.keys(dated.form)]).toEqual([
      null,
      '2030/01/02',
      [...Object.keys(person), 'idDeadtime'],
    ]);
    // The long-term flag wins over a picked date, yet idTime stays in the form.
    const long = submission('personal', { ...person, idTime: '2030/01/02' }, true);
    expect([long.form.idDeadtime, long.form.idTime]).toEqual(['长期', '2030/01/02']);

    const individual = {
      ...initialForm('individual', '1'),
      businessImage: 'a',
      companyName: 'b',
      businessCode: 'c',
    };
    // authImage is empty too, but it is checked last, so the portrait prompt comes first.
    expect(submission('individual', individual, false).missing).toBe('请上传身份证人像面');
  });

  it('reads the picked date with "/"', () =>
    expect(pickedDate('2030-01-02 00:00:00.000')).toBe('2030/01/02'));

  it('reads the licence; a reply without it is none', () => {
    expect(readLicence(fields('licence'))).toEqual({
      companyName: '绍兴市越城区示例针织服饰有限公司',
      businessCode: '91330602MA2D000000',
    });
    expect(readLicence({})).toBeNull();
  });

  it.each([
    ['portrait', 'id-portrait', { kind: 'portrait', idName: '李示例', idCardNo: '330602199001010000' }],
    ['portrait', 'id-emblem-date', { kind: 'wrongSide' }],
    ['emblem', 'id-portrait', { kind: 'wrongSide' }],
    ['emblem', 'id-emblem-date', { kind: 'emblem', longTerm: false, idTime: '2040/01/02' }],
    ['emblem', 'id-emblem-long', { kind: 'emblem', longTerm: true, idTime: '' }],
  ] as const)('the %s slot with %s', (slot, doc, outcome) => {
    expect(idCardOutcome(slot, fields(doc))).toEqual(outcome);
  });

  it.each([
    ['no card', {}],
    ['one side missing', { 身份证识别实体信息: { 身份证人像面实体信息: { 姓名: '' } } }],
    [
      'a period without "-"',
      { 身份证识别实体信息: { 身份证人像面实体信息: {}, 身份证国徽面实体信息: { 有效期限: '2040.01.02' } } },
    ],
  ])('%s: recognition failed', (_n, reply) => {
    // In the last case the empty portrait object gets past the wrong-side check, so the missing
    // "-" decides.
    expect(idCardOutcome('emblem', reply as JsonObject)).toEqual({ kind: 'failed' });
  });
});
