import { FUNC_SINGLE_CHAT_PUBLISH } from '../../../core/config/global-config.ts';
import type { Subscription } from '../../../core/events/application-event.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { mqtt_util, mqttConnectionState, subscribe } from '../mqtt/mqtt-util.ts';
import type { ChatMessage, ChatMessageTypeValue } from '../protocol/records.ts';
import type { MessageInfoResponse } from '../store/chat-records.ts';
import { OutboxSql, type OutboxEntry } from '../store/outbox-sql.ts';
import { chatSync, signedInMobile } from './chat-sync.ts';

/**
 * Every message the user sends goes to the outbox table first and shows as an own bubble
 * 发送中 until the server hands it back. Every publish of an entry carries the entry's id as
 * "clientMsgId": a server that knows the key keeps a repeat once and hands back the record it kept,
 * naming the entry; an echo without it takes the oldest published entry of the same type and
 * content, by a record not seen before. The echo removes the entry and the real record takes its
 * place. Entries are published while connected; when not, the broker is asked for readiness at
 * once and then with a back-off. An entry is marked sent before it is published, and after every
 * (re)connection, before any of a conversation's entries goes out again, a pull of it must have
 * answered on this connection: what did reach the server comes back with that pull and leaves the
 * outbox, so that it is not sent twice; a pull that was cut off or timed out sends nothing and is
 * tried again later. One sent on a live connection that is still unconfirmed 15 s later shows
 * 发送失败 with 重发; a send that could not be stored is refused and says so.
 */

export type OutboxStatus = 'sending' | 'failed';
export interface OutboxItem extends OutboxEntry {
  status: OutboxStatus;
}

export const CONFIRM_TIMEOUT_MS = 15_000;
export const NOT_STORED_TEXT = '消息未能保存，未发送';
const BACKOFF_MS = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000];

class Outbox {
  /** localId -> the connection epoch it was last published on */
  private readonly publishedOn = new Map<string, number>();
  private readonly failed = new Set<string>();
  /** sent again by 重发: the user's choice, not held back by a pull that gets no answer */
  private readonly forced = new Set<string>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly watchers = new Set<(uuid: string, confirmed: readonly string[]) => void>();
  private epoch = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private flushing: Promise<void> | null = null;
  private again = false;
  private connection: Subscription | null = null;

  constructor() {
    chatSync.setEchoHandlers(
      (uuid, records, fresh) => this.confirm(uuid, records, fresh),
      (record, candidates) => this.ownerOf(record, candidates),
    );
  }

  private get sql(): OutboxSql {
    return new OutboxSql();
  }

  /** Starts watching the connection: every new connection flushes what is waiting. */
  start(): void {
    if (this.connection) return;
    this.connection = subscribe((state) => {
      if (state === 'connected') {
        this.epoch++;
        this.attempt = 0;
        // a back-off armed while cut would otherwise hold the next try for up to its full wait
        if (this.retry) clearTimeout(this.retry);
        this.retry = null;
        this.flush();
      } else {
        // 发送失败 is for a send a live connection left unconfirmed: the next one decides
        for (const t of this.timers.values()) clearTimeout(t);
        this.timers.clear();
      }
    });
    this.flush();
  }

  /**
   * Calls `watcher` with a conversation's uuid whenever its entries change, and with the entries
   * an echo just confirmed (their bubble goes in the same frame as the echo's comes).
   */
  watch(watcher: (uuid: string, confirmed: readonly string[]) => void): Subscription {
    this.watchers.add(watcher);
    return { cancel: () => void this.watchers.delete(watcher) };
  }

  private changed(uuid: string, confirmed: readonly string[] = []): void {
    for (const w of [...this.watchers]) w(uuid, confirmed);
  }

  /** The conversation's waiting sends, oldest first. */
  async items(uuid: string): Promise<OutboxItem[]> {
    const mobile = signedInMobile();
    if (!mobile) return [];
    return this.itemsOf(await this.sql.ofConversation(mobile, uuid));
  }

  /** Stored entries as the chat shows them, each with its state. */
  itemsOf(entries: readonly OutboxEntry[]): OutboxItem[] {
    return entries.map((e) => ({ ...e, status: this.failed.has(e.localId) ? 'failed' : 'sending' }));
  }

  /** Files a send; resolves true once it is in the outbox (the field may clear then), false when not filed. */
  async send(uuid: string, messageType: ChatMessageTypeValue, content: string): Promise<boolean> {
    const mobile = signedInMobile();
    if (!mobile || !uuid) return false;
    this.start();
    try {
      await this.sql.add({
        localId: crypto.randomUUID(),
        mobile,
        uuid,
        messageType,
        content,
        createdAt: String(Date.now()),
      });
    } catch (e) {
      // not stored, not sent: the caller keeps what the user wrote
      toast.showToast(NOT_STORED_TEXT);
      throw e;
    }
    this.changed(uuid);
    this.flush();
    return true;
  }

  /** 重发: the entry goes out again, after a pull of its conversation. */
  resend(item: OutboxItem): void {
    this.forced.add(item.localId);
    this.failed.delete(item.localId);
    this.publishedOn.delete(item.localId);
    this.changed(item.uuid);
    this.flush();
  }

