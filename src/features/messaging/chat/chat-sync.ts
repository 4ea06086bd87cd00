import {
  FUNC_CHAT_MESSAGE_READ_RESPONSE,
  FUNC_SINGLE_CHAT_SUBSCRIBE,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2,
  FUNC_SINGLE_CONVERSATION_PULL_REQUEST,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
} from '../../../core/config/global-config.ts';
import type { Subscription } from '../../../core/events/application-event.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { mqtt_util, mqttConnectionState, on, subscribe } from '../mqtt/mqtt-util.ts';
import type { MessagesPullRequest } from '../protocol/records.ts';
import { ChatDetailSql } from '../store/chat-detail-sql.ts';
import { ChatListSql } from '../store/chat-list-sql.ts';
import { MessageInfoResponse, RecordError } from '../store/chat-records.ts';
import { fileConversationList } from '../store/conversation-filing.ts';
import { storeReadReceipt } from './read-receipts.ts';

/**
 * Keeps the open chats and the chat database in step with the broker, in one place, so that a
 * message is filed once whichever screens are mounted:
 *
 * - Records are filed by their conversationId, which the stored rows pair with a uuid. An open chat
 *   learns its pair from its own pull's reply (the reply that comes while its pull waits, or one
 *   carrying its id) or from the echo of its own send. A message of another conversation is never
 *   shown, stored or read-marked under an open chat: one whose pair is known is filed under its
 *   own uuid, an unknown one makes the chats whose pair is still unknown pull again; either way the
 *   conversation list is pulled and filed, so that its row follows.
 * - The stored history is kept without gaps: a pushed message is stored only once a pull has
 *   answered on the current connection (until then the pull brings it), so the newest stored time
 *   is always a safe timestamp for the next incremental pull.
 */

export interface ChatListener {
  /** records of this conversation filed from a pull reply; `readMark` from the last read one */
  pulled(records: MessageInfoResponse[], incremental: boolean, readMark: number | null): void;
  /** one new message of this conversation, already stored */
  pushed(record: MessageInfoResponse): void;
  /** the other side read this conversation */
  readReceipt(): void;
}

/** Who is signed in, read at each use. */
export function signedInMobile(): string {
  return new CacheUtil().getSignedInMobile() ?? '';
}

/** A reply that never comes (the connection dropped meanwhile) stops waiting after this long. */
const PULL_TIMEOUT_MS = 5_000;

interface WaitingPull {
  uuid: string;
  incremental: boolean;
  done: () => void;
  timer: ReturnType<typeof setTimeout>;
}

function readRecord(value: unknown): MessageInfoResponse | null {
  try {
    const m = MessageInfoResponse.fromJson(value);
    if (m.id === null) {
      console.log('聊天记录缺少 id，未保存');
      return null;
    }
    return m;
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    console.log('聊天记录无法读取，已丢弃: ' + e.message);
    return null;
  }
}

/** Finds which published outbox entry a record is the echo of; set by the outbox. */
export type EchoMatcher = (uuid: string, records: MessageInfoResponse[], fresh: Set<number>) => Promise<void>;
/** Finds the open chat a brand-new conversation's own echo belongs to; set by the outbox. */
export type EchoOwner = (record: MessageInfoResponse, candidates: string[]) => Promise<string | null>;

class ChatSync {
  private readonly listeners = new Map<string, Set<ChatListener>>();
  private readonly waiting: WaitingPull[] = [];
  /** conversationId -> uuid, as learnt */
  private readonly pairs = new Map<number, string>();
  /** uuids a pull has answered on the current connection */
  private readonly live = new Set<string>();
  private subscriptions: Subscription[] = [];
  private echoMatcher: EchoMatcher = async () => undefined;
  private echoOwner: EchoOwner = async () => null;
  /** events are handled one after another, in arrival order */
  private chain: Promise<unknown> = Promise.resolve();

  setEchoHandlers(matcher: EchoMatcher, owner: EchoOwner): void {
    this.echoMatcher = matcher;
    this.echoOwner = owner;
  }

