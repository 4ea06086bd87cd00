/*
 * Covers the complaint form's text limits, its check before sending and the body it sends, all as
 * pure functions without rendering the form.
 */
import { describe, expect, it } from 'vitest';
import { complaintBody, complaintProblem, cutText, phoneDigits } from './complaint-limits.ts';

describe('complaint limits', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['138-0000 0001', '13800000001'],
    ['abc', ''],
    ['138000000012', '13800000001'],
    ['１３８', '138'],
    ['+86 138 0000 0001', '+8613800000001'],
  ])('the phone field keeps of %j: %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  // The second case is measured by spreading, since length counts UTF-16 units: 300 of these emoji
  // have a length of 600.
  it('texts are cut at 300 characters, a character outside the basic plane counting once', () => {
    expect(cutText('字'.repeat(301))).toHaveLength(300);
    expect([...cutText('😀'.repeat(305))]).toHaveLength(300);
    expect(cutText('短')).toBe('短');
  });
});

describe('complaint checks and body', () => {
  // Passes both checks as it stands; the cases override single fields.
  const form = { category: '虚假信息', description: '有问题', inquireTitle: null, phone: '', pics: [] };
  it.each([
    [{ ...form, category: '', description: '' }, '请选择举报原因'],
    [{ ...form, description: '' }, '请填写问题描述'],
    [{ ...form, description: '  ' }, null],
    [form, null],
  ])('%j stops with %j', (f, problem) => {
    expect(complaintProblem(f)).toBe(problem);
  });

  // An untouched title goes out as null and an emptied one as '', so the two stay distinct. With
  // no pictures, pics is '' and not left out.
  it('phone only when given; pictures joined in order', () => {
    expect(complaintBody({ ...form, pics: ['a', 'b'] })).toEqual({
      category: '虚假信息',
      description: '有问题',
      inquireTitle: null,
      pics: 'a,b',
    });
    expect(complaintBody({ ...form, inquireTitle: '', phone: '139' })).toMatchObject({
      inquireTitle: '',
      phone: '139',
      pics: '',
    });
  });
});