  private scheduleRetry(): void {
    if (this.retry) return;
    const wait = BACKOFF_MS[Math.min(this.attempt, BACKOFF_MS.length - 1)];
    this.attempt++;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.flush();
    }, wait);
  }

  /** Publishes what is waiting; runs once at a time, again when asked meanwhile. */
  flush(): void {
    if (this.flushing) {
      this.again = true;
      return;
    }
    this.flushing = this.flushOnce()
      .catch((e) => console.error('发送队列失败', e))
      .finally(() => {
        this.flushing = null;
        if (this.again) {
          this.again = false;
          this.flush();
        }
      });
  }

  private async flushOnce(): Promise<void> {
    const mobile = signedInMobile();
    if (!mobile) return;
    const entries = await this.sql.ofMobile(mobile);
    const due = entries.filter(
      (e) => !this.failed.has(e.localId) && this.publishedOn.get(e.localId) !== this.epoch,
    );
    if (due.length === 0) return;
    if (mqttConnectionState() !== 'connected') {
      mqtt_util.mqttReady();
      this.scheduleRetry();
      return;
    }
    const epoch = this.epoch;
    for (const uuid of [...new Set(due.map((e) => e.uuid))]) {
      // what reached the server before comes back with the pull and leaves the outbox; without
      // an answer nothing of this conversation goes out (it may have been taken already)
      // (one never published, or one the user chose to send again with 重发, needs no answer)
      const mayBeTaken = due.some((e) => e.uuid === uuid && e.sentAt !== '' && !this.forced.has(e.localId));
      if (!chatSync.isLive(uuid)) {
        const outcome = await chatSync.pull(uuid, true);
        if (outcome === 'unsent' || (outcome === 'void' && mayBeTaken)) {
          this.scheduleRetry();
          continue;
        }
      }
      const left = new Set((await this.sql.ofConversation(mobile, uuid)).map((e) => e.localId));
      const batch = due.filter((e) => e.uuid === uuid && left.has(e.localId));
      if (batch.length === 0) continue;
      if (epoch !== this.epoch || mqttConnectionState() !== 'connected') return this.scheduleRetry();
      // marked first, all in one write: a reload right after the publish still pulls before
      // sending them again
      await this.sql.markAllSent(
        batch.map((e) => e.localId),
        String(Date.now()),
      );
      for (const e of batch) {
        const message: ChatMessage = {
          messageType: e.messageType as ChatMessageTypeValue,
          conversationUUID: e.uuid,
          content: e.content,
          // the same id on every publish of this entry: the server keeps a repeat once
          clientMsgId: e.localId,
        };
        if (epoch !== this.epoch || !mqtt_util.publishMessage(FUNC_SINGLE_CHAT_PUBLISH, message))
          return this.scheduleRetry();
        this.publishedOn.set(e.localId, epoch);
        this.watchConfirmation(e);
      }
    }
  }

  private watchConfirmation(e: OutboxEntry): void {
    clearTimeout(this.timers.get(e.localId));
    this.timers.set(
      e.localId,
      setTimeout(() => {
        this.timers.delete(e.localId);
        void this.sql.ofConversation(e.mobile, e.uuid).then((left) => {
          if (!left.some((x) => x.localId === e.localId)) return;
          this.failed.add(e.localId);
          this.changed(e.uuid);
        });
      }, CONFIRM_TIMEOUT_MS),
    );
  }

  /**
   * Removes the entries that records are the echoes of: one carrying an entry's id is its echo,
   * stored before or not (the server hands a repeated send back as the record it kept); one
   * without takes the oldest published entry of the same type and content, if new to the store.
   */
  private async confirm(uuid: string, records: MessageInfoResponse[], fresh: Set<number>): Promise<void> {
    const mobile = signedInMobile();
    const echoes = records.filter((m) => m.clientMsgId !== null || (m.id !== null && fresh.has(m.id)));
    if (!mobile || echoes.length === 0) return;
    const entries = (await this.sql.ofConversation(mobile, uuid)).filter((e) => e.sentAt !== '');
    const removed: string[] = [];
    for (const m of echoes) {
      const i =
        m.clientMsgId !== null
          ? entries.findIndex((e) => e.localId === m.clientMsgId)
          : entries.findIndex((e) => e.messageType === m.type && e.content === (m.content ?? ''));
      if (i < 0) continue;
      const [e] = entries.splice(i, 1);
      await this.sql.remove(e.localId);
      clearTimeout(this.timers.get(e.localId));
      this.timers.delete(e.localId);
      this.failed.delete(e.localId);
      this.forced.delete(e.localId);
      this.publishedOn.delete(e.localId);
      removed.push(e.localId);
    }
    if (removed.length > 0) this.changed(uuid, removed);
  }

  /** Of the open chats with no pair yet, the one with a published entry this record echoes. */
  private async ownerOf(record: MessageInfoResponse, candidates: string[]): Promise<string | null> {
    const mobile = signedInMobile();
    for (const uuid of candidates) {
      const entries = await this.sql.ofConversation(mobile, uuid);
      if (
        entries.some((e) =>
          record.clientMsgId !== null
            ? e.localId === record.clientMsgId
            : e.sentAt !== '' && e.messageType === record.type && e.content === (record.content ?? ''),
        )
      )
        return uuid;
    }
    return null;
  }
}

export const outbox = new Outbox();
