import type { BrokerContext, BrokerHandler, StandinBroker } from './broker.ts';
import type { Route } from '../types.ts';
import type { StandinState } from '../state.ts';
import type { SeedUser } from '../seed/users.ts';
import { chatSeed, type ChatConversationRow, type ChatMessageRow } from '../seed/chat.ts';

/**
 * The server side of the chat protocol: every function code a client publishes gets the
 * server's answer from the tables under `state.tables.chat`. Payloads a real server would
 * refuse (bad JSON, wrong types, a conversation the sender is not in, a client publishing on
 * someone else's topic) get no answer and are listed in `rejected` so tests can see why.
 */

// Codes as clients publish them
const CONNECT = 'TOPIC_CONNECT';
const DISCONNECT = 'TOPIC_DISCONNECT';
const CONVERSATION_ID_REQUEST = 'TOPIC_GCIWUID';
const CONVERSATION_LIST_REQUEST = 'TOPIC_SCPL';
const CHAT_PUBLISH = 'TOPIC_SCPH';
const MESSAGES_PULL_REQUEST = 'TOPIC_KIVPL_V2';
const UNREAD_COUNT_REQUEST = 'TOPIC_CMUPL';
const READ_REQUEST = 'TOPIC_CMRRPL';
// Codes the server answers on
const CONVERSATION_ID_RESPONSE = 'TOPIC_GCIDPH';
const CONVERSATION_LIST_RESPONSE = 'TOPIC_SCPH';
const CHAT_SUBSCRIBE = 'TOPIC_SSCB';
const MESSAGES_PULL_RESPONSE = 'TOPIC_KIVPH_V2';
const UNREAD_COUNT_RESPONSE = 'TOPIC_CMUPH';
const READ_RESPONSE = 'TOPIC_CMRRPH';

export interface ChatRejection {
  clientId: string;
  code: string;
  payload: string;
  reason: string;
}

export interface ChatTables {
  conversations: ChatConversationRow[];
  messages: ChatMessageRow[];
  /** the last device message of each mobile */
  devices: Record<string, unknown>;
  /** mobiles whose last word was a connect (true) or a disconnect or will (false) */
  online: Record<string, boolean>;
  rejected: ChatRejection[];
  nextConversationId: number;
  nextMessageId: number;
  /** createTime of the newest message: new ones are strictly later, so incremental pulls miss none */
  lastTime: number;
}

export function seedChat(state: StandinState): void {
  const seed = chatSeed();
  const tables: ChatTables = {
    ...seed,
    devices: {},
    online: {},
    rejected: [],
    nextConversationId: Math.max(1000, ...seed.conversations.map((c) => c.id)) + 1,
    nextMessageId: Math.max(50000, ...seed.messages.map((m) => m.id)) + 1,
    lastTime: Math.max(0, ...seed.messages.map((m) => m.createTime)),
  };
  state.tables.chat = tables;
}

export function chatTables(state: StandinState): ChatTables {
  if (!state.tables.chat) seedChat(state);
  return state.tables.chat as ChatTables;
}

/** Registered with the route modules so that the chat tables are seeded at start and on every reset. */
export const chatRouteModule = { routes: [], seed: seedChat };

class Rejected extends Error {}
const reject = (reason: string): never => {
  throw new Rejected(reason);
};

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

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return reject('payload is not JSON');
  }
}

function parseObject(text: string, what = 'payload'): Record<string, unknown> {
  const v = what === 'payload' ? parseJson(text) : safeParse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) reject(`${what} is not a JSON object`);
  return v as Record<string, unknown>;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function requireString(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') reject(`"${key}" must be a string`);
  return v as string;
}

/** An optional millisecond text, as clients send their newest stored time. */
function optionalTimestamp(o: Record<string, unknown>): number | undefined {
  if (!('timestamp' in o)) return undefined;
  const t = o.timestamp;
  if (typeof t !== 'string' || !/^\d+$/.test(t)) reject('"timestamp" must be a millisecond text');
  return Number(t);
}

export function nextTime(chat: ChatTables): number {
  chat.lastTime = Math.max(Date.now(), chat.lastTime + 1);
  return chat.lastTime;
}

function otherMember(c: ChatConversationRow, userId: string): string {
  return c.userIds[0] === userId ? c.userIds[1] : c.userIds[0];
}

/**
 * Seeded contents name the stand-in's own files by path ("/oss/…", "/__files/…", "/sounds/…");
 * clients get them as full addresses, as the real server stores them.
 */
