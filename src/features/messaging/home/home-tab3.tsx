/*
 * Renders the messaging tab: a notice row filled over HTTP above a conversation list read from the
 * device database. Broker replies do not reach the list directly. A push leads to a pull request,
 * the reply goes to fileConversationList, and a reply with rows makes the tab read the database
 * again. On mount the order is local read, then listeners, then mqttReady, because the pull needs
 * the timestamp that the read returns and the ready event must find its listener in place. Work
 * that finishes late checks a shared live flag before it touches state, and a tab covered by
 * another shell sends no pulls.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar, SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { ApplicationEvent, Home_3PushUnReadCount } from '../../../core/events/application-event.ts';
import { MessageApi } from '../../../core/api/api-paths.ts';
import { readObject } from '../../../core/api/read.ts';
import { pathPiece } from '../../../core/api/path-piece.ts';
import { failureMessage, request } from '../../../core/api/request.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { LogUtil } from '../../../core/feedback/log-util.ts';
import { methods } from '../../../core/native/native-methods.ts';
import { DateTools } from '../../../core/util/date-tools.ts';
import { Singleton } from '../../../core/session/singleton.ts';
import { useShellActive } from '../../../kit/navigator/in-shell-slot.ts';
import {
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST,
  FUNC_SINGLE_CHAT_SUBSCRIBE,
  FUNC_SINGLE_CONVERSATION_PULL_REQUEST,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
} from '../../../core/config/global-config.ts';
import { mqtt_util, on as onBrokerMessage } from '../mqtt/mqtt-util.ts';
import { ChatListSql, conversationsOfRows } from '../store/chat-list-sql.ts';
import { DbManager } from '../store/db-manager.ts';
import type { MessageList } from '../store/chat-records.ts';
import { fileConversationList } from '../store/conversation-filing.ts';
import { ChatDetailRouteEvent } from '../chat/chat-route.ts';
import { signedInMobile } from '../chat/chat-sync.ts';
import { keepReadReceipts } from '../chat/read-receipts.ts';
import { ChatSearch, ContactsIndex, MessageCallTab, NoticeListIndex } from '../screens.ts';
import './home-tab3.css';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type HomeTab3Props = Record<string, never>;

/**
 * The timer ticks once a minute even while another shell covers this tab; each tick then checks
 * shellActive and skips the request.
 */
const NOTICE_REFRESH_MS = 60_000;

/**
 * The latest notice summary of this sign-in, shown by a tab created later before its own reply; it
 * lives in the Singleton, which sign-out empties, so the next user never sees it.
 */
function storedSummary(): Record<string, unknown> | null {
  // An empty object stands for "no summary yet" and becomes null, which keeps the notice row out
  // of the list until a reply arrives.
  const last = new Singleton().lastNotice;
  return Object.keys(last).length > 0 ? last : null;
}

function storeSummary(summary: Record<string, unknown>): void {
  new Singleton().lastNotice = summary;
}

const DEFAULT_AVATAR = 'images/home/no_header.png';

/** The other user's picture; none, or one that fails to load, shows the default avatar. */
function ConversationAvatar({ profile }: { profile: string | null }): ReactNode {
  // The text 'null' counts as a missing picture, just like null and the empty string. A real
  // address gets a query that asks the image host for a 160 by 160 picture instead of the
  // full-size one.
  const src =
    !profile || profile === 'null'
      ? DEFAULT_AVATAR
      : profile + '?x-oss-process=image/resize,w_160,h_160,m_fill';
  // Holds the address that failed rather than a plain flag, so when the profile changes, the new
  // address no longer equals it and gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      src={failed === src ? DEFAULT_AVATAR : src}
      alt=""
      data-testid="conversation-avatar"
      onError={() => {
        // A failure of the default picture itself is ignored, since there is nothing further to
        // fall back to.
        if (src !== DEFAULT_AVATAR) setFailed(src);
      }}
    />
  );
}

/** A count as its badge text: "" for none, at most "99". */
export function badgeText(count: unknown): string {
  // Counts may arrive as numbers or as text. "7" gives "7", 120 gives "99", 3.7 gives "3", and
  // undefined or "abc" turns into NaN and gives no badge.
  const n = typeof count === 'number' ? count : Number(count);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n >= 99 ? '99' : String(Math.trunc(n));
}

