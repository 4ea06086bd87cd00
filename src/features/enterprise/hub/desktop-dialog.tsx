/*
 * Shows the configured desktop address in a dialog and copies it on request. Both buttons and the
 * back handler close through the one handle that Dialog.show returns, so these ways out run the
 * same clean-up. The copy helper is exported and works without the dialog; it reports its outcome
 * in a toast.
 */
import { Dialog } from 'antd-mobile';
import { settings } from '../../../core/config/settings.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { sp } from '../../../core/util/screen-util.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { clipboard } from '../../../platform/clipboard/index.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/** Puts a text on the clipboard and says whether it got there. */
export function copyText(text: string): void {
  void clipboard.writeText(text).then((done) => toast.showToast(done ? '复制成功' : '复制失败'));
}

/** The desktop-address dialog: the address, 取消 and 复制 (to the clipboard). A tap outside closes it. */
export function showDesktopDialog(): void {
  // A no-op until the back handler exists: Dialog.show needs onClose before that. The arrow in
  // onClose reads this variable when it runs, so it finds the remover assigned on the last line.
  let dropBack = () => {};
  const handler = Dialog.show({
    closeOnMaskClick: true,
    onClose: () => dropBack(),
    title: <span style={{ color: Color.black, fontWeight: 600 }}>电脑端地址</span>,
    content: (
      <div
        data-testid="desktop-address"
        style={{
          color: Color.textWeak,
          fontSize: sp(14),
          textAlign: 'center',
          wordBreak: 'break-all',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {settings.enterpriseDesktopUrl}
      </div>
    ),
    actions: [
      [
        {
          key: 'cancel',
          text: <span style={{ color: Color.black }}>取消</span>,
          onClick: () => handler.close(),
        },
        {
          key: 'copy',
          text: <span style={{ color: Color.brand, fontWeight: 500 }}>复制</span>,
          onClick: () => {
            handler.close();
            copyText(settings.enterpriseDesktopUrl);
          },
        },
      ],
    ],
  });
  dropBack = pushBackHandler(() => handler.close());
}
