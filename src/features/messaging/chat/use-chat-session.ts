import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FUNC_CHAT_MESSAGE_READ_REQUEST } from '../../../core/config/global-config.ts';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { network } from '../../../platform/network/index.ts';
import { mqtt_util } from '../mqtt/mqtt-util.ts';
import { ChatMessageType, type ChatMessageTypeValue, type ReadRequest } from '../protocol/records.ts';
import { ChatDetailSql, messagesOfRows } from '../store/chat-detail-sql.ts';
import type { MessageInfoResponse } from '../store/chat-records.ts';
import { chatSync, signedInMobile } from './chat-sync.ts';
import type { ChatDetailRouteEvent } from './chat-route.ts';
import type { FirstPage } from './first-page.ts';
import { mergeById, olderPage } from './message-order.ts';
import { outbox, type OutboxItem } from './outbox.ts';
import { keepReadReceipts, readMarkOfRows } from './read-receipts.ts';

const PAUSE_MS = 300;
/** rows the store hands out per page */
const PAGE_SIZE = 20;
/** how long a done refresh shows "刷新成功" */
const REFRESH_DONE_MS = 600;
/** a chat opened without a conversation uuid can send nothing: it says so and keeps the text */
export const NO_CONVERSATION_TEXT = '会话不存在，消息未发送';
const oldestOf = (rows: readonly MessageInfoResponse[]) =>
  rows.length > 0 ? rows[rows.length - 1].createTime : null;
const pause = () => new Promise((r) => setTimeout(r, PAUSE_MS));

export interface ChatSession {
  /** newest first */
  messages: MessageInfoResponse[];
  pending: OutboxItem[];
  readMark: number;
  recordMode: boolean;
  /** an older page is on its way (the load-more footer spins) */
  loadingOlder: boolean;
  /** record mode's pull for newer rows: under way, just done ("刷新成功"), or neither */
  refresh: 'idle' | 'refreshing' | 'done';
  /** the field gained the focus: record mode ends, the newest page shows */
  onFocusText(text: string): void;
  /** the top of the list came into view; resolves false when the store holds nothing older */
  loadOlder(): Promise<boolean>;
  /** record mode: the user pulled past the newest row shown */
  loadNewer(): void;
  /** true once filed in the outbox; false (with a toast saying why) when nothing was sent */
  send(type: ChatMessageTypeValue, content: string): Promise<boolean>;
  resend(item: OutboxItem): void;
}

/** The same sends in the same states: the list is not drawn again for a read that changed nothing. */
function samePending(a: readonly OutboxItem[], b: readonly OutboxItem[]): boolean {
  return a.length === b.length && a.every((x, i) => x.localId === b[i].localId && x.status === b[i].status);
}

/**
 * Runs `f` once the screen's first frame is painted and the page is idle (the slide-in runs on the
 * compositor), at the latest half a second later: work that can wait for the first look.
 */