export function located(content: string, origin: string): string {
  if (!origin) return content;
  if (/^\/(oss|__files|sounds)\//.test(content)) return origin + content;
  return content.replace(/([",])\/(oss|__files|sounds)\//g, `$1${origin}/$2/`);
}

function messageRecord(m: ChatMessageRow, origin: string) {
  return {
    content: located(m.content, origin),
    commonInfo: m.commonInfo,
    otherInfo: m.otherInfo,
    conversationId: m.conversationId,
    createTime: m.createTime,
    id: m.id,
    readDetail: m.readDetail,
    senderUserId: m.senderUserId,
    type: m.type,
    updateTime: m.updateTime,
    ...(m.clientMsgId !== undefined ? { clientMsgId: m.clientMsgId } : {}),
  };
}

function unreadFor(chat: ChatTables, c: ChatConversationRow, me: SeedUser): number {
  return chat.messages.filter(
    (m) => m.conversationId === c.id && m.senderUserId !== me.mobile && m.readDetail === null,
  ).length;
}

function conversationRecord(state: StandinState, chat: ChatTables, c: ChatConversationRow, me: SeedUser) {
  const target = state.userById(otherMember(c, me.id));
  const msgs = chat.messages.filter((m) => m.conversationId === c.id);
  const latest = msgs.reduce<ChatMessageRow | undefined>(
    (a, m) => (!a || m.createTime > a.createTime ? m : a),
    undefined,
  );
  return {
    latestMsg: latest ? (latest.type === 1 ? latest.content : (PREVIEW[latest.type] ?? '')) : '',
    latestTime: latest ? String(latest.createTime) : '',
    targetUserId: target?.id ?? '',
    targetUserName: target?.nickname ?? '',
    targetUserProfile: target?.headImage ?? '',
    unreadNum: unreadFor(chat, c, me),
    updateTime: c.updateTime,
    uuid: c.uuid,
    isSticky: c.sticky.includes(me.id),
  };
}

function totalUnread(chat: ChatTables, me: SeedUser): number {
  return chat.conversations
    .filter((c) => c.userIds.includes(me.id))
    .reduce((n, c) => n + unreadFor(chat, c, me), 0);
}

function memberConversation(chat: ChatTables, o: Record<string, unknown>, me: SeedUser): ChatConversationRow {
  const uuid = requireString(o, 'conversationUUID');
  const c = chat.conversations.find((x) => x.uuid === uuid);
  if (!c) return reject('unknown conversation');
  if (!c.userIds.includes(me.id)) reject('sender is not a member of the conversation');
  return c;
}

/** Marks the other side's messages read for `me`; true when anything changed. */
function markRead(chat: ChatTables, c: ChatConversationRow, me: SeedUser): boolean {
  const at = nextTime(chat);
  let changed = false;
  for (const m of chat.messages) {
    if (m.conversationId !== c.id || m.senderUserId === me.mobile || m.readDetail !== null) continue;
    // a read does not move the message's updateTime: pulls after a timestamp bring changed
    // contents (an answered request, a quoted card), and the read receipt tells of reads
    m.readDetail = JSON.stringify({ readTime: String(at) });
    changed = true;
  }
  if (changed) c.updateTime = at;
  return changed;
}

async function notifyReadBy(ctx: BrokerContext, c: ChatConversationRow, me: SeedUser): Promise<void> {
  const other = ctx.state.userById(otherMember(c, me.id));
  if (other) await ctx.reply(other.mobile, READ_RESPONSE, { conversationUUID: c.uuid });
}

/** Types whose content is a JSON text */
const STRUCTURED = new Set([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
/** answer type -> [request type it answers, new request status] */
const ANSWERS: Record<number, [number, string]> = { 8: [6, '1'], 9: [6, '2'], 10: [7, '1'], 11: [7, '2'] };

function buildChatMessage(
  chat: ChatTables,
  state: StandinState,
  c: ChatConversationRow,
  me: SeedUser,
  o: Record<string, unknown>,
): ChatMessageRow {
  const type = o.messageType;
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 1 || type > 12) {
    return reject('"messageType" must be a whole number from 1 to 12');
  }
  let content = requireString(o, 'content');
  if (type === 1 && content === '') reject('a text message needs content');
  if (type === 2 && content === '') reject('an image message needs its address');
  let commonInfo: string | null = null;
  if (STRUCTURED.has(type)) {
    const body = parseObject(content, 'content');
    if (type === 3) {
      commonInfo = JSON.stringify({
        status: '0',
        info: JSON.stringify({
          id: String(body.id ?? ''),
          inquireNo: String(body.inquireNo ?? ''),
          inquireType: String(body.inquireType ?? ''),
          produceNum: String(body.produceNum ?? ''),
        }),
      });
    }
    if (type === 5 && typeof body.url !== 'string') reject('a voice message needs "url"');
    if (type === 12 && typeof body.filePath !== 'string') reject('a file message needs "filePath"');
    if ((type === 6 || type === 7) && body.status !== '0') reject('a new request has "status" "0"');
    const answer = ANSWERS[type];
    if (answer) {
      const [requestType, status] = answer;
      if (typeof body.id !== 'number' || body.type !== type)
        reject('an answer names the request by numeric "id" and repeats "type"');
      const request = chat.messages.find((m) => m.id === body.id && m.conversationId === c.id);
      if (!request || request.type !== requestType)
        return reject('the answered request is not in this conversation');
      if (request.senderUserId === me.mobile) reject('a request is answered by the other side');
      const req = parseObject(request.content, 'content');
      if (req.status !== '0') reject('the request is already answered');
      const at = nextTime(chat);
      request.content = JSON.stringify({ ...req, status });
      request.updateTime = at;
      // "sender…" is the requester's, shown to the one who agreed; "receive…" the agreer's, shown to the requester
      const requester = state.userById(otherMember(c, me.id));
      if (type === 10)
        content = JSON.stringify({ ...body, senderPhone: requester?.mobile ?? '', receivePhone: me.mobile });
      if (type === 8)
        content = JSON.stringify({ ...body, senderWx: requester?.wxCode ?? '', receiveWx: me.wxCode });
    }
  }
  const at = nextTime(chat);
  return {
    id: chat.nextMessageId++,
    conversationId: c.id,
    type,
    content,
    commonInfo,
    otherInfo: JSON.stringify({ senderUserId: me.id }),
    readDetail: null,
    senderUserId: me.mobile,
    createTime: at,
    updateTime: at,
  };
}

/** Stores a chat message from `me` and hands it to both members. */
async function deliverChat(
  state: StandinState,
  me: SeedUser,
  o: Record<string, unknown>,
  reply: BrokerContext['reply'],
): Promise<ChatMessageRow> {
  const chat = chatTables(state);
  const c = memberConversation(chat, o, me);
  const clientMsgId = o.clientMsgId;
  if (clientMsgId !== undefined && (typeof clientMsgId !== 'string' || clientMsgId === ''))
    reject('"clientMsgId" must be a non-empty string');
  if (typeof clientMsgId === 'string') {
    // a send repeated (after a reconnect) is the message already kept: the sender gets it back
    const kept = chat.messages.find(
      (m) => m.conversationId === c.id && m.senderUserId === me.mobile && m.clientMsgId === clientMsgId,
    );
    if (kept) {
      await reply(me.mobile, CHAT_SUBSCRIBE, messageRecord(kept, state.origin));
      return kept;
    }
  }
  const m = buildChatMessage(chat, state, c, me, o);
  if (typeof clientMsgId === 'string') m.clientMsgId = clientMsgId;
  chat.messages.push(m);
  c.updateTime = m.createTime;
  // a new message brings a removed conversation back to both lists
  c.hidden = [];
  const other = state.userById(otherMember(c, me.id));
  // both sides show the message when the server hands it to them
  if (other) await reply(other.mobile, CHAT_SUBSCRIBE, messageRecord(m, state.origin));
  await reply(me.mobile, CHAT_SUBSCRIBE, messageRecord(m, state.origin));
  return m;
}

async function answer(ctx: BrokerContext, me: SeedUser): Promise<void> {
  const { state } = ctx;
  const chat = chatTables(state);
  switch (ctx.code) {
    case CONNECT: {
      const info = parseObject(ctx.payload);
      for (const k of ['platform', 'sysVersion', 'phoneModel', 'phoneName', 'appVersion']) {
        if (!(k in info) || (info[k] !== null && typeof info[k] !== 'string'))
          reject(`"${k}" must be a string or null`);
      }
      chat.devices[me.mobile] = info;
      chat.online[me.mobile] = true;
      return;
    }
    case DISCONNECT: {
      // the client's own goodbye is the empty JSON string; the will is the bare text "disconnect"
      if (ctx.payload !== '""' && ctx.payload !== 'disconnect') reject('unexpected disconnect payload');
      chat.online[me.mobile] = false;
      return;
    }
    case CONVERSATION_ID_REQUEST: {
      const v = parseJson(ctx.payload);
      if (typeof v !== 'string' && typeof v !== 'number')
        return reject('the user id must be a JSON string or number');
      const target = state.userById(String(v));
      if (!target) return reject('unknown user');
      if (target.id === me.id) return reject('no conversation with oneself');
      let c = chat.conversations.find((x) => x.userIds.includes(me.id) && x.userIds.includes(target.id));
      if (!c) {
        c = {
          id: chat.nextConversationId++,
          uuid: crypto.randomUUID(),
          userIds: [me.id, target.id],
          updateTime: nextTime(chat),
          sticky: [],
        };
        chat.conversations.push(c);
      }
      await ctx.reply(me.mobile, CONVERSATION_ID_RESPONSE, {
        mobile: target.mobile,
        uuid: c.uuid,
        nickname: target.nickname,
        targetUserProfile: target.headImage,
      });
      return;
    }
    case CONVERSATION_LIST_REQUEST: {
      const v = parseJson(ctx.payload);
      let since: number | undefined;
      if (v !== '') {
        if (v === null || typeof v !== 'object' || Array.isArray(v))
          return reject('expected "" or {"timestamp"}');
        since = optionalTimestamp(v as Record<string, unknown>);
      }
      const list = chat.conversations
        .filter((c) => c.userIds.includes(me.id) && !(c.hidden ?? []).includes(me.id))
        .filter((c) => chat.messages.some((m) => m.conversationId === c.id))
        .filter((c) => since === undefined || c.updateTime > since)
        .sort((a, b) => b.updateTime - a.updateTime)
        .map((c) => conversationRecord(state, chat, c, me));
      await ctx.reply(me.mobile, CONVERSATION_LIST_RESPONSE, {
        messageList: list,
        unreadCount: totalUnread(chat, me),
      });
      return;
    }
    case CHAT_PUBLISH: {
      await deliverChat(state, me, parseObject(ctx.payload), ctx.reply);
      return;
    }
    case MESSAGES_PULL_REQUEST: {
      const o = parseObject(ctx.payload);
      const c = memberConversation(chat, o, me);
      const since = optionalTimestamp(o);
      // what changed after the timestamp comes too (a request answered, a card quoted, a read)
      const list = chat.messages
        .filter((m) => m.conversationId === c.id && (since === undefined || m.updateTime > since))
        .sort((a, b) => a.createTime - b.createTime)
        .map((m) => messageRecord(m, state.origin));
      await ctx.reply(me.mobile, MESSAGES_PULL_RESPONSE, { list });
      // opening a conversation reads it
      if (markRead(chat, c, me)) await notifyReadBy(ctx, c, me);
      return;
    }
    case UNREAD_COUNT_REQUEST: {
      if (parseJson(ctx.payload) !== '') reject('expected the empty JSON string');
      await ctx.reply(me.mobile, UNREAD_COUNT_RESPONSE, { unreadCount: totalUnread(chat, me) });
      return;
    }
    case READ_REQUEST: {
      const c = memberConversation(chat, parseObject(ctx.payload), me);
      if (markRead(chat, c, me)) await notifyReadBy(ctx, c, me);
      return;
    }
    default:
      reject('unknown function code');
  }
}

export const chatServer: BrokerHandler = async (ctx) => {
  if (!ctx.mobile || !ctx.code) return;
  const chat = chatTables(ctx.state);
  try {
    // the real broker lets a client publish only under its own mobile
    if (ctx.clientId !== ctx.mobile) reject('client id does not match the topic');
    const me = ctx.state.userByMobile(ctx.mobile);
    if (!me) reject('unknown mobile');
    await answer(ctx, me as SeedUser);
  } catch (e) {
    if (!(e instanceof Rejected)) throw e;
    chat.rejected.push({ clientId: ctx.clientId, code: ctx.code, payload: ctx.payload, reason: e.message });
  }
};

/**
 * The chat's test-control calls:
 * - POST /__standin/chat/send {fromMobile, conversationUUID, messageType, content}: a message from
 *   that user, checked, stored and delivered to both members as if the user had published it;
 *   answers the stored record.
 * - POST /__standin/broker/cut {mobile} and /__standin/broker/restore {mobile}: that user's broker
 *   connections are closed (the broker sends their will) and refused until restored.
 */
export function chatControlRoutes(broker: StandinBroker): Route[] {
  const mobileOf = (body: unknown): string | null => {
    const m = (body as Record<string, unknown> | null)?.mobile;
    return typeof m === 'string' && m !== '' ? m : null;
  };
  return [
    {
      method: 'POST',
      path: '/__standin/chat/send',
      async handle({ body, state }) {
        const o = (body ?? {}) as Record<string, unknown>;
        const me = typeof o.fromMobile === 'string' ? state.userByMobile(o.fromMobile) : undefined;
        if (!me) return { status: 400, body: { error: 'fromMobile must be a seeded mobile' } };
        try {
          const m = await deliverChat(state, me, o, broker.publishToUser);
          return { body: messageRecord(m, state.origin) };
        } catch (e) {
          if (e instanceof Rejected) return { status: 400, body: { error: e.message } };
          throw e;
        }
      },
    },
    {
      method: 'POST',
      path: '/__standin/broker/cut',
      handle({ body }) {
        const mobile = mobileOf(body);
        if (!mobile) return { status: 400, body: { error: 'mobile is required' } };
        broker.block(mobile);
        return { body: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/__standin/broker/restore',
      handle({ body }) {
        const mobile = mobileOf(body);
        if (!mobile) return { status: 400, body: { error: 'mobile is required' } };
        broker.restore(mobile);
        return { body: { ok: true } };
      },
    },
  ];
}
