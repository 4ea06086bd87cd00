import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok, paged } from '../envelope.ts';
import { chatTables, nextTime } from '../broker/chat-server.ts';
import { shellTables } from './shell.ts';
import { localTime, pageArgs } from './mine-people.ts';

/**
 * The Messages tab's calls on the back ends: the notice summary and its clearing, the system
 * notices page by page, and pinning or removing a conversation for the caller.
 */

/** A system notice as the notice page sends it; the type chooses what the app opens. */
export interface NoticeRow {
  id: number;
  /** "1" ... "9" */
  type: string;
  title: string;
  content: string;
  /** as the back end writes it, local time */
  createTime: string;
  paramsMap: Record<string, unknown>;
}

export interface NoticeTables {
  /** user id -> the latest notice shown on the tab's notice row */
  last: Record<string, { time: number; content: string }>;
  /** user id -> the user's notices, newest first */
  rows: Record<string, NoticeRow[]>;
  nextId: number;
}

type Draft = Omit<NoticeRow, 'id' | 'createTime'>;

/** The buyer's notices: every kind once, some twice, over two pages. */
const BUYER_NOTICES: Draft[] = [
  {
    type: '4',
    title: '入驻审核通过',
    content: '您的工厂“杭州新衣坊服饰”已通过审核，快去看看吧。',
    paramsMap: { factoryId: 5901, factoryType: '1' },
  },
  {
    type: '2',
    title: '资质认证提醒',
    content: '您的工厂“杭州新衣坊服饰”尚未完成资质认证，认证后可获得更多订单推荐。',
    paramsMap: { factoryId: 5901, factoryType: '1' },
  },
  {
    type: '3',
    title: '入驻审核未通过',
    content: '您提交的工艺厂“西湖绣花工作室”入驻申请未通过审核。',
    paramsMap: { factoryId: 5902, factoryType: '2', rejectReason: '营业执照照片不清晰，请重新上传' },
  },
  {
    type: '5',
    title: '资质认证未通过',
    content: '您的工厂“杭州新衣坊服饰”提交的资质认证未通过审核。',
    paramsMap: { factoryId: 5901, authRejectReason: '身份证照片与填写的姓名不符' },
  },
  {
    type: '7',
    title: '询价单审核未通过',
    content: '您发布的询价单“雪纺衬衫 300件”未通过审核，请修改后重新提交。',
    paramsMap: { inquireNo: 'XJ202612011031' },
  },
  {
    type: '8',
    title: '询价单审核通过',
    content: '您发布的询价单“女士真丝连衣裙 300件”已通过审核，工厂报价后将通知您。',
    paramsMap: { inquireNo: 'XJ202612011001' },
  },
  {
    type: '6',
    title: '系统维护通知',
    content: '平台将于12月28日凌晨2:00至4:00进行系统维护，期间部分功能暂停使用，给您带来不便敬请谅解。',
    paramsMap: {},
  },
  {
    type: '1',
    title: '邀请入驻',
    content: '入驻成为平台工厂，即可接收与您匹配的询价订单。',
    paramsMap: {},
  },
  {
    type: '8',
    title: '询价单审核通过',
    content: '您发布的询价单“法式碎花半身裙 800件”已通过审核。',
    paramsMap: { inquireNo: 'XJ202612011013' },
  },
  {
    type: '6',
    title: '平台公告',
    content: '新版本已上线：聊天支持发送文件，欢迎体验。',
    paramsMap: {},
  },
  {
    type: '8',
    title: '询价单审核通过',
    content: '您发布的询价单“儿童加绒卫衣 8000件”已通过审核。',
    paramsMap: { inquireNo: 'XJ202612011019' },
  },
  {
    type: '6',
    title: '安全提醒',
    content: '请勿向陌生人透露短信验证码。',
    paramsMap: {},
  },
];

/** The garment factory's notices: a quote to look at. */
const FACTORY_NOTICES: Draft[] = [
  {
    type: '9',
    title: '报价邀请',
    content: '采购商邀请您的工厂“绍兴织造一厂”报价，快去看看吧。',
    paramsMap: { inquireNo: 'XJ202612011005', factoryId: 5001 },
  },
  {
    type: '6',
    title: '系统维护通知',
    content: '平台将于12月28日凌晨2:00至4:00进行系统维护。',
    paramsMap: {},
  },
];

function rowsOf(drafts: Draft[], firstId: number, newest: number): NoticeRow[] {
  // one hour apart, newest first
  return drafts.map((d, i) => ({
    ...d,
    id: firstId + i,
    createTime: localTime(new Date(newest - i * 3_600_000)),
  }));
}

export function seed(state: StandinState): void {
  const newest = Date.UTC(2026, 11, 1, 2, 30, 0);
  const tables: NoticeTables = {
    last: {
      '42': { time: newest, content: '您的询价单已有工厂报价' },
    },
    rows: {
      '42': rowsOf(BUYER_NOTICES, 1, newest),
      '43': rowsOf(FACTORY_NOTICES, 101, newest),
    },
    nextId: 1000,
  };
  state.tables.notices = tables;
}

