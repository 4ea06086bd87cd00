/**
 * The three records chat data travels in, read alike from broker payloads and from rows of the
 * local tables (whose columns carry the same names). Reading is strict, as the protocol says: a
 * text field takes only a text or null and a whole-number field only a whole number or null;
 * anything else throws `RecordError`, and the caller leaves that record out.
 */

export class RecordError extends Error {}

type Json = Record<string, unknown>;

function text(o: Json, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordError(`"${key}" is not a text`);
  return v;
}

function whole(o: Json, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordError(`"${key}" is not a whole number`);
  return v;
}

/** Times are kept as the text of whatever the JSON holds; a missing one is the text "null". */
function timeText(o: Json, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  return JSON.stringify(v);
}

function object(v: unknown): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new RecordError('not a JSON object');
  return v as Json;
}

/** One chat message. */
export class MessageInfoResponse {
  content: string | null = null;
  commonInfo: string | null = null;
  otherInfo: string | null = null;
  conversationId: number | null = null;
  createTime = 'null';
  id: number | null = null;
  readDetail: string | null = null;
  senderUserId: string | null = null;
  type: number | null = null;
  updateTime = 'null';
  /** the sender's own id of the send, when the server hands it back (not stored) */
  clientMsgId: string | null = null;

  static fromJson(value: unknown): MessageInfoResponse {
    const o = object(value);
    const m = new MessageInfoResponse();
    m.content = text(o, 'content');
    m.commonInfo = text(o, 'commonInfo');
    m.otherInfo = text(o, 'otherInfo');
    m.conversationId = whole(o, 'conversationId');
    m.createTime = timeText(o, 'createTime');
    m.id = whole(o, 'id');
    m.readDetail = text(o, 'readDetail');
    m.senderUserId = text(o, 'senderUserId');
    m.type = whole(o, 'type');
    m.updateTime = timeText(o, 'updateTime');
    // a key the protocol does not name: a value of another kind is ignored, not a fault
    m.clientMsgId = typeof o.clientMsgId === 'string' && o.clientMsgId !== '' ? o.clientMsgId : null;
    return m;
  }

  toJson(): Record<string, string | number | null> {
    return {
      content: this.content,
      commonInfo: this.commonInfo,
      otherInfo: this.otherInfo,
      conversationId: this.conversationId,
      createTime: this.createTime,
      id: this.id,
      readDetail: this.readDetail,
      senderUserId: this.senderUserId,
      type: this.type,
      updateTime: this.updateTime,
    };
  }
}

/** One conversation of the conversation list. */
export class MessageList {
  latestMsg: string | null = null;
  latestTime: string | null = null;
  targetUserId: string | null = null;
  targetUserName: string | null = null;
  targetUserProfile: string | null = null;
  unreadNum: number | null = null;
  updateTime = 'null';
  uuid: string | null = null;
  isSticky: number | null = null;

  static fromJson(value: unknown): MessageList {
    const o = object(value);
    const c = new MessageList();
    c.latestMsg = text(o, 'latestMsg');
    c.latestTime = text(o, 'latestTime');
    c.targetUserId = text(o, 'targetUserId');
    c.targetUserName = text(o, 'targetUserName');
    c.targetUserProfile = text(o, 'targetUserProfile');
    c.unreadNum = whole(o, 'unreadNum');
    c.updateTime = timeText(o, 'updateTime');
    c.uuid = text(o, 'uuid');
    c.isSticky = whole(o, 'isSticky');
    return c;
  }

  toJson(): Record<string, string | number | null> {
    return {
      latestMsg: this.latestMsg,
      latestTime: this.latestTime,
      targetUserId: this.targetUserId,
      targetUserName: this.targetUserName,
      targetUserProfile: this.targetUserProfile,
      unreadNum: this.unreadNum,
      updateTime: this.updateTime,
      uuid: this.uuid,
      isSticky: this.isSticky,
    };
  }
}

/** The reply to a conversation-list pull. */
export class ImMessageResponse {
  messageList: MessageList[] | null = null;
  unreadCount: number | null = null;

  static fromJson(value: unknown): ImMessageResponse {
    const o = object(value);
    const r = new ImMessageResponse();
    const list = o.messageList;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new RecordError('"messageList" is not a list');
      r.messageList = list.map((e) => MessageList.fromJson(e));
    }
    r.unreadCount = whole(o, 'unreadCount');
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.messageList !== null) out.messageList = this.messageList.map((c) => c.toJson());
    out.unreadCount = this.unreadCount;
    return out;
  }
}

/** The conversation list reply's "isSticky" arrives as a boolean: true is 1, anything else 0. */
export function withStickyAsNumber(reply: unknown): unknown {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return reply;
  const o = reply as Json;
  if (!Array.isArray(o.messageList)) return reply;
  return {
    ...o,
    messageList: o.messageList.map((e: unknown) =>
      e !== null && typeof e === 'object' && !Array.isArray(e)
        ? { ...(e as Json), isSticky: (e as Json).isSticky === true ? 1 : 0 }
        : e,
    ),
  };
}
