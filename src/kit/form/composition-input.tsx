import type { ReactElement } from 'react';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { commonTitleText } from '../text/common-text.tsx';
import { TextField, type InputFormatter, type KeyboardType } from './form-parts.tsx';
import { Color } from '../theme/tokens.ts';

const PLEASE_CHOOSE = '请选择';

/** The value of a choice row: grey and regular while it is exactly "请选择". */
function choiceValue(value: string) {
  const unset = value === PLEASE_CHOOSE;
  return (
    <span
      style={{ fontSize: sp(14), color: unset ? Color.textWeak : Color.black, fontWeight: unset ? 400 : 500 }}
    >
      {value}
    </span>
  );
}

const arrow = (size: number) => (
  <img src="images/right_arrow.png" alt="" style={{ width: sw(size), height: sw(size), flex: 'none' }} />
);

/** The title with a grey box under it holding a one- to two-line field. */
function inputWithColumn(
  title: string,
  onChanged: (text: string) => void,
  initialText?: string | null,
): ReactElement {
  return (
    <div style={{ background: Color.white, padding: `0 ${sw(20)}px` }}>
      {commonTitleText(title)}
      <div
        style={{
          background: Color.bg,
          borderRadius: sw(5),
          padding: sw(5),
          marginTop: sh(8),
          display: 'flex',
        }}
      >
        <TextField
          initialValue={initialText ?? ''}
          placeholder="请输入"
          placeholderColor={Color.textDisabled}
          fontWeight={500}
          rows={{ minRows: 1, maxRows: 2 }}
          onChanged={onChanged}
          label={title}
        />
      </div>
    </div>
  );
}

/** One line: the title at the left, a right-aligned field over the rest. */
function inputWithRow(
  title: string,
  onChanged: (text: string) => void,
  initialText: string | null | undefined,
  { keyboardType = 'text' }: { keyboardType?: KeyboardType } = {},
): ReactElement {
  return (
    <div
      style={{
        background: Color.white,
        padding: `0 ${sw(20)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
      }}
    >
      <span style={{ flex: 'none' }}>{commonTitleText(title)}</span>
      <TextField
        initialValue={initialText ?? ''}
        placeholder="请填写"
        placeholderColor={Color.textWeak}
        fontWeight={500}
        textAlign="right"
        keyboard={keyboardType}
        onChanged={onChanged}
        label={title}
      />
    </div>
  );
}

/** A tap-to-choose line: the title, then the value and the arrow at the right. */
function inputWithSelect(title: string, onTap: () => void, value: string): ReactElement {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        background: Color.white,
        padding: `${sh(10)}px ${sw(20)}px ${sh(25)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      {commonTitleText(title)}
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: sw(4), minWidth: 0 }}>
        {choiceValue(value)}
        {arrow(20)}
      </span>
    </div>
  );
}

/** The quote's unit price line: "报价单价", the price field, "元/件". */
function inputWithRowPrice(
  onChanged: (text: string) => void,
  inputFormatters: InputFormatter[],
): ReactElement {
  return (
    <div
      style={{ background: Color.white, height: sw(20), display: 'flex', alignItems: 'center', gap: sw(8) }}
    >
      <span style={{ flex: 'none' }}>{commonTitleText('报价单价')}</span>
      <TextField
        placeholder="请填写"
        placeholderColor={Color.textWeak}
        textAlign="right"
        keyboard="decimal"
        formatters={inputFormatters}
        onChanged={onChanged}
        label="报价单价"
        style={{ padding: 0 }}
      />
      <span style={{ flex: 'none', fontSize: sp(14), color: Color.text, fontWeight: 500 }}>元/件</span>
    </div>
  );
}

/** The quote's factory line: "选择工厂", the value and the arrow. */
function inputWithSelectFactory(onTap: () => void, value: string): ReactElement {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        background: Color.white,
        height: sw(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      {commonTitleText('选择工厂')}
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: sw(4) }}>
        {choiceValue(value)}
        {arrow(20)}
      </span>
    </div>
  );
}

/** Label-and-value rows of the profile editor and the quote form. They keep nothing. */
export const CompositionInput = {
  inputWithColumn,
  inputWithRow,
  inputWithSelect,
  inputWithRowPrice,
  inputWithSelectFactory,
};
