// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TextField } from './form-parts.tsx';
import { NumberRow } from '../release-order/release-order-rows.tsx';

// Unmounts the field after each test so that rows do not pile up in the document.
afterEach(cleanup);

/** What the field reports after the user's edit turns its text into `typed`. */
function edited(field: React.ReactElement, typed: string): unknown {
  const { container } = render(field);
  // `TextField` renders a textarea when `rows` is given and an input otherwise, so both are
  // accepted.
  const input = container.querySelector('input, textarea') as HTMLInputElement;
  fireEvent.change(input, { target: { value: typed } });
  return input.value;
}

describe('what a text field keeps', () => {
  // An emoji takes two UTF-16 units but counts as one character: at limit 3, "好看😀" fits whole,
  // while in "好看吗😀" it is the fourth and goes entirely. For the quantity, order matters: 12000000
  // cut to six is 120000, whereas cutting "12,000,000" first would leave only 12000.
  it.each([
    ['a remark with an emoji at the limit', { maxLength: 3 }, '好看😀', '好看😀'],
    ['a remark whose emoji would be halved', { maxLength: 3 }, '好看吗😀', '好看吗'],
    ['a pasted lone surrogate', { maxLength: 10 }, '样衣\uD83D', '样衣'],
    [
      'a quantity with separators: digits first, then the cut',
      { maxLength: 6, digitsOnly: true },
      '12,000,000',
      '120000',
    ],
    [
      'a phone in full-width digits',
      { maxLength: 11, digitsOnly: true },
      '１３９１２３４５６７８',
      '13912345678',
    ],
  ])('%s', (_n, props, typed, kept) => {
    const onChanged = vi.fn();
    edited(<TextField placeholder="" placeholderColor="#999999" onChanged={onChanged} {...props} />, typed);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  // The same order through `NumberRow`: cutting the 13-character phone to 11 before removing the
  // dashes would lose its last two digits.
  it.each([
    ['生产数量', 6, '12,000,000', '120000'],
    ['联系电话', 11, '１３９-1234-5678', '13912345678'],
  ])('the form row %s keeps digits before it cuts', (title, max, typed, kept) => {
    const onChange = vi.fn();
    edited(<NumberRow title={title} maxLength={max} value="" onChange={onChange} digitsOnly />, typed);
    expect(onChange).toHaveBeenLastCalledWith(kept);
  });

  // The plus sign and 86 are kept in addition to the eleven digits that `maxLength` allows.
  it.each([
    ['a pasted country code', '+86 138 0000 0001', '+8613800000001'],
    ['full-width digits', '１３９-1234-5678', '13912345678'],
  ])('the phone row 联系电话 keeps the phone rule: %s', (_n, typed, kept) => {
    const onChange = vi.fn();
    edited(<NumberRow title="联系电话" maxLength={11} value="" onChange={onChange} phone />, typed);
    expect(onChange).toHaveBeenLastCalledWith(kept);
  });
});
