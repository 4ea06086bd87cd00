import type { ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { TextField, type KeyboardType } from '../../../kit/form/form-parts.tsx';
import { BRAND, LINE, TEXT, TEXT_3, WHITE } from '../colors.ts';

/** One radio image of the sign-up: the chosen one filled. */
export function RadioImage({ on, size }: { on: boolean; size: number }): ReactNode {
  return (
    <img
      src={on ? 'images/icon_select.png' : 'images/icon_no_select.png'}
      alt=""
      style={{ width: size, height: size, flexShrink: 0 }}
    />
  );
}

/** A form row of the sign-up: its content above a thin line. */
export function Row({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: sw(50),
        borderBottom: `0.5px solid ${LINE}`,
      }}
    >
      {children}
    </div>
  );
}

export interface FieldRowProps {
  hint: string;
  value: string;
  max: number;
  keyboard?: KeyboardType;
  onChanged: (text: string) => void;
  /** with a clear icon that empties the field */
  clearable?: boolean;
}

/** A borderless field of the sign-up, cut at its limit, with its clear icon when it has one. */
export function Field({ hint, value, max, keyboard = 'text', onChanged, clearable = true }: FieldRowProps) {
  return (
    <>
      <TextField
        label={hint}
        value={value}
        placeholder={hint}
        placeholderColor={TEXT_3}
        color={TEXT}
        fontSize={14}
        keyboard={keyboard}
        maxLength={max}
        onChanged={onChanged}
      />
      {clearable && (
        <button
          type="button"
          aria-label={`清除${hint.replace(/^请输入/, '')}`}
          onClick={() => onChanged('')}
          style={{ border: 'none', background: 'none', padding: `0 0 0 ${sw(8)}px`, display: 'flex' }}
        >
          <img src="images/release/clever_x.png" alt="" style={{ width: 16, height: 16 }} />
        </button>
      )}
    </>
  );
}

/** The signed-in user's own number, never typed. */
export function MobileRow({ mobile }: { mobile: string }): ReactNode {
  return (
    <Row>
      <span data-testid="sign-up-mobile" style={{ fontSize: sp(14), color: TEXT, padding: `${sw(15)}px 0` }}>
        {mobile}
      </span>
    </Row>
  );
}

/** The SMS code row: the tab's own code field and the button both tabs share. */
export function SmsRow({
  code,
  onCode,
  count,
  onSend,
}: {
  code: string;
  onCode: (text: string) => void;
  count: number;
  onSend: () => void;
}): ReactNode {
  return (
    <Row>
      <Field hint="请输入手机验证码" value={code} max={6} keyboard="number" onChanged={onCode} />
      <button
        type="button"
        onClick={onSend}
        style={{
          marginLeft: sw(10),
          flexShrink: 0,
          border: 'none',
          borderRadius: 5,
          background: BRAND,
          color: WHITE,
          fontSize: sp(14),
          padding: `${sw(6)}px ${sw(10)}px`,
        }}
      >
        {count < 1 ? '获取验证码' : `${count}s后重新获取`}
      </button>
    </Row>
  );
}
