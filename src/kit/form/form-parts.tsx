import { useState, type CSSProperties, type ReactNode } from 'react';
import { Button, Input, TextArea } from 'antd-mobile';
import { ColorUtil } from '../../core/util/color-util.ts';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { BRAND } from '../theme/brand.ts';
import { cutToCharacters, digitsOf } from './text-limits.ts';
import { withoutControls } from '../../core/util/user-text.ts';
import { phoneText } from './phone-text.ts';
import { Color } from '../theme/tokens.ts';

/** Turns each edit into the text the field keeps (e.g. a length or precision limit). */
export type InputFormatter = (next: string, previous: string) => string;

/** Cuts input longer than `max` characters as the user sees them (an emoji is one, never halved). */
export const lengthLimitingFormatter =
  (max: number): InputFormatter =>
  (next) =>
    cutToCharacters(next, max);

/** the digits of a phone number when the field names no length */
const PHONE_DIGITS = 11;

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone';

const keyboardProps: Record<
  KeyboardType,
  { type?: string; inputMode?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  email: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
};

export const css = (hex: string) => ColorUtil.css(hex);

/** Closes the on-screen keyboard by taking the focus away from whatever field holds it. */
export function dropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

export interface FieldProps {
  /** the controller's text: when given, the field always shows it */
  value?: string;
  /** the text the field starts with when it has no controller; later builds do not change it */
  initialValue?: string;
  placeholder: string;
  placeholderColor: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  textAlign?: 'left' | 'right';
  keyboard?: KeyboardType;
  /** at most this many characters as the user sees them */
  maxLength?: number;
  /** keeps only digits (full-width ones become ASCII) before `maxLength` cuts: "12,000,000" is 12000000 */
  digitsOnly?: boolean;
  /** a phone number: the one phone rule (`phoneText`), `maxLength` counting its digits */
  phone?: boolean;
  formatters?: InputFormatter[];
  /** one line unless given: the field grows from minRows up to maxRows (none: no limit) */
  rows?: { minRows: number; maxRows?: number };
  onChanged?: (text: string) => void;
  style?: CSSProperties;
  label?: string;
}

/**
 * A text field on antd-mobile's Input or TextArea. The field keeps the text being edited (as a
 * platform text field does); the screen hears every edit through `onChanged`.
 */
export function TextField(props: FieldProps) {
  const { value, initialValue, formatters = [], maxLength, digitsOnly, phone, onChanged } = props;
  const [own, setOwn] = useState(initialValue ?? '');
  const shown = value ?? own;
  const change = (raw: string) => {
    let next: string;
    if (phone) next = phoneText(raw, maxLength ?? PHONE_DIGITS);
    else {
      // format and bidi controls (an override, zero-width characters) never reach a stored text
      next = digitsOnly ? digitsOf(raw) : withoutControls(raw);
      if (maxLength !== undefined) next = cutToCharacters(next, maxLength);
    }
    for (const f of formatters) next = f(next, shown);
    if (value === undefined) setOwn(next);
    onChanged?.(next);
  };
  const vars = {
    '--font-size': `${sp(props.fontSize ?? 14)}px`,
    '--color': props.color ?? Color.black,
    '--placeholder-color': css(props.placeholderColor),
    '--text-align': props.textAlign ?? 'left',
    fontWeight: props.fontWeight ?? 400,
    flex: 1,
    minWidth: 0,
    ...props.style,
  } as CSSProperties;
  if (props.rows) {
    return (
      <TextArea
        aria-label={props.label}
        value={shown}
        placeholder={props.placeholder}
        autoSize={{ minRows: props.rows.minRows, maxRows: props.rows.maxRows }}
        rows={props.rows.minRows}
        onChange={change}
        style={vars}
      />
    );
  }
  const kb = keyboardProps[props.keyboard ?? 'text'];
  return (
    <Input
      aria-label={props.label}
      value={shown}
      placeholder={props.placeholder}
      type={kb.type}
      inputMode={kb.inputMode}
      onChange={change}
      style={vars}
    />
  );
}

/** The --kiv-bg box, corners 5, 40 units high, 10 units of inner space at the sides. */
export function GreyBox({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: Color.bg,
        borderRadius: sw(5),
        minHeight: sh(40),
        padding: `0 ${sw(10)}px`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The accent button: --kiv-brand, corners 5, at least 44 units high, an 18 sp white label. */
export function FilledButton({
  label,
  onTap,
  weight = 400,
}: {
  label: string;
  onTap: () => void;
  weight?: number;
}) {
  return (
    <Button
      block
      onClick={() => {
        onTap();
      }}
      style={
        {
          '--background-color': BRAND,
          '--border-color': BRAND,
          '--text-color': Color.white,
          '--border-radius': `${sw(5)}px`,
          minHeight: sh(44),
          fontSize: sp(18),
          fontWeight: weight,
        } as CSSProperties
      }
    >
      {label}
    </Button>
  );
}

/**
 * A picture from object storage: the upload-loading picture while it loads, "图片加载失败" when it
 * cannot be loaded.
 */
export function NetImage({ src, radius, style }: { src: string; radius: number; style?: CSSProperties }) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({
    src,
    status: 'loading',
  });
  const status = state.src === src ? state.status : 'loading';
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    borderRadius: radius,
    overflow: 'hidden',
    ...style,
  };
  if (status === 'failed') {
    return (
      <div
        style={{
          ...box,
          background: Color.bg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
          color: Color.textWeak,
        }}
      >
        图片加载失败
      </div>
    );
  }
  return (
    <div style={box}>
      {status === 'loading' && (
        <img
          src="images/upload_loading.gif"
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <img
        src={src}
        alt=""
        onLoad={() => setState({ src, status: 'loaded' })}
        onError={() => {
          LogUtil.v('---图片加载错误---');
          setState({ src, status: 'failed' });
        }}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'fill',
          display: 'block',
          opacity: status === 'loaded' ? 1 : 0,
        }}
      />
    </div>
  );
}

/** The delete mark at a picture's top right corner; the tap stays with the mark. */
export function DeleteMark({ size, onTap }: { size: number; onTap: () => void }) {
  return (
    <img
      src="images/icon_del_img.png"
      alt="删除"
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: sw(size),
        height: sw(size),
        cursor: 'pointer',
        zIndex: 1,
      }}
    />
  );
}