  private ensureListening(): void {
    if (this.subscriptions.length > 0) return;
    const serial = (f: () => Promise<void>) => {
      this.chain = this.chain.then(f).catch((e) => console.error('聊天同步失败', e));
    };
    this.subscriptions = [
      on(FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2, (p) => serial(() => this.onPullReply(p.list))),
      on(FUNC_SINGLE_CHAT_SUBSCRIBE, (p) => serial(() => this.onPush(p))),
      // after the messages that came before it, so that the receipt covers them
      on(FUNC_CHAT_MESSAGE_READ_RESPONSE, (p) =>
        serial(async () => {
          if (typeof p.conversationUUID !== 'string') return;
          await storeReadReceipt(p.conversationUUID, signedInMobile());
          for (const l of this.listeners.get(p.conversationUUID) ?? []) l.readReceipt();
        }),
      ),
      on(FUNC_SINGLE_CONVERSATION_PULL_RESPONSE, (p) =>
        serial(async () => {
          const mobile = signedInMobile();
          if (mobile) await fileConversationList(p, mobile);
        }),
      ),
      subscribe((state) => {
        if (state !== 'connected') this.live.clear();
      }),
    ];
  }

  private stopListening(): void {
    if (this.listeners.size > 0) return;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /** An open chat's handlers; cancel when the chat closes. */
  open(uuid: string, listener: ChatListener): Subscription {
    this.ensureListening();
    let set = this.listeners.get(uuid);
    if (!set) this.listeners.set(uuid, (set = new Set()));
    set.add(listener);
    return {
      cancel: () => {
        set.delete(listener);
        if (set.size === 0) this.listeners.delete(uuid);
        this.stopListening();
      },
    };
  }

  isLive(uuid: string): boolean {
    return this.live.has(uuid);
  }

  private async pairOf(uuid: string): Promise<number | null> {
    for (const [cid, u] of this.pairs) if (u === uuid) return cid;
    const cid = await new ChatDetailSql().conversationOfUuid(uuid);
    if (cid !== null) this.pairs.set(cid, uuid);
    return cid;
  }

  private async uuidOf(conversationId: number): Promise<string | null> {
    const known = this.pairs.get(conversationId);
    if (known) return known;
    const uuid = await new ChatDetailSql().uuidOfConversation(conversationId);
    if (uuid) this.pairs.set(conversationId, uuid);
    return uuid;
  }

  /**
   * Asks for the conversation's messages newer than the newest stored one (all of them when none
   * is stored); settles once the reply has been filed, or when none came in time. False when the
   * request could not be published.
   */
  async pull(uuid: string): Promise<boolean> {
    if (!uuid) return false;
    const rows = await new ChatDetailSql().queryTimeStamp(uuid);
    const timestamp = rows.length > 0 ? String(rows[0].createTime) : '';
    const payload: MessagesPullRequest = timestamp
      ? { conversationUUID: uuid, timestamp }
      : { conversationUUID: uuid };
    console.log(timestamp ? '增量更新会话内容 ===>>> ' + timestamp : '拉取所有会话内容');
    return new Promise<boolean>((resolve) => {
      const entry: WaitingPull = {
        uuid,
        incremental: timestamp !== '',
        done: () => resolve(true),
        timer: setTimeout(() => {
          const i = this.waiting.indexOf(entry);
          if (i >= 0) this.waiting.splice(i, 1);
          resolve(true);
        }, PULL_TIMEOUT_MS),
      };
      this.waiting.push(entry);
      if (!mqtt_util.publishMessage(FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2, payload)) {
        clearTimeout(entry.timer);
        this.waiting.splice(this.waiting.indexOf(entry), 1);
        resolve(false);
      }
    });
  }

  /** Pulls the conversation list so that the rows of other conversations follow. */
  private async pullList(): Promise<void> {
    const mobile = signedInMobile();
    if (!mobile || mqttConnectionState() !== 'connected') return;
    const rows = await new ChatListSql().queryLastestData(mobile);
    const timestamp = rows.length > 0 ? String(rows[0].updateTime) : '';
    mqtt_util.publishMessage(FUNC_SINGLE_CONVERSATION_PULL_REQUEST, timestamp ? { timestamp } : '');
  }

  /** The waiting pull a reply answers: one of the uuid when named, else the oldest whose pair is unknown. */
  private async takeWaiting(uuid: string | null): Promise<WaitingPull | null> {
    let index = -1;
    if (uuid !== null) index = this.waiting.findIndex((w) => w.uuid === uuid);
    else {
      for (let i = 0; i < this.waiting.length && index < 0; i++) {
        if ((await this.pairOf(this.waiting[i].uuid)) === null) index = i;
      }
    }
    if (index < 0) return null;
    const [w] = this.waiting.splice(index, 1);
    clearTimeout(w.timer);
    return w;
  }

  private async onPullReply(list: unknown): Promise<void> {
    if (!Array.isArray(list)) return;
    const records = list.map(readRecord).filter((m): m is MessageInfoResponse => m !== null);
    if (records.length === 0) {
      // an empty reply answers the oldest pull
      const w = this.waiting.shift();
      if (w) {
        clearTimeout(w.timer);
        if (mqttConnectionState() === 'connected') this.live.add(w.uuid);
        w.done();
      }
      return;
    }
    // group by conversation, known pairs first
    const groups = new Map<string, MessageInfoResponse[]>();
    const unknown: MessageInfoResponse[] = [];
    for (const m of records) {
      const uuid = m.conversationId ? await this.uuidOf(m.conversationId) : null;
      if (uuid) groups.set(uuid, [...(groups.get(uuid) ?? []), m]);
      else unknown.push(m);
    }
    const answered: WaitingPull[] = [];
    for (const uuid of groups.keys()) {
      const w = await this.takeWaiting(uuid);
      if (w) answered.push(w);
    }
    if (unknown.length > 0) {
      const w = await this.takeWaiting(null);
      if (w) {
        answered.push(w);
        for (const m of unknown) if (m.conversationId) this.pairs.set(m.conversationId, w.uuid);
        groups.set(w.uuid, [...(groups.get(w.uuid) ?? []), ...unknown]);
      } else console.log('拉取回复不属于任何打开的会话，未保存');
    }
    for (const [uuid, group] of groups) {
      await this.file(uuid, group, 'pull', answered.find((w) => w.uuid === uuid)?.incremental ?? true);
    }
    for (const w of answered) {
      if (mqttConnectionState() === 'connected') this.live.add(w.uuid);
      w.done();
    }
  }

  /** Stores records under their uuid, confirms echoes, then tells the open chat. */
  private async file(
    uuid: string,
    records: MessageInfoResponse[],
    how: 'pull' | 'push',
    incremental: boolean,
  ): Promise<void> {
    const sql = new ChatDetailSql();
    const mobile = signedInMobile();
    // an own record not stored before may be the echo of a send
    const fresh = new Set<number>();
    for (const m of records) {
      if (m.id !== null && m.senderUserId === mobile && (await sql.queryById(m.id)).length === 0)
        fresh.add(m.id);
    }
    await sql.insertAll(records, uuid);
    await this.echoMatcher(uuid, records, fresh);
    const listeners = [...(this.listeners.get(uuid) ?? [])];
    if (how === 'pull') {
      let readMark: number | null = null;
      for (const m of records) if (m.readDetail !== null && m.id !== null) readMark = m.id;
      for (const l of listeners) l.pulled(records, incremental, readMark);
    } else for (const l of listeners) l.pushed(records[0]);
  }

  private async onPush(payload: unknown): Promise<void> {
    const m = readRecord(payload);
    if (!m) return;
    let uuid = m.conversationId ? await this.uuidOf(m.conversationId) : null;
    const openUuids = [...this.listeners.keys()];
    if (uuid === null && m.senderUserId === signedInMobile()) {
      // the echo of a send in a conversation with nothing stored yet pairs it
      const unpaired: string[] = [];
      for (const u of openUuids) if ((await this.pairOf(u)) === null) unpaired.push(u);
      uuid = await this.echoOwner(m, unpaired);
      if (uuid && m.conversationId) this.pairs.set(m.conversationId, uuid);
    }
    if (uuid === null) {
      // not known: the open chats whose pair is unknown ask again, and the list follows
      for (const u of openUuids) if ((await this.pairOf(u)) === null) void this.pull(u);
      await this.pullList();
      return;
    }
    if (!this.listeners.has(uuid)) {
      // another conversation: its row follows through the list
      if (openUuids.length > 0) await this.pullList();
      return;
    }
    if (!this.live.has(uuid)) {
      // no pull has answered on this connection yet: the pull brings it, without a gap
      if (!this.waiting.some((w) => w.uuid === uuid)) void this.pull(uuid);
      return;
    }
    await this.file(uuid, [m], 'push', true);
  }
}

export const chatSync = new ChatSync();
