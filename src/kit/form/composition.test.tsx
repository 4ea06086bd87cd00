// @vitest-environment jsdom
import { Color } from '../theme/tokens.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { sh, sw } from '../../core/util/screen-util.ts';
import { CompositionWidget as W } from './composition-widget.tsx';
import { CompositionInput as I } from './composition-input.tsx';
import { lengthLimitingFormatter } from './form-parts.tsx';
import { openPhotoPicker } from './photo-picker.tsx';

// the picker itself is the camera kit's; here only what the slots hand it matters
vi.mock('./photo-picker.tsx', () => ({ openPhotoPicker: vi.fn() }));
/**
 * The same mock function that the widgets import, typed so that its recorded calls can be read.
 */
const picker = vi.mocked(openPhotoPicker);

// The picker mock is shared by the whole module, so its calls must be cleared or the exact call
// lists below would include earlier tests. Unmounting keeps `screen` queries from matching old
// markup.
afterEach(() => {
  cleanup();
  picker.mockClear();
});

describe('photo slots', () => {
  // The tap lands on the label text and bubbles up to the slot. The picker takes the width first
  // and the callback second, while `addPhoneWidget` takes the callback before the width.
  it('with an empty address show the grey box, whose tap opens the picker with the slot width', () => {
    const onAddress = vi.fn();
    const { container } = render(W.addPhoneWidget('上传营业执照', onAddress, '', () => {}, '900'));
    expect(container.querySelector('[data-photo-slot="empty"]')).not.toBeNull();
    fireEvent.click(screen.getByText('上传营业执照'));
    expect(picker).toHaveBeenCalledWith('900', onAddress);
  });

  // Without `w`, `String(w ?? null)` gives the text "null", not an empty string or undefined.
  it.each([
    [undefined, 'null'],
    ['900', '900'],
  ])('uploadItem with w %j hands the picker %j', (w, width) => {
    render(
      W.uploadItem(
        '上传营业执照',
        'images/no_data.png',
        '',
        () => {},
        () => {},
        '上传营业执照',
        { w },
      ),
    );
    // The title and the slot label are the same words here, so a text query would be ambiguous.
    // The button role with its aria-label picks out the slot.
    fireEvent.click(screen.getByRole('button', { name: '上传营业执照' }));
    expect(picker.mock.calls.map((c) => c[0])).toEqual([width]);
  });

  // `uploadIdCard` takes the back side's arguments before the front side's but draws the front
  // first. Separate callbacks make a mix-up of the two visible.
  it('uploadIdCard puts the front side left and the back side right, both at width 600', () => {
    const onBack = vi.fn();
    const onFront = vi.fn();
    render(
      W.uploadIdCard(
        '',
        '',
        () => {},
        onBack,
        () => {},
        onFront,
      ),
    );
    // Document order stands for left to right, as the slots sit in one flex row.
    const [left, right] = screen.getAllByRole('button');
    expect([left.textContent, right.textContent]).toEqual(['上传人像面', '上传国徽面']);
    fireEvent.click(left);
    fireEvent.click(right);
    expect(picker.mock.calls).toEqual([
      ['600', onFront],
      ['600', onBack],
    ]);
  });

  // The filled slot has no click handler of its own, so only the mark reacts to a tap.
  it('with an address show the picture and the delete mark; a tap on the picture does nothing', () => {
    const onDelete = vi.fn();
    const { container } = render(
      W.addPhoneWidget('上传营业执照', () => {}, 'https://oss.example/l.jpg', onDelete, '900'),
    );
    // Selecting by address matters because `NetImage` also draws a loading picture until the real
    // one has loaded.
    fireEvent.click(container.querySelector('img[src="https://oss.example/l.jpg"]')!);
    expect(picker).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('white cards', () => {
  const card = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-white-card]')!;

  // The last column is the vertical margin before scaling. Only `formWidget` passes one; the
  // upload blocks use the bare card, shown as 0.
  it.each([
    ['formWidget', () => W.formWidget([<span key="a">a</span>]), 5],
    [
      'uploadItem',
      () =>
        W.uploadItem(
          '上传营业执照',
          'images/no_data.png',
          '',
          () => {},
          () => {},
          '上传营业执照',
        ),
      0,
    ],
    [
      'uploadIdCard',
      () =>
        W.uploadIdCard(
          '',
          '',
          () => {},
          () => {},
          () => {},
          () => {},
        ),
      0,
    ],
  ])('%s: white, 30 above and below, 20 at the sides, %i of margin outside', (_name, build, margin) => {
    const { container } = render(build());
    const el = card(container);
    expect(el.style.background).toBe(Color.white);
    expect(el.style.padding).toBe(`${sh(30)}px ${sw(20)}px`);
    // A margin that was never set reads back as an empty string, and the `0` written in the style
    // reads back as `0px`.
    expect(el.style.margin).toBe(margin === 0 ? '' : `${sh(margin)}px 0px`);
  });
});

describe('cardTimeWidget', () => {
  // Only an empty date changes the text colour. Disabling keeps the date in the normal colour and
  // just blocks the tap, hence 0 calls in the last row.
  it.each([
    ['', false, '请输入有效日期', Color.placeholder, 1],
    ['2030/01/01', false, '2030/01/01', Color.text, 1],
    ['2030/01/01', true, '2030/01/01', Color.text, 0],
  ])(
    'date %j disabled=%s shows %s in %s; taps reach the callback %i times',
    (text, disabled, shown, colour, calls) => {
      const onTap = vi.fn();
      render(W.cardTimeWidget(onTap, disabled, text));
      const label = screen.getByText(shown);
      expect(label.style.color).toBe(colour);
      fireEvent.click(label);
      expect(onTap).toHaveBeenCalledTimes(calls);
    },
  );
});

describe('authItemWidget', () => {
  // The match is exact: "个人 " with a trailing space does not select the title "个人".
  it.each([
    ['个人', 'images/icon_select.png'],
    ['个人 ', 'images/icon_no_select.png'],
    ['公司/企业', 'images/icon_no_select.png'],
  ])('current value %j shows %s', (value, icon) => {
    const onTap = vi.fn();
    const { container } = render(W.authItemWidget('个人', '个人身份证入驻（无营业执照）', value, onTap));
    expect(container.querySelector('img')!.getAttribute('src')).toBe(icon);
    // Tapping the subtitle shows that the whole row is the target, not just the icon.
    fireEvent.click(screen.getByText('个人身份证入驻（无营业执照）'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('buttons', () => {
  it('confirmBtn reads 确认提交 with 20 units of side space by default', () => {
    const onTap = vi.fn();
    const { container } = render(W.confirmBtn(onTap));
    fireEvent.click(screen.getByText('确认提交'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const bar = container.firstElementChild as HTMLElement;
    // The side space is written as plain pixels without `sw`, so the expected value is the literal
    // 20px at any screen scale.
    expect([bar.style.paddingLeft, bar.style.paddingRight]).toEqual(['20px', '20px']);
  });

  it('confirmBtn takes its label and side space from the caller', () => {
    // Zero must survive: the defaults of 20 replace only undefined, not 0.
    const { container } = render(W.confirmBtn(() => {}, { btnText: '去认证', left: 0, right: 0 }));
    expect(screen.getByText('去认证')).toBeTruthy();
    const bar = container.firstElementChild as HTMLElement;
    expect([bar.style.paddingLeft, bar.style.paddingRight]).toEqual(['0px', '0px']);
  });
});

describe('formItemWidget', () => {
  // The typed name has eight characters and the formatter keeps four, so the callback gets "芃棠服饰".
  // As a controller text is given, the field stores nothing itself and relies on the caller to
  // pass the new text back.
  it('shows the controller text, not initValue, and reports edits through the formatters', () => {
    const onChanged = vi.fn();
    const { container } = render(
      W.formItemWidget(25, onChanged, '请输入公司名称', '芃棠服饰', {
        initValue: '别的名字',
        inputFormatters: [lengthLimitingFormatter(4)],
      }),
    );
    const input = container.querySelector('input')!;
    expect(input.value).toBe('芃棠服饰');
    fireEvent.change(input, { target: { value: '芃棠服饰有限公司' } });
    expect(onChanged).toHaveBeenCalledWith('芃棠服饰');
  });
});

describe('inputWithSelect', () => {
  // Only the exact text "请选择" counts as unset. With a trailing space it is drawn black at weight
  // 500, like a real choice.
  it.each([
    ['请选择', Color.textWeak, '400'],
    ['请选择 ', Color.black, '500'],
    ['男', Color.black, '500'],
  ])('value %j is drawn in %s at weight %s', (value, colour, weight) => {
    const onTap = vi.fn();
    render(I.inputWithSelect('性别', onTap, value));
    // Testing Library trims an element's text before matching, so the expected text has to be
    // trimmed too.
    const shown = screen.getByText(value.trim());
    expect(shown.style.color).toBe(colour);
    expect(shown.style.fontWeight).toBe(weight);
    fireEvent.click(screen.getByText('性别'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('fields with an initial text', () => {
  // The row passes its text as `initialValue`, which is read only when the field mounts. Building
  // again with "小芃" therefore must not overwrite the typed "小芃棠".
  it('inputWithRow starts with the initial text and keeps what was typed across rebuilds', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(I.inputWithRow('昵称', onChanged, '小芃'));
    const input = container.querySelector('input')!;
    expect(input.value).toBe('小芃');
    fireEvent.change(input, { target: { value: '小芃棠' } });
    expect(onChanged).toHaveBeenCalledWith('小芃棠');
    rerender(I.inputWithRow('昵称', onChanged, '小芃'));
    expect(container.querySelector('input')!.value).toBe('小芃棠');
  });
});
