import type { Route } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { chatTables, nextTime } from '../broker/chat-server.ts';
import { shellTables } from './shell.ts';

/**
 * The Messages tab's calls on the back ends: the notice summary and its clearing, and pinning or
 * removing a conversation for the caller.
 */

export interface NoticeTables {
  /** user id -> the latest notice shown on the tab's notice row */
  last: Record<string, { time: number; content: string }>;
}

export function seed(state: StandinState): void {
  const tables: NoticeTables = {
    last: {
      '42': { time: Date.UTC(2026, 11, 1, 2, 30, 0), content: '您的询价单已有工厂报价' },
    },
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

export const routes: Route[] = [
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
