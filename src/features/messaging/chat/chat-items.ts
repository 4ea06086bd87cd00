import type { MessageInfoResponse } from '../store/chat-records.ts';
import type { OutboxItem } from './outbox.ts';

/**
 * What the chat list shows, newest first: the user's sends still in the outbox (newest end), then
 * the stored messages. Each has one key, so a message met again stays one bubble.
 */
export type ChatItem =
  | { kind: 'message'; key: string; createTime: string; message: MessageInfoResponse }
  | { kind: 'outbox'; key: string; createTime: string; item: OutboxItem };

export function messageItem(message: MessageInfoResponse): ChatItem {
  return { kind: 'message', key: 'm' + String(message.id), createTime: message.createTime, message };
}

export function outboxItem(item: OutboxItem): ChatItem {
  return { kind: 'outbox', key: 'o' + item.localId, createTime: item.createdAt, item };
}

/** The list to draw: outbox entries (newest first) above the messages, without repeats. */
export function chatItems(
  messages: readonly MessageInfoResponse[],
  pending: readonly OutboxItem[],
): ChatItem[] {
  const seen = new Set<string>();
  const out: ChatItem[] = [];
  for (const p of [...pending].reverse()) out.push(outboxItem(p));
  for (const m of messages) {
    const item = messageItem(m);
    if (seen.has(item.key)) continue;
    seen.add(item.key);
    out.push(item);
  }
  return out;
}