function Badge({ count }: { count: unknown }): ReactNode {
  const t = badgeText(count);
  return t === '' ? null : (
    <span className="home3-badge" data-testid="badge">
      {t}
    </span>
  );
}

/**
 * A missing text, one of at most one character, or one the formatter throws on gives an empty
 * label, so a single bad time cannot break the rendering of the whole list.
 */
function timeLabel(text: string | null): string {
  if (text === null || text.length <= 1) return '';
  try {
    return DateTools.getFormatTimeToMsg(text);
  } catch {
    return '';
  }
}

/** The 消息 tab: the notice summary and the signed-in user's conversations from the device. */
export function HomeTab3(_props: HomeTab3Props): ReactNode {
  const nav = usePage();
  const [conversations, setConversations] = useState<MessageList[]>([]);
  const [notice, setNotice] = useState<Record<string, unknown> | null>(storedSummary);
  // True while the tab is mounted. Database reads, requests and the awaited push can finish after
  // unmounting, and they check this before they go on.
  const live = useRef(true);
  // The row whose swipe actions were revealed last. Scrolling closes it, and so does revealing
  // another row, which keeps one row open at a time.
  const openRow = useRef<SwipeActionRef | null>(null);
  const refs = useRef(new Map<string, SwipeActionRef>()).current;
  // a fresh shell stacked over this one does the asking; this tab waits underneath
  const shellActive = useShellActive();

  // Fills the list from the database and returns the newest updateTime as text for an incremental
  // pull. It returns '' when there are no rows or no usable time, which callers take as "pull
  // everything". With no rows it leaves the list on screen as it is.
  const reload = useCallback(async (mobile: string): Promise<string> => {
    const sql = new ChatListSql(DbManager.instance.db);
    const rows = await sql.query(mobile);
    if (rows.length === 0) return '';
    if (live.current) setConversations(conversationsOfRows(rows));
    const newest = await sql.queryLastestData(mobile);
    const t = newest[0]?.updateTime;
    return typeof t === 'string' || typeof t === 'number' ? String(t) : '';
  }, []);

  // For callers that need neither the timestamp nor the error: a failed read leaves the current
  // list standing.
  const reloadQuietly = useCallback((mobile: string) => void reload(mobile).catch(() => undefined), [reload]);

  // the notice summary, asked again every so often while the tab is there
  const { reload: getNotReadCountV2 } = useResource({
    key: 'notices',
    fetch: (_k, signal) => request('get', MessageApi.getNotReadCountV2, {}, { signal, read: readObject }),
    // The summary is stored before the state is set, so a tab created later starts from it. A
    // count of "7" is announced to the shell as 7, and a missing or unreadable one as 0.
    onData: (d) => {
      const data = { ...d };
      storeSummary(data);
      const count = Number(data.unReadCount);
      ApplicationEvent.event.fire(new Home_3PushUnReadCount(false, Number.isFinite(count) ? count : 0));
      setNotice(data);
    },
  });

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run a second time on the
    // same component when a dependency changes.
    live.current = true;
    keepReadReceipts(signedInMobile);
    const timer = setInterval(() => {
      if (shellActive()) void getNotReadCountV2();
    }, NOTICE_REFRESH_MS);

    const mobile = signedInMobile();
    const subs: { cancel(): void }[] = [];
    if (mobile === '') {
      LogUtil.v('不存在mobile');
    } else {
      // A failed read becomes an empty timestamp, so the listeners are still registered and the
      // first pull asks for the whole list.
      void reload(mobile)
        .catch(() => '')
        .then((timestamp) => {
          // If the tab has gone meanwhile, the cleanup has already walked the empty subs array,
          // and listeners added now would have nobody to cancel them.
          if (!live.current) return;
          subs.push(
            ApplicationEvent.event.onAny((event) => {
              // Fires on each ready event, so a reconnect pulls the conversations again. With a
              // timestamp the server is asked for changes since then; without one the request
              // carries the empty text.
              if (!mqtt_util.mqttReadyCallBack(event) || !shellActive()) return;
              if (timestamp !== '') {
                LogUtil.v('增量更新会话列表 ===>>> ' + timestamp);
                mqtt_util.publishMessage(FUNC_SINGLE_CONVERSATION_PULL_REQUEST, { timestamp });
              } else {
                LogUtil.v('拉取会话列表');
                mqtt_util.publishMessage(FUNC_SINGLE_CONVERSATION_PULL_REQUEST, '');
              }
            }),
            // a message of any conversation moves its row: the list follows without a reconnect
            onBrokerMessage(FUNC_SINGLE_CHAT_SUBSCRIBE, () => {
              if (!shellActive()) return;
              mqtt_util.publishMessage(FUNC_SINGLE_CONVERSATION_PULL_REQUEST, timestamp ? { timestamp } : '');
            }),
            onBrokerMessage(FUNC_SINGLE_CONVERSATION_PULL_RESPONSE, (payload) => {
              void fileConversationList(payload, mobile)
                .then((reply) => {
                  // An empty reply changes nothing, so neither the database read nor the
                  // unread-count request is made for it.
                  if (reply && (reply.messageList ?? []).length > 0 && live.current) {
                    reloadQuietly(mobile);
                    // a new message changes the unread count the shell shows
                    if (shellActive()) mqtt_util.publishMessage(FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST, '');
                  }
                })
                .catch(() => undefined);
            }),
          );
          // Must come after the listeners. When the client is already connected this fires the
          // ready event without a new connection, and that event starts the first pull.
          mqtt_util.mqttReady();
        });
    }
    return () => {
      // Clearing the flag first makes a local read that is still running drop its result. The subs
      // array is the one the late callback fills, so the loop reaches whatever was registered by
      // then.
      live.current = false;
      clearInterval(timer);
      for (const s of subs) s.cancel();
    };
  }, [reload, reloadQuietly, shellActive, getNotReadCountV2]);

  const openNotices = () => {
    void methods.UMEventCollect('note_news', '消息_通知').catch(() => undefined);
    void request('post', MessageApi.ignoreAllNotReadMessage, {}, { read: () => true });
    // The badge is cleared without waiting for the server. The text '0' gives no badge, and
    // storing the same summary keeps a later tab from showing the old count. Running this updater
    // twice writes the same value.
    setNotice((n) => {
      const next = { ...(n ?? {}), unReadCount: '0' };
      storeSummary(next);
      return next;
    });
    ApplicationEvent.event.fire(new Home_3PushUnReadCount(true, 0));
    void nav.push(<NoticeListIndex />);
  };

  const openChat = async (c: MessageList) => {
    const uuid = c.uuid ?? '';
    // Everything below waits for the promise of the push. If the tab is gone by then, nothing more
    // is published or read.
    await nav.push(
      <MessageCallTab
        route={
          new ChatDetailRouteEvent({
            conversationUUID: uuid,
            targetUserName: String(c.targetUserName),
            targetUserProfile: c.targetUserProfile === 'null' ? '' : (c.targetUserProfile ?? ''),
          })
        }
      />,
    );
    if (!live.current) return;
    mqtt_util.publishMessage(FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST, '');
    const mobile = signedInMobile();
    const sql = new ChatListSql(DbManager.instance.db);
    void sql.updateRedDot(uuid, mobile).catch(() => undefined);
    reloadQuietly(mobile);
  };

  const rowAction = (c: MessageList, kind: 'sticky' | 'hide') => {
    let piece: string;
    try {
      // A uuid that cannot be used as a path piece makes pathPiece throw, and the action ends here
      // without a request.
      piece = pathPiece(c.uuid ?? '');
    } catch {
      return;
    }
    const path = kind === 'sticky' ? MessageApi.isSticky : MessageApi.isShowMsg;
    void request('get', path, {}, { pathVariableStr: piece, read: () => true }).then((r) => {
      if (!r.ok) {
        // Only a refusal by the server's own rules that carries a text is shown; other failures
        // leave the row unchanged without a message.
        const msg = failureMessage(r.failure);
        if (r.failure.kind === 'business' && msg !== '') toast.showToast(msg);
        return;
      }
      if (!live.current) return;
      if (kind === 'sticky') {
        // With a live connection this fires the ready event, and the listener set up on mount
        // answers it with a conversation pull, so the pinned state comes back from the server
        // instead of being set here.
        mqtt_util.mqttReady();
      } else {
        // The local update runs on its own, and the row leaves the screen without waiting for it
        // or for a new pull.
        void new ChatListSql(DbManager.instance.db)
          .update(c.uuid ?? '', signedInMobile())
          .catch(() => undefined);
        setConversations((list) => list.filter((x) => x.uuid !== c.uuid));
      }
    });
  };

  const last = readObjectOrNull(notice?.lastMessage);
  // A missing, non-text or empty content falls back to the placeholder text, so the notice row
  // keeps its second line.
  const lastContent = typeof last?.content === 'string' && last.content !== '' ? last.content : '暂无消息';
  const lastTime = last && last.time !== undefined && last.time !== null ? timeLabel(String(last.time)) : '';

  return (
    <div className="home3" data-testid="home-tab3" onScroll={() => openRow.current?.close()}>
      <NavBar
        backIcon={null}
        right={
          <button
            type="button"
            className="home3-contacts"
            aria-label="通讯录"
            onClick={() => void nav.push(<ContactsIndex />)}
          >
            <img src="images/release/contacts_image.png" alt="" width={24} height={24} />
          </button>
        }
      >
        消息
      </NavBar>
      <div className="home3-search" role="button" tabIndex={0} onClick={() => void nav.push(<ChatSearch />)}>
        <div className="home3-search-box">
          <img src="images/search.png" alt="" width={16} height={16} />
          <span>搜索</span>
        </div>
      </div>
      <div className="home3-list" data-testid="conversation-list" onScroll={() => openRow.current?.close()}>
        {notice ? (
          <div
            className="home3-row"
            data-testid="notice-row"
            role="button"
            tabIndex={0}
            onClick={openNotices}
          >
            <div className="home3-avatar">
              <img src="images/release/icon_notice_image.png" alt="" />
              <Badge count={notice.unReadCount} />
            </div>
            <div className="home3-texts">
              <div className="home3-line">
                <span className="home3-name">通知</span>
                <span className="home3-time">{lastTime}</span>
              </div>
              <div className="home3-last">{lastContent}</div>
            </div>
          </div>
        ) : null}
        {conversations.map((c) => (
          <SwipeAction
            key={c.uuid}
            ref={(r) => {
              // React calls this with null when the row goes away; only real handles are stored,
              // under the uuid that onActionsReveal looks up.
              if (r) refs.set(c.uuid ?? '', r);
            }}
            closeOnAction
            closeOnTouchOutside
            onActionsReveal={() => {
              const mine = refs.get(c.uuid ?? '') ?? null;
              // The comparison keeps a row from closing itself when its own actions are revealed
              // again.
              if (openRow.current && openRow.current !== mine) openRow.current.close();
              openRow.current = mine;
            }}
            rightActions={[
              {
                key: 'sticky',
                text: c.isSticky === 1 ? '取消\n置顶' : '置顶',
                color: 'var(--kiv-home3-pin)',
                onClick: () => rowAction(c, 'sticky'),
              },
              {
                key: 'hide',
                text: '删除',
                color: 'var(--kiv-home3-delete)',
                onClick: () => rowAction(c, 'hide'),
              },
            ]}
          >
            <div
              className={'home3-row' + (c.isSticky === 1 ? ' home3-sticky' : '')}
              data-testid="conversation-row"
              data-uuid={c.uuid ?? ''}
              role="button"
              tabIndex={0}
              onClick={() => void openChat(c)}
            >
              <div className="home3-avatar">
                <ConversationAvatar profile={c.targetUserProfile} />
                <Badge count={c.unreadNum} />
              </div>
              <div className="home3-texts">
                <div className="home3-line">
                  <span className="home3-name">
                    {c.targetUserName === 'null' ? '未知' : c.targetUserName}
                  </span>
                  <span className="home3-time">{timeLabel(c.latestTime)}</span>
                </div>
                <div className="home3-last">{c.latestMsg}</div>
              </div>
            </div>
          </SwipeAction>
        ))}
      </div>
    </div>
  );
}

function readObjectOrNull(v: unknown): Record<string, unknown> | null {
  // Arrays are objects to typeof, so they are ruled out by name; a lastMessage that is a list then
  // counts as no message.
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
