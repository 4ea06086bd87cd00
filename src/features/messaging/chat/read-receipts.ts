import { FUNC_CHAT_MESSAGE_READ_RESPONSE } from '../../../core/config/global-config.ts';
import { on } from '../mqtt/mqtt-util.ts';
import { ChatDetailSql } from '../store/chat-detail-sql.ts';
import type { MessageInfoResponse } from '../store/chat-records.ts';

/** What a read receipt writes into the own rows it covers (the server's shape of a read). */
function readNow(): string {
  return JSON.stringify({ readTime: String(Date.now()) });
}

/**
 * A read receipt goes into the stored own rows of its conversation: reads do not come back with
 * a later pull, so a chat opened again reads 已读 from its rows. A second write changes nothing.
 */
export async function storeReadReceipt(uuid: unknown, mobile: string): Promise<void> {
  if (typeof uuid !== 'string' || uuid === '' || mobile === '') return;
  try {
    await new ChatDetailSql().markOwnRead(uuid, mobile, readNow());
  } catch (e) {
    console.error('已读状态保存失败', e);
  }
}

let listening = false;

/**
 * From the first chat or Messages tab on, receipts are stored whether or not their chat is open
 * (the sender has usually left it by the time the other side reads).
 */
export function keepReadReceipts(mobile: () => string): void {
  if (listening) return;
  listening = true;
  on(FUNC_CHAT_MESSAGE_READ_RESPONSE, (p) => void storeReadReceipt(p.conversationUUID, mobile()));
}

/** The read mark the rows carry: the newest own message that reads as read (0 for none). */
export function readMarkOfRows(rows: readonly MessageInfoResponse[], mobile: string): number {
  let mark = 0;
  for (const m of rows)
    if (m.id !== null && m.senderUserId === mobile && m.readDetail) mark = Math.max(mark, m.id);
  return mark;
}
