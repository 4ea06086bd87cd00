/**
 * The category name dialog (adding or renaming a partner category) and the plain delete
 * confirmation. Both open on the next turn of the event loop, are modal and are not closed by a
 * tap outside.
 */
import { Dialog, Input } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { isVisible, typedName } from '../../../core/util/user-text.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { Color } from '../../../kit/theme/tokens.ts';

export type ShowAlertStatus = 'category_new' | 'category_edited';

const buttonText = (text: string, color: string) => (
  <span style={{ color, fontSize: sp(17), fontWeight: 500 }}>{text}</span>
);

function open(build: (close: () => void) => Parameters<typeof Dialog.show>[0]): void {
  setTimeout(() => {
    let dropBack = () => {};
    let handler: ReturnType<typeof Dialog.show> | null = null;
    const close = () => handler?.close();
    handler = Dialog.show({ closeOnMaskClick: false, onClose: () => dropBack(), ...build(close) });
    dropBack = pushBackHandler(close);
  }, 0);
}

function NameField({ initial, onChange }: { initial: string; onChange: (v: string) => void }): ReactNode {
  const [value, setValue] = useState(initial);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: sw(60), flexShrink: 0, fontSize: sp(14), color: Color.black }}>分类名称</span>
      <div style={{ flex: 1, border: `1px solid ${Color.line}`, borderRadius: 5, padding: '6px 8px' }}>
        <Input
          aria-label="分类名称"
          value={value}
          placeholder="请填写分类名称"
          onChange={(typed) => {
            // at most 20 characters as the user counts them, no invisible controls
            const v = typedName(typed, 20);
            setValue(v);
            onChange(v);
          }}
          style={{ '--font-size': `${sp(14)}px`, '--placeholder-color': Color.placeholder }}
        />
      </div>
    </div>
  );
}

/**
 * Asks for a category name. 确定 with a name calls `onConfirm` while the dialog is still open,
 * then closes it; 确定 on an empty name only closes it.
 */
export function showAlert(
  mode: ShowAlertStatus,
  categoryName: string,
  onConfirm: (name: string) => void,
): void {
  let current = categoryName;
  open((close) => ({
    title: (
      <span style={{ fontSize: sp(16), fontWeight: 600, color: Color.black }}>
        {mode === 'category_new' ? '添加分类' : '修改分类'}
      </span>
    ),
    content: <NameField initial={categoryName} onChange={(v) => (current = v)} />,
    actions: [
      [
        { key: 'cancel', text: buttonText('取消', Color.textWeak), onClick: close },
        {
          key: 'ok',
          text: buttonText('确定', Color.brand),
          onClick: () => {
            if (isVisible(current)) onConfirm(current);
            close();
          },
        },
      ],
    ],
  }));
}

/** The delete confirmation: 确定 closes it first, then calls `onConfirm`. */
export function showTextAlert(onConfirm: () => void): void {
  open((close) => ({
    title: <span style={{ fontSize: sp(16), fontWeight: 600, color: Color.black }}>删除部门</span>,
    content: (
      <div style={{ textAlign: 'center', fontSize: sp(14), color: Color.textSecondary }}>
        您确定要删除吗？
      </div>
    ),
    actions: [
      [
        { key: 'cancel', text: buttonText('取消', Color.textWeak), onClick: close },
        {
          key: 'ok',
          text: buttonText('确定', Color.brand),
          onClick: () => {
            close();
            onConfirm();
          },
        },
      ],
    ],
  }));
}

export const enterprise_category = { showAlert, showTextAlert };
