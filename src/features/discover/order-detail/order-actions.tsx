import { Dialog } from 'antd-mobile';
import { toast } from '../../../core/feedback/toast.ts';
import { sp } from '../../../core/util/screen-util.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { showCommonBottomSheet } from '../../../kit/sheets/common-bottom-sheet.tsx';
import { methods } from '../../../core/native/native-methods.ts';
import { openUrl } from '../../../platform/url-opener/index.ts';
import { CraftJoinIndex, FaceoryJoinIndex } from '../../factory/screens.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import type { PageHandle } from '../../../kit/navigator/navigator-host.tsx';

/** Analytics events of the order detail; a platform failure is not the user's concern. */
export function sendEvent(eventId: string, eventName: string): void {
  void methods.UMEventCollect(eventId, eventName).catch(() => undefined);
}

export type FactoryAction = 'quote' | 'chat';

export function joinDialogTitle(action: FactoryAction, inquireType: string): string {
  const garment = inquireType === '1';
  if (action === 'quote')
    return garment ? '请先入驻工厂，否则无法报价服装订单' : '请先入驻工艺厂，否则无法报价工艺订单';
  return garment ? '请先入驻工厂，否则无法立即沟通' : '请先入驻工艺厂，否则无法立即沟通';
}

/** No approved factory of the order's kind: 取消, or 去入驻 to the registration form of that kind. */
export function showJoinDialog(nav: PageHandle, action: FactoryAction, inquireType: string): void {
  let closed = false;
  let dropBack = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    dropBack();
    handler.close();
  };
  const handler = Dialog.show({
    title: (
      <span style={{ fontSize: sp(16), color: Color.black, fontWeight: 500 }}>
        {joinDialogTitle(action, inquireType)}
      </span>
    ),
    closeOnMaskClick: false,
    closeOnAction: false,
    actions: [
      [
        { key: 'cancel', text: <span style={{ color: Color.textWeak }}>取消</span>, onClick: close },
        {
          key: 'join',
          text: <span style={{ color: Color.brand, fontWeight: 500 }}>去入驻</span>,
          onClick: () => {
            close();
            void nav.push(
              inquireType === '1' ? (
                <FaceoryJoinIndex text="" skipCheck={false} />
              ) : (
                <CraftJoinIndex text="" skipCheck={false} />
              ),
            );
          },
        },
      ],
    ],
  });
  dropBack = pushBackHandler(close);
}

/** A number as it may be shown before a quote: the middle digits hidden. */
export function maskMobile(mobile: string): string {
  if (mobile === '' || mobile.includes('*')) return mobile;
  return mobile.length >= 7 ? mobile.slice(0, 3) + '****' + mobile.slice(-4) : '****';
}

/**
 * 电话咨询: before a quote (on an order still open) only "报价后查看"; a masked or missing number
 * is never dialled; otherwise the number in an action sheet, whose option calls it.
 */
export function callContact(o: {
  quotedStatus: string;
  inquireOrderStatus: string;
  linkMobile: string;
}): void {
  if (o.quotedStatus !== '1' && o.inquireOrderStatus !== '3') {
    toast.showToast('报价后查看');
    return;
  }
  const mobile = o.linkMobile;
  if (mobile === '' || mobile.includes('*')) return;
  showCommonBottomSheet([mobile], (_position, sheet) => {
    void openUrl('tel://' + mobile);
    sheet.close();
  });
}
