import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { sp } from '../../../core/util/screen-util.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * The enterprise confirmation: one line over 取消 (grey) and 确定 (accent). It opens on the next
 * turn of the event loop, is modal and not closed by a tap outside; 确定 closes it first and then
 * runs `onConfirm`.
 */
export function showEntConfirm(text: ReactNode, onConfirm: () => void): void {
  setTimeout(() => {
    let dropBack = () => {};
    const handler = Dialog.show({
      closeOnMaskClick: false,
      onClose: () => dropBack(),
      content: (
        <div
          style={{
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 600,
            color: Color.black,
            padding: '8px 0',
          }}
        >
          {text}
        </div>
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
            onClick: () => {
              handler.close();
              onConfirm();
            },
          },
        ],
      ],
    });
    dropBack = pushBackHandler(() => handler.close());
  }, 0);
}