export function noticeTables(state: StandinState): NoticeTables {
  if (!state.tables.notices) seed(state);
  return state.tables.notices as NoticeTables;
}

/** A conversation of the caller, by the uuid in the path; a refusal text otherwise. */
function callersConversation(state: StandinState, userId: string, rest: string) {
  let uuid: string;
  try {
    uuid = decodeURIComponent(rest);
  } catch {
    return '会话不存在';
  }
  const chat = chatTables(state);
  const c = chat.conversations.find((x) => x.uuid === uuid);
  if (!c) return '会话不存在';
  if (!c.userIds.includes(userId)) return '无权操作该会话';
  return { chat, c };
}

function getMessagePage(ctx: RouteContext): RouteReply {
  const args = pageArgs(ctx.body);
  if ('error' in args) return args.error;
  const query = (ctx.body as Record<string, unknown>).query;
  if (query === null || typeof query !== 'object' || Array.isArray(query)) return fail(500, 'query不能为空');
  const rows = noticeTables(ctx.state).rows[ctx.userId!] ?? [];
  return ok(paged(rows, args.pageNum, args.pageSize));
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

export const routes: Route[] = [
  { method: 'POST', path: '/api-app/v3/app-message/getMessagePage', auth: 'main', handle: getMessagePage },
  {
    method: 'GET',
    path: '/api-app/v3/app-message/getNotReadCountV2',
    auth: 'main',
    handle: ({ state, userId }) => {
      const last = noticeTables(state).last[userId!];
      return ok({
        unReadCount: shellTables(state).noticeUnread[userId!] ?? 0,
        ...(last ? { lastMessage: { time: last.time, content: last.content } } : {}),
      });
    },
  },
  {
    method: 'POST',
    path: '/api-app/v3/app-message/ignoreAllNotReadMessage',
    auth: 'main',
    handle: ({ state, userId }) => {
      shellTables(state).noticeUnread[userId!] = 0;
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/api-common/v3/message/isSticky/',
    prefix: true,
    auth: 'main',
    handle: ({ state, userId, rest }) => {
      const found = callersConversation(state, userId!, rest);
      if (typeof found === 'string') return fail(500, found);
      const { chat, c } = found;
      c.sticky = c.sticky.includes(userId!) ? c.sticky.filter((x) => x !== userId) : [...c.sticky, userId!];
      // the incremental list pull brings the change
      c.updateTime = nextTime(chat);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/api-common/v3/message/isShowMsg/',
    prefix: true,
    auth: 'main',
    handle: ({ state, userId, rest }) => {
      const found = callersConversation(state, userId!, rest);
      if (typeof found === 'string') return fail(500, found);
      const { chat, c } = found;
      c.hidden = [...(c.hidden ?? []).filter((x) => x !== userId), userId!];
      c.updateTime = nextTime(chat);
      return ok(null);
    },
  },
];

/** A new notice for a user, at the top of the list and on the tab's notice row, unread. */
export function addNotice(state: StandinState, userId: string, draft: Draft): NoticeRow {
  const t = noticeTables(state);
  const now = Date.now();
  const row: NoticeRow = { id: t.nextId++, ...draft, createTime: localTime(new Date(now)) };
  t.rows[userId] = [row, ...(t.rows[userId] ?? [])];
  t.last[userId] = { time: now, content: row.content };
  const unread = shellTables(state).noticeUnread;
  unread[userId] = (unread[userId] ?? 0) + 1;
  return row;
}

/** The back office's notices, for the tests and for trying the app by hand. */
export const control: Route[] = [
  {
    // a new notice for that user, at the top of the list and on the tab's notice row, unread
    method: 'POST',
    path: '/__standin/notices/add',
    handle: ({ state, body }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      const user = isText(b.mobile) ? state.userByMobile(b.mobile) : undefined;
      if (!user) return { status: 404, body: { error: 'no such user' } };
      if (!isText(b.type) || typeof b.title !== 'string' || typeof b.content !== 'string')
        return { status: 400, body: { error: 'type, title and content are texts' } };
      const paramsMap = b.paramsMap ?? {};
      if (paramsMap === null || typeof paramsMap !== 'object' || Array.isArray(paramsMap))
        return { status: 400, body: { error: 'paramsMap is an object' } };
      const row = addNotice(state, user.id, {
        type: b.type,
        title: b.title,
        content: b.content,
        paramsMap: paramsMap as Record<string, unknown>,
      });
      return { body: row };
    },
  },
  {
    // the unread count the notice summary reports for that user
    method: 'POST',
    path: '/__standin/notices/count',
    handle: ({ state, body }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      const user = isText(b.mobile) ? state.userByMobile(b.mobile) : undefined;
      if (!user) return { status: 404, body: { error: 'no such user' } };
      if (typeof b.count !== 'number' || !Number.isInteger(b.count) || b.count < 0)
        return { status: 400, body: { error: 'count is a whole number' } };
      shellTables(state).noticeUnread[user.id] = b.count;
      return { body: { ok: true } };
    },
  },
];
