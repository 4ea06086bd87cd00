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
import { toast } from '../../../core/feedback/toast.ts';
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
 * - Records are filed by their conversationId, which the stored rows pair with a uuid. A pull's
 *   reply names no conversation: it answers a pull still waiting on the current connection whose
 *   chat is still open (or whose outbox waits on it); one carrying a known conversationId answers
 *   that conversation's pull, one of an unknown conversation the oldest waiting pull whose pair is
 *   unknown and whose two members are the reply's senders. A pull voided by its chat closing, its
 *   timeout or the connection dropping takes nothing. An open chat also learns its pair from the
 *   echo of its own send.
 * - A pushed message of a known conversation is stored under its uuid whether or not its chat is
 *   open, and its list row follows at once. Each conversation keeps the time up to which its
 *   stored history has no gap ("pulled up to"): a pull's reply and a push on a connection on which
 *   a pull of it has answered move it; a push stored before that does not, so the next
 *   incremental pull still brings what was missed.
 * - Every connection pulls the list (so also one cut off before its reply): pushes lost with a
 *   connection are not lost to the list rows.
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

/** How a pull ended: its reply was filed, it was voided (closed, timed out, cut off), or never sent. */
export type PullOutcome = 'answered' | 'void' | 'unsent';

interface WaitingPull {
  uuid: string;
  incremental: boolean;
  /** the timestamp asked with ('' for all) */
  since: string;
  /** the connection it was sent on */
  connection: number;
  /** the outbox waits on it: it stays when the chat closes */
  forOutbox: boolean;
  done: (outcome: PullOutcome) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The list row's preview of a message, as the server writes it. */
const PREVIEW: Record<number, string> = {
  2: '[图片]',
  3: '[订单]',
  4: '[工厂]',
  5: '[语音]',
  6: '[请求交换微信]',
  7: '[请求交换电话]',
  8: '[已同意交换微信]',
  9: '[已拒绝交换微信]',
  10: '[已同意交换电话]',
  11: '[已拒绝交换电话]',
  12: '[文件]',
};

function previewOf(m: MessageInfoResponse): string {
  return m.type === 1 ? (m.content ?? '') : (PREVIEW[m.type ?? 0] ?? '');
}

/** The sender's user id a record carries in its otherInfo, or null. */
function senderIdOf(m: MessageInfoResponse): string | null {
  try {
    const o = JSON.parse(m.otherInfo ?? '') as unknown;
    const v = o !== null && typeof o === 'object' ? (o as Record<string, unknown>).senderUserId : undefined;
    return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
  } catch {
    return null;
  }
}

const isDigits = (t: string) => /^\d+$/.test(t);
const later = (a: string, b: string) => (!isDigits(b) ? a : !isDigits(a) || Number(b) > Number(a) ? b : a);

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
  private waiting: WaitingPull[] = [];
  /** conversationId -> uuid, as learnt */
  private readonly pairs = new Map<number, string>();
  /** uuids a pull has answered on the current connection: their pushes come without a gap */
  private readonly live = new Set<string>();
  /** counts connections: a pull belongs to the one it was sent on */
  private connection = 0;
  private subscriptions: Subscription[] = [];
  private echoMatcher: EchoMatcher = async () => undefined;
  private echoOwner: EchoOwner = async () => null;
  /** events are handled one after another, in arrival order */
  private chain: Promise<unknown> = Promise.resolve();

  setEchoHandlers(matcher: EchoMatcher, owner: EchoOwner): void {
    this.echoMatcher = matcher;
    this.echoOwner = owner;
  }

  private serial(f: () => Promise<void>): Promise<void> {
    const run = this.chain.then(f).catch((e) => console.error('聊天同步失败', e));
    this.chain = run;
    return run;
  }

