import type { MessageInfoResponse } from '../store/chat-records.ts';
import { timeLineOf } from './chat-time.ts';
import type { OutboxItem } from './outbox.ts';

/**
 * What the chat list shows, newest first: the user's sends still in the outbox (newest end), then
 * the stored messages. Each has one key, so a message met again stays one bubble, and carries its
 * time line (null for none).
 */
export type ChatItem =
  | { kind: 'message'; key: string; createTime: string; time: string | null; message: MessageInfoResponse }
  | { kind: 'outbox'; key: string; createTime: string; time: string | null; item: OutboxItem };

// an item is made again only when its message or its time line changed: the rows already shown
// keep their props, so a page joining the list renders only the rows it brings
const made = new WeakMap<MessageInfoResponse | OutboxItem, ChatItem>();

function same(item: ChatItem | undefined, time: string | null): ChatItem | undefined {
  return item && item.time === time ? item : undefined;
}

export function messageItem(message: MessageInfoResponse, time: string | null = null): ChatItem {
  const known = same(made.get(message), time);
  if (known) return known;
  const item: ChatItem = {
    kind: 'message',
    key: 'm' + String(message.id),
    createTime: message.createTime,
    time,
    message,
  };
  made.set(message, item);
  return item;
}

export function outboxItem(entry: OutboxItem, time: string | null = null): ChatItem {
  const known = same(made.get(entry), time);
  if (known) return known;
  const item: ChatItem = {
    kind: 'outbox',
    key: 'o' + entry.localId,
    createTime: entry.createdAt,
    time,
    item: entry,
  };
  made.set(entry, item);
  return item;
}

/** The list to draw: outbox entries (newest first) above the messages, without repeats. */
export function chatItems(
  messages: readonly MessageInfoResponse[],
  pending: readonly OutboxItem[],
): ChatItem[] {
  const seen = new Set<string>();
  const sources: Array<MessageInfoResponse | OutboxItem> = [];
  const order: Array<{ createTime: string }> = [];
  for (const p of [...pending].reverse()) {
    sources.push(p);
    order.push({ createTime: p.createdAt });
  }
  for (const m of messages) {
    const key = 'm' + String(m.id);
    if (seen.has(key)) continue;
    seen.add(key);
    sources.push(m);
    order.push({ createTime: m.createTime });
  }
  return sources.map((s, i) => {
    const time = timeLineOf(order, i);
    return 'localId' in s ? outboxItem(s, time) : messageItem(s, time);
  });
}
