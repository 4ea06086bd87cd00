import { methods } from '../../../../core/native/native-methods.ts';
import { showModalBottomSheet } from '../../../../kit/choice-sheets/bottom-sheet.tsx';
import { ChatMessageType } from '../../protocol/records.ts';
import { signedInMobile } from '../chat-sync.ts';
import type { FileMessage } from '../media/media-send.ts';
import type { CardType } from './card-api.ts';
import { ShowOrderSheet } from './show-order-sheet.tsx';

/**
 * 订单 and 工厂: the card sheet; the record chosen there goes to the outbox as an order or factory
 * card carrying the sender's mobile under "senderUserId" (in its place when the record has one).
 */
export async function sendCard(type: CardType, send: FileMessage, alive: () => boolean): Promise<void> {
  if (type === 3) void methods.UMEventCollect('chat_order', '聊天窗口_订单').catch(() => undefined);
  else void methods.UMEventCollect('chat_factory', '聊天窗口_工厂').catch(() => undefined);
  // one card per sheet, however often its 确定 reports
  let handed = false;
  await showModalBottomSheet(
    <ShowOrderSheet
      title={type === 3 ? '发布的订单' : '发布的工厂'}
      type={type}
      callback={({ value }) => {
        if (handed || !alive()) return;
        handed = true;
        const card = { ...value, senderUserId: signedInMobile() };
        void send(type === 3 ? ChatMessageType.orderCard : ChatMessageType.factoryCard, JSON.stringify(card));
      }}
    />,
  );
}
