import { phoneText } from '../../../kit/form/phone-text.ts';

/** The complaint form's limits, also for pasted text: cut, never refused as a whole. */
export const MAX_TEXT = 300;
export const MAX_PHONE = 11;
export const MAX_PICS = 3;

/** At most `max` characters (a character outside the basic plane counts once). */
export function cutText(text: string, max = MAX_TEXT): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** The phone field's text: the phone rule of every form, at most 11 digits. */
export function phoneDigits(text: string): string {
  return phoneText(text, MAX_PHONE);
}

export interface ComplaintForm {
  category: string;
  description: string;
  /** null while the form was opened without a title and the field was never edited */
  inquireTitle: string | null;
  phone: string;
  pics: string[];
}

/** The first check that stops the submission, or null. */
export function complaintProblem(f: ComplaintForm): string | null {
  if (f.category === '') return '请选择举报原因';
  if (f.description === '') return '请填写问题描述';
  return null;
}

/** The report as the back end takes it: `phone` only when one is given. */
export function complaintBody(f: ComplaintForm): Record<string, unknown> {
  return {
    category: f.category,
    description: f.description,
    inquireTitle: f.inquireTitle,
    ...(f.phone === '' ? {} : { phone: f.phone }),
    pics: f.pics.join(','),
  };
}