function afterPaint(f: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(f, { timeout: 500 });
    else timer = setTimeout(f, 50);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * One open conversation: its stored history, the pulls and pushes of the broker, the read mark,
 * record mode, and the user's sends through the outbox. Nothing changes after the screen is gone.
 * `first`: the newest page and the outbox as read while the chat was pushed, shown at once; null
 * when the chat reads them itself (record mode, or a read that did not come in time).
 */
export function useChatSession(route: ChatDetailRouteEvent, first: FirstPage | null = null): ChatSession {
  const uuid = route.conversationUUID;
  const [messages, setMessagesState] = useState<MessageInfoResponse[]>(() => first?.messages ?? []);
  const [pending, setPendingState] = useState<OutboxItem[]>(() => first?.pending ?? []);
  const setPending = useCallback(
    (next: (p: OutboxItem[]) => OutboxItem[]) =>
      setPendingState((p) => {
        const n = next(p);
        return samePending(p, n) ? p : n;
      }),
    [],
  );
  const [readMark, setReadMark] = useState(0);
  const [recordMode, setRecordModeState] = useState(route.isFromSearch);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [refresh, setRefresh] = useState<'idle' | 'refreshing' | 'done'>('idle');

  const alive = useRef(true);
  const list = useRef<MessageInfoResponse[]>(first?.messages ?? []);
  // the page handed in is the first page: the chat does not read it again
  const firstShown = useRef(first !== null);
  const record = useRef(route.isFromSearch);
  /** record mode: the newest stored createTime as the chat opened; a pull past it brought news */
  const newestAtOpen = useRef<number | null>(null);
  const olderRecords = useRef(0);
  /** the createTime of the oldest row paged in from the store: older pages go on from it */
  const pagedTo = useRef<string | null>(oldestOf(first?.messages ?? []));
  const newerRecords = useRef(0);
  const loading = useRef(false);
  /** the load under way (older or newer rows): a second ask waits for it */
  const running = useRef<Promise<boolean> | null>(null);
  const newerQueued = useRef(false);
  const loadNewerAgain = useRef<() => void>(() => undefined);

  const setList = useCallback((next: MessageInfoResponse[]) => {
    list.current = next;
    if (alive.current) setMessagesState(next);
  }, []);

  const sql = useCallback(() => new ChatDetailSql(), []);

  /** Whether older rows may still be there (false: the store holds nothing older, or the chat is gone). */
  const addMoreMessage = useCallback(async (): Promise<boolean> => {
    const store = sql();
    const from = pagedTo.current;
    const rows = await olderPage(
      list.current,
      from,
      async (before, offset) =>
        messagesOfRows(
          await (before === null
            ? store.queryDataWithPages(uuid, offset)
            : store.queryRecordHistory(uuid, before, offset)),
        ),
      PAGE_SIZE,
    );
    if (!alive.current) return false;
    // the list was read anew meanwhile (the newest page): this page would leave a gap above it,
    // and the next ask pages on from the new cursor
    if (pagedTo.current !== from) return true;
    if (rows === null) return false;
    pagedTo.current = oldestOf(rows);
    // merged into the list as it is now: pushes may have come in meanwhile
    setList(mergeById(list.current, rows, 'end'));
    return true;
  }, [uuid, sql, setList]);

  const addNewMessage = useCallback(async () => {
    const rows = messagesOfRows(await sql().queryDataWithPages(uuid, 0));
    if (alive.current && rows.length > 0) {
      pagedTo.current = oldestOf(rows);
      setList(rows);
    }
  }, [uuid, sql, setList]);

  /**
   * A reconnection's pull filed `records`: they and the newest stored page join the rows shown. The
   * older pages the user scrolled up to stay (replaced by the newest page they would be gone from
   * under the reader); the pull brings everything since the last gap-free time, so no gap opens.
   */
  const addPulled = useCallback(
    async (records: readonly MessageInfoResponse[]) => {
      const rows = messagesOfRows(await sql().queryDataWithPages(uuid, 0));
      if (!alive.current) return;
      if (pagedTo.current === null && rows.length > 0) pagedTo.current = oldestOf(rows);
      setList(mergeById(list.current, [...records, ...rows], 'start'));
    },
    [uuid, sql, setList],
  );

  const recordNewData = useCallback(
    async (count: number) => {
      const rows = messagesOfRows(
        await sql().queryRecordMore(uuid, route.createTime, count, newerRecords.current),
      );
      // record mode ended meanwhile (the field took the focus): these rows would leave a gap below
      // the newest page
      if (!alive.current || !record.current) return;
      newerRecords.current += rows.length;
      // oldest first: each goes in at the newest end
      if (rows.length > 0) setList(mergeById(list.current, [...rows].reverse(), 'start'));
    },
    [uuid, route.createTime, sql, setList],
  );

  /** Whether older found rows may still be there. */
  const recordHistoryData = useCallback(async (): Promise<boolean> => {
    const rows = messagesOfRows(await sql().queryRecordHistory(uuid, route.createTime, olderRecords.current));
    if (!alive.current) return false;
    // record mode ended meanwhile: the next ask pages on from the newest page
    if (!record.current) return true;
    olderRecords.current += rows.length;
    if (rows.length > 0) setList(mergeById(list.current, rows, 'end'));
    if (rows.length <= 5) await recordNewData(5);
    return rows.length > 0;
  }, [uuid, route.createTime, sql, setList, recordNewData]);

  const getDbDetail = useCallback(async () => {
    if (!uuid) {
      console.log('不存在conversationUUID');
      return;
    }
    if (record.current) await recordHistoryData();
    else await addMoreMessage();
  }, [uuid, recordHistoryData, addMoreMessage]);

  /** Whether a pull brought a message newer than any stored when the chat opened (record mode). */
  const pulledNews = useCallback((records: readonly MessageInfoResponse[]) => {
    const known = newestAtOpen.current;
    if (known === null) return true;
    return records.some((m) => !(Number(m.createTime) <= known));
  }, []);

  /** Whether the newest stored message is in the list (nothing was filed since it was read). */
  const newestShown = useCallback(async () => {
    const newest = messagesOfRows(await sql().queryTimeStamp(uuid))[0];
    return !newest || list.current.some((m) => m.id === newest.id);
  }, [uuid, sql]);

  const loadOutbox = useCallback(async () => {
    const items = await outbox.items(uuid);
    if (alive.current) setPending(() => items);
  }, [uuid, setPending]);

  useEffect(() => {
    alive.current = true;
    const cleanups: Array<() => void> = [];
    cleanups.push(
      network.onChange((connected) => {
        if (!connected) toast.showToast('网络已断开');
      }),
    );
    outbox.start();
    keepReadReceipts(signedInMobile);
    cleanups.push(
      outbox.watch((u, confirmed) => {
        if (u !== uuid || !alive.current) return;
        if (confirmed.length > 0) setPending((p) => p.filter((x) => !confirmed.includes(x.localId)));
        void loadOutbox();
      }).cancel,
    );
    if (!firstShown.current) void loadOutbox();
    void (async () => {
      const preloaded = firstShown.current;
      try {
        if (record.current && uuid) {
          const newest = messagesOfRows(await sql().queryTimeStamp(uuid))[0];
          newestAtOpen.current = newest ? Number(newest.createTime) : 0;
        }
        if (preloaded) firstShown.current = false;
        else await getDbDetail();
      } catch (e) {
        console.error('聊天记录读取失败', e);
      }
      if (!alive.current) return;
      const sub = chatSync.open(uuid, {
        pulled(records, incremental, mark) {
          if (!alive.current) return;
          // a read is never taken back
          if (mark !== null) setReadMark((m) => Math.max(m, mark));
          if (records.length === 0) return;
          if (record.current && !pulledNews(records)) {
            // nothing new: the found message stays, the rows shown take their changed copies
            const shown = new Set(list.current.map((m) => m.id));
            const changed = records.filter((m) => shown.has(m.id));
            if (changed.length > 0) setList(mergeById(list.current, changed, 'start'));
            return;
          }
          if (incremental) void addPulled(records);
          else void getDbDetail();
        },
        pushed(m) {
          if (!alive.current) return;
          const seen = list.current.some((x) => x.id === m.id);
          setList(mergeById(list.current, [m], 'start'));
          if (!seen && m.senderUserId !== signedInMobile()) {
            const read: ReadRequest = { conversationUUID: uuid };
            mqtt_util.publishMessage(FUNC_CHAT_MESSAGE_READ_REQUEST, read);
          }
        },
        readReceipt() {
          const newest = list.current[0];
          if (alive.current && newest) setReadMark((m) => Math.max(m, newest.id ?? 0));
        },
      });
      const ready = ApplicationEvent.event.onAny((e) => {
        if (mqtt_util.mqttReadyCallBack(e)) void chatSync.pull(uuid);
      });
      cleanups.push(sub.cancel, ready.cancel);
      // a message filed between the page read at the push and this chat's listening is shown
      if (preloaded)
        void newestShown().then(async (shown) => {
          if (!shown && alive.current) await addNewMessage();
        });
      // a connect attempt (the broker cut) is the slowest thing here: after the chat's first paint
      cleanups.push(afterPaint(() => mqtt_util.mqttReady()));
    })();
    return () => {
      alive.current = false;
      console.log('message------销毁');
      for (const c of cleanups) c();
      cleanups.length = 0;
    };
  }, [
    uuid,
    getDbDetail,
    addNewMessage,
    addPulled,
    loadOutbox,
    setList,
    setPending,
    newestShown,
    sql,
    pulledNews,
  ]);

  const onFocusText = useCallback(
    (_text: string) => {
      if (!record.current) {
        // the newest page in place of whatever was loaded (no blank frame in between)
        void addNewMessage();
        return;
      }
      record.current = false;
      setRecordModeState(false);
      olderRecords.current = 0;
      newerRecords.current = 0;
      pagedTo.current = null;
      setList([]);
      void getDbDetail();
    },
    [getDbDetail, addNewMessage, setList],
  );

  const loadOlder = useCallback((): Promise<boolean> => {
    // asked while another load runs: asked again once it is done
    if (running.current) return running.current.then(() => alive.current);
    loading.current = true;
    setLoadingOlder(true);
    const load = pause()
      .then(() => (record.current ? recordHistoryData() : addMoreMessage()))
      .catch((e: unknown) => {
        console.error('聊天记录读取失败', e);
        return false;
      })
      .finally(() => {
        loading.current = false;
        running.current = null;
        if (alive.current) setLoadingOlder(false);
      });
    running.current = load;
    return load;
  }, [recordHistoryData, addMoreMessage]);

  const loadNewer = useCallback(() => {
    if (!record.current) return;
    // a pull while an older page loads goes once that load is done, not into nothing
    if (running.current) {
      if (!newerQueued.current) {
        newerQueued.current = true;
        void running.current.then(() => {
          newerQueued.current = false;
          if (alive.current) loadNewerAgain.current();
        });
      }
      return;
    }
    if (loading.current) return;
    loading.current = true;
    setRefresh('refreshing');
    running.current = pause()
      .then(() => {
        // the refresh ends after the pause; the newer rows follow
        if (alive.current) setRefresh('done');
        setTimeout(() => {
          if (alive.current) setRefresh((r) => (r === 'done' ? 'idle' : r));
        }, REFRESH_DONE_MS);
        return recordNewData(20);
      })
      .catch((e: unknown) => console.error('聊天记录读取失败', e))
      .then(() => true)
      .finally(() => {
        loading.current = false;
        running.current = null;
      });
  }, [recordNewData]);
  useEffect(() => {
    loadNewerAgain.current = loadNewer;
  }, [loadNewer]);

  const send = useCallback(
    async (type: ChatMessageTypeValue, content: string) => {
      if (!uuid) {
        toast.showToast(NO_CONVERSATION_TEXT);
        return false;
      }
      try {
        return await outbox.send(uuid, type, content);
      } catch (e) {
        // not stored (the outbox said so): nothing was sent, the caller keeps what it had
        console.error('消息未能保存', e);
        return false;
      }
    },
    [uuid],
  );

  // reopened, the chat reads 已读 from the stored rows: a pull brings no reads made since
  const rowsMark = useMemo(() => readMarkOfRows(messages, signedInMobile()), [messages]);

  return {
    messages,
    pending,
    readMark: Math.max(readMark, rowsMark),
    recordMode,
    loadingOlder,
    refresh,
    onFocusText,
    loadOlder,
    loadNewer,
    send,
    resend: (item) => outbox.resend(item),
  };
}

export { ChatMessageType };