  /** Starts following the broker (once): pushes of every known conversation are stored from then on. */
  start(): void {
    if (this.subscriptions.length > 0) return;
    const serial = (f: () => Promise<void>) => void this.serial(f);
    this.subscriptions = [
      on(FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2, (p) => {
        // a reply belongs to the connection it arrived on, however long it waits to be filed
        const on = this.connection;
        serial(() => this.onPullReply(p.list, on));
      }),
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
        if (state === 'connected') {
          this.connection++;
          // every connection while following asks for the list: a push that met the connection
          // going down (or came while there was none) was lost, and only the list brings the rows
          // of conversations no chat is pulling up to date
          serial(() => this.pullList());
          return;
        }
        this.live.clear();
        // a reply can no longer come for what was asked on the connection that ended
        // after the replies that came before the end (queued ahead of this), which may still take theirs
        const ended = this.connection;
        serial(async () => this.voidWaiting((w) => w.connection <= ended));
      }),
    ];
  }

  /** Voids the waiting pulls that `which` picks: they resolve now and take no reply. */
  private voidWaiting(which: (w: WaitingPull) => boolean): void {
    const gone = this.waiting.filter(which);
    if (gone.length === 0) return;
    this.waiting = this.waiting.filter((w) => !gone.includes(w));
    for (const w of gone) {
      clearTimeout(w.timer);
      w.done('void');
    }
  }

  /** An open chat's handlers; cancel when the chat closes. */
  open(uuid: string, listener: ChatListener): Subscription {
    this.start();
    let set = this.listeners.get(uuid);
    if (!set) this.listeners.set(uuid, (set = new Set()));
    set.add(listener);
    return {
      cancel: () => {
        set.delete(listener);
        if (set.size > 0) return;
        this.listeners.delete(uuid);
        // the chat's own pulls end with it; one the outbox waits on stays
        this.voidWaiting((w) => w.uuid === uuid && !w.forOutbox);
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

  /** Whether every record could be of the conversation: sent by the signed-in user or its other member. */
  private async sendersFit(uuid: string, records: MessageInfoResponse[]): Promise<boolean> {
    const mobile = signedInMobile();
    const row = mobile ? (await new ChatListSql().queryOne(mobile, uuid))[0] : undefined;
    const target =
      row && row.targetUserId !== null && row.targetUserId !== '' ? String(row.targetUserId) : null;
    for (const m of records) {
      if (m.senderUserId === mobile) continue;
      const sender = senderIdOf(m);
      // the other member is not known on the device (a new conversation): nothing to tell by
      if (target === null || sender === null) continue;
      if (sender !== target) return false;
    }
    return true;
  }

  /**
   * Asks for the conversation's messages newer than its "pulled up to" time (all of them when none
   * is stored); settles once the reply has been filed, or when it was voided. `forOutbox`: the
   * outbox waits on it, so it outlives the chat's closing.
   */
  async pull(uuid: string, forOutbox = false): Promise<PullOutcome> {
    if (!uuid) return 'unsent';
    this.start();
    const since = await this.sinceOf(uuid);
    const payload: MessagesPullRequest = since
      ? { conversationUUID: uuid, timestamp: since }
      : { conversationUUID: uuid };
    console.log(since ? '增量更新会话内容 ===>>> ' + since : '拉取所有会话内容');
    if (mqttConnectionState() !== 'connected') return 'unsent';
    return new Promise<PullOutcome>((resolve) => {
      const entry: WaitingPull = {
        uuid,
        incremental: since !== '',
        since,
        connection: this.connection,
        forOutbox,
        done: resolve,
        // through the queue: a reply that arrived in time but waits to be filed still takes it
        timer: setTimeout(
          () => void this.serial(async () => this.voidWaiting((w) => w === entry)),
          PULL_TIMEOUT_MS,
        ),
      };
      this.waiting.push(entry);
      if (!mqtt_util.publishMessage(FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2, payload)) {
        clearTimeout(entry.timer);
        this.waiting = this.waiting.filter((w) => w !== entry);
        resolve('unsent');
      }
    });
  }

  /** The incremental pull's timestamp: the stored "pulled up to", else the newest stored message. */
  private async sinceOf(uuid: string): Promise<string> {
    const sql = new ChatDetailSql();
    const mark = await sql.pulledUpTo(uuid);
    if (mark !== null) return mark;
    const rows = await sql.queryTimeStamp(uuid);
    return rows.length > 0 ? String(rows[0].createTime) : '';
  }

  /** Pulls the conversation list so that the rows of other conversations follow. */
  private async pullList(): Promise<void> {
    const mobile = signedInMobile();
    if (!mobile || mqttConnectionState() !== 'connected') return;
    const rows = await new ChatListSql().queryLastestData(mobile);
    const timestamp = rows.length > 0 ? String(rows[0].updateTime) : '';
    mqtt_util.publishMessage(FUNC_SINGLE_CONVERSATION_PULL_REQUEST, timestamp ? { timestamp } : '');
  }

  /** Removes and returns a waiting pull of this connection: `pick` chooses among them, oldest first. */
  private async takeWaiting(
    connection: number,
    pick: (w: WaitingPull) => boolean | Promise<boolean>,
  ): Promise<WaitingPull | null> {
    for (const w of this.waiting) {
      if (w.connection !== connection) continue;
      if (!(await pick(w))) continue;
      this.waiting = this.waiting.filter((x) => x !== w);
      clearTimeout(w.timer);
      return w;
    }
    return null;
  }

  private async onPullReply(list: unknown, arrivedOn: number): Promise<void> {
    if (!Array.isArray(list)) return;
    const records = list.map(readRecord).filter((m): m is MessageInfoResponse => m !== null);
    // pushes come without a gap only while the connection the reply came on is still the one
    const connected = mqttConnectionState() === 'connected' && arrivedOn === this.connection;
    if (records.length === 0) {
      // an empty reply answers the oldest pull still waiting
      const w = await this.takeWaiting(arrivedOn, () => true);
      if (w) {
        if (connected) this.live.add(w.uuid);
        w.done('answered');
      }
      return;
    }
    // group by conversation, known pairs first
    const groups = new Map<string, MessageInfoResponse[]>();
    const unknown = new Map<number, MessageInfoResponse[]>();
    for (const m of records) {
      const uuid = m.conversationId ? await this.uuidOf(m.conversationId) : null;
      if (uuid) groups.set(uuid, [...(groups.get(uuid) ?? []), m]);
      else {
        const cid = m.conversationId ?? 0;
        unknown.set(cid, [...(unknown.get(cid) ?? []), m]);
      }
    }
    const answered: WaitingPull[] = [];
    for (const uuid of groups.keys()) {
      const w = await this.takeWaiting(arrivedOn, (x) => x.uuid === uuid);
      if (w) answered.push(w);
    }
    for (const [cid, group] of unknown) {
      const w = await this.takeWaiting(
        arrivedOn,
        async (x) => (await this.pairOf(x.uuid)) === null && (await this.sendersFit(x.uuid, group)),
      );
      if (!w) {
        console.log('拉取回复不属于任何等待中的会话，未保存');
        continue;
      }
      answered.push(w);
      if (cid) this.pairs.set(cid, w.uuid);
      groups.set(w.uuid, [...(groups.get(w.uuid) ?? []), ...group]);
    }
    for (const [uuid, group] of groups) {
      const w = answered.find((x) => x.uuid === uuid);
      // records of a known conversation that no waiting pull asked for: stored, the mark stays
      await this.file(uuid, group, 'pull', w?.incremental ?? true, w ? w.since : null);
    }
    for (const w of answered) {
      if (connected) this.live.add(w.uuid);
      w.done('answered');
    }
  }

  /**
   * Stores records under their uuid, confirms echoes, moves the list row, then tells the open chat.
   * `since`: the records continue the history from that time (a pull's timestamp), so the "pulled
   * up to" mark moves to the newest of them; null: they may follow a gap, and it stays.
   */
  private async file(
    uuid: string,
    records: MessageInfoResponse[],
    how: 'pull' | 'push',
    incremental: boolean,
    since: string | null,
  ): Promise<void> {
    const sql = new ChatDetailSql();
    const mobile = signedInMobile();
    // records not stored before: own ones may be echoes of sends, the other side's are unread
    const fresh = new Set<number>();
    const ids = records.flatMap((m) => (m.id !== null ? [m.id] : []));
    const known = await sql.storedIds(ids);
    for (const id of ids) if (!known.has(id)) fresh.add(id);
    const mark = await sql.pulledUpTo(uuid);
    if (since === null && mark === null) {
      // the first record stored past a gap: what was continuous so far is the mark
      const rows = await sql.queryTimeStamp(uuid);
      await sql.setPulledUpTo(uuid, rows.length > 0 ? String(rows[0].createTime) : '');
    }
    try {
      await sql.insertAll(records, uuid);
    } catch (e) {
      // nothing is confirmed: the sends stay in the outbox and go again
      toast.showToast('聊天记录保存失败');
      throw e;
    }
    if (since !== null) {
      let upTo = mark !== null ? later(mark, since) : since;
      for (const m of records) upTo = later(upTo, m.createTime);
      if (upTo !== mark) await sql.setPulledUpTo(uuid, upTo);
    }
    const ownFresh = new Set(
      [...fresh].filter((id) => records.some((m) => m.id === id && m.senderUserId === mobile)),
    );
    await this.echoMatcher(uuid, records, ownFresh);
    const listeners = [...(this.listeners.get(uuid) ?? [])];
    if (mobile) {
      const newest = records.reduce<MessageInfoResponse | null>(
        (a, m) => (!a || later(a.createTime, m.createTime) !== a.createTime ? m : a),
        null,
      );
      const unread =
        listeners.length === 0
          ? records.filter((m) => m.id !== null && fresh.has(m.id) && m.senderUserId !== mobile).length
          : 0;
      if (newest && (how === 'push' || fresh.size > 0))
        await new ChatListSql().follow(mobile, uuid, previewOf(newest), newest.createTime, unread);
    }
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
    const live = this.live.has(uuid);
    // continuous with the history once a pull of it answered on this connection
    await this.file(uuid, [m], 'push', true, live ? 'null' : null);
    if (!this.listeners.has(uuid)) {
      // another conversation: its row followed here; the list brings the server's own figures
      if (openUuids.length > 0) await this.pullList();
      return;
    }
    // no pull has answered on this connection yet: the pull brings what came before it
    if (!live && !this.waiting.some((w) => w.uuid === uuid)) void this.pull(uuid);
  }

  /** Waits until every event that arrived so far is handled (tests). */
  settled(): Promise<void> {
    return this.serial(async () => undefined);
  }
}

export const chatSync = new ChatSync();
