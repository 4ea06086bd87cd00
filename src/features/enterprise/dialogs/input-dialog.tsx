/*
 * Opens a dialog with a single text field and leaves it to the caller whether confirming closes
 * it. Typed text is cleaned in the field component, kept there for display, and passed up to a
 * variable that the confirm button reads. A back handler is registered once the dialog is open and
 * dropped when it closes.
 */
import { Dialog, Input } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { sp } from '../../../core/util/screen-util.ts';
import { cleanName } from '../../../core/util/user-text.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * Keeps its own state because the dialog's content is built once: assigning the outer variable
 * renders nothing.
 */
function Field({
  initial,
  hint,
  onChange,
}: {
  initial: string;
  hint: string;
  onChange: (v: string) => void;
}): ReactNode {
  const [value, setValue] = useState(initial);
  return (
    <div style={{ background: Color.fillLight, borderRadius: 5, padding: '8px 10px' }}>
      <Input
        aria-label={hint}
        value={value}
        placeholder={hint}
        onChange={(typed) => {
          // a name: no invisible format or bidi controls
          const v = cleanName(typed);
          // The same cleaned value goes to the state and to the caller, so what is shown is what
          // gets confirmed.
          setValue(v);
          onChange(v);
        }}
        style={{ '--font-size': `${sp(14)}px`, '--placeholder-color': Color.placeholder }}
      />
    </div>
  );
}

/**
 * A modal one-field dialog (a tap outside does not close it): 取消 closes; 确定 hands the typed
 * text and a closer to `onConfirm`, which decides whether the dialog closes.
 */
export function showInputDialog(o: {
  title: string;
  hint: string;
  initial?: string;
  onChange?: (text: string) => void;
  onConfirm: (text: string, close: () => void) => void;
}): void {
  // Starts from the initial text, so 确定 on an untouched field hands that over, or an empty string
  // if none was given.
  let text = o.initial ?? '';
  // Does nothing until the real one is assigned below, so onClose can call it at any time.
  let dropBack = () => {};
  const handler = Dialog.show({
    closeOnMaskClick: false,
    onClose: () => dropBack(),
    title: <span style={{ fontSize: sp(16), fontWeight: 600, color: Color.black }}>{o.title}</span>,
    content: (
      <Field
        initial={text}
        hint={o.hint}
        onChange={(v) => {
          text = v;
          o.onChange?.(v);
        }}
      />
    ),
    actions: [
      [
        {
          key: 'cancel',
          text: <span style={{ color: Color.textWeak, fontSize: sp(17) }}>取消</span>,
          onClick: () => handler.close(),
        },
        {
          key: 'ok',
          text: <span style={{ color: Color.brand, fontSize: sp(17) }}>确定</span>,
          onClick: () => o.onConfirm(text, () => handler.close()),
        },
      ],
    ],
  });
  dropBack = pushBackHandler(() => handler.close());
}
