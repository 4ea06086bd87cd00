import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ApplicationEvent,
  AppTokenInvalid,
  AppUpdate,
  Home_3PushUnReadCount,
  HomeUnread,
  JpushEvent,
  OpenFileResult,
  Tab2ChangeIndex,
} from '../../core/events/application-event.ts';
import { request } from '../../core/api/request.ts';
import { readObject } from '../../core/api/read.ts';
import { HomeTask, MessageApi, NewTask } from '../../core/api/api-paths.ts';
import { pathPiece } from '../../core/api/path-piece.ts';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { LogoutUtils } from '../../core/session/logout-utils.ts';
import { logPushFields } from '../../core/push/jpush.ts';
import { showUpdate, showUpdateforceUpdate } from '../../kit/dialogs/confirm-dialogs.tsx';
import { Navigator } from '../../kit/navigator/navigator-store.ts';
import { FadeRouter } from '../../kit/navigator/routes.ts';
import { usePage } from '../../kit/navigator/navigator-host.tsx';
import { ShellActive, SlotShown } from '../../kit/navigator/in-shell-slot.ts';
import {
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE,
  FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER,
  mqtt_util,
  on as onBrokerMessage,
} from '../../features/messaging/index.ts';
import { methods } from '../../core/native/native-methods.ts';
import { audio } from '../../platform/audio/index.ts';
import type { AudioPlayer } from '../../platform/audio/types.ts';
import { openFile } from '../start-up.ts';
import { BottomBar } from './bottom-bar.tsx';
import { registerShell } from './shell-registry.ts';
import { isPlayableAddress, readReminder, readUnreadCount, wholeNumber } from './shell-messages.ts';
import {
  InShellSlot,
  MESSAGES,
  MINE,
  NoticeListIndex,
  OpenConversation,
  slotPrefetches,
  ReleaseIndex,
  SHELL_SLOTS,
} from './slots.tsx';
import { FORCED_UPDATE_TEXT, OPTIONAL_UPDATE_TEXT, _initPackageInfo } from './version-check.ts';
import { openStore } from './store-opener.ts';
import './event-driver.ts';
import './shell.css';

function collect(eventId: string, eventName: string): void {
  void methods.UMEventCollect(eventId, eventName).catch(() => undefined);
}

async function audioPlay(player: AudioPlayer, url: string): Promise<void> {
  LogUtil.v(`新询价单提醒: ${url}`);
  // only web addresses: a broker message must not make the app play local files or scripts
  const result = isPlayableAddress(url) ? await player.play(url) : 0;
  LogUtil.v(result === 1 ? 'play success' : 'play failed');
}

/**
 * The slot pages, rendered behind the bar's own answer: a tap selects its tab at once and the page
 * follows in the background. The first page comes with the shell's first frame, so the shell never
 * shows an empty page.
 */
const SlotPages = memo(function SlotPages({
  shownIndex,
  visits,
  slotShown,
}: {
  shownIndex: number;
  visits: readonly number[];
  /** per slot: whether its tab is the one selected (read when a screen acts) */
  slotShown: ReadonlyArray<() => boolean>;
}): ReactElement {
  return (
    <div className="shell-pages">
      <InShellSlot.Provider value={true}>
        {SHELL_SLOTS.map((slot, i) => {
          const shown = i === shownIndex;
          if (!shown && !(slot.keepAlive && visits[i] > 0)) return null;
          return (
            <div
              key={slot.keepAlive ? i : `${i}:${visits[i]}`}
              className="shell-slot-page"
              hidden={!shown}
              data-slot={i}
            >
              <SlotShown.Provider value={slotShown[i]}>{slot.page()}</SlotShown.Provider>
            </div>
          );
        })}
      </InShellSlot.Provider>
    </div>
  );
});

/**
 * Runs the steps one after another, each in its own idle time (a step that returns a promise is
 * waited for first), so a tap can come between them.
 */
function inIdleSteps(steps: Array<() => void | Promise<unknown>>, isOver: () => boolean): () => void {
  const idle =
    typeof requestIdleCallback === 'function'
      ? (f: () => void) => {
          const id = requestIdleCallback(f, { timeout: 1000 });
          return () => cancelIdleCallback(id);
        }
      : (f: () => void) => {
          const id = setTimeout(f, 0);
          return () => clearTimeout(id);
        };
  let cancel = () => {};
  let i = 0;
  const next = () => {
    if (isOver() || i >= steps.length) return;
    const done = steps[i++]();
    if (done) void done.catch(() => undefined).then(() => void (isOver() || (cancel = idle(next))));
    else cancel = idle(next);
  };
  // after the first frame: a frame, then the task after it
  const frame = requestAnimationFrame(() => {
    cancel = idle(next);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancel();
  };
}

/**
 * The tab shell: the five slot pages behind the bottom bar, and the place where app-wide
 * signals (expired sign-in, forced update, opened notifications and files, unread counts, the
 * new-inquiry reminder) become visible reactions.
 */
export function DodiRivi(): ReactElement {
  const { id: pageId, prepared } = usePage();
  // Rendered ahead beneath the splash, the shell lets its requests and the broker go out at once;
  // what shows something over the page (update dialogs, an opened file's screen) and the one-off
  // work no first tap needs wait until the shell is revealed.
  const [revealed] = useState(() => {
    let open = () => {};
    const promise = new Promise<void>((r) => (open = r));
    return { promise, open };
  });
  useEffect(() => {
    if (!prepared) revealed.open();
  }, [prepared, revealed]);
  // The page shown, and how often the shell has moved to each page: a page that keeps itself alive
  // stays mounted once shown; one that does not starts afresh on every move to it, also when the
  // pages' deferred render skips the page shown in between (a quick move away and back).
  const [pages, setPages] = useState<{ current: number; visits: readonly number[] }>(() => ({
    current: 0,
    visits: SHELL_SLOTS.map((_, i) => (i === 0 ? 1 : 0)),
  }));
  const currentIndex = pages.current;
  const shownIndex = useDeferredValue(currentIndex);
  // until the shell has registered (its slot pages' effects run first) it counts as the one in use
  const activeRef = useRef<() => boolean>(() => true);
  const isActive = useCallback(() => activeRef.current(), []);
  const [chatUnread, setChatUnread] = useState(0);
  const [noticeUnread, setNoticeUnread] = useState(0);
  const [mineFlag, setMineFlag] = useState(false);

  // the tab selected now (the pages follow in a deferred render): a slot's screen acts only while
  // its tab is selected, so a late reply for 企服 opens nothing over 发现
  const selected = useRef(0);
  const slotShown = useMemo(() => SHELL_SLOTS.map((_, i) => () => selected.current === i), []);

  const jumpToPage = useCallback((index: number) => {
    selected.current = index;
    setPages((p) =>
      p.current === index ? p : { current: index, visits: p.visits.map((n, i) => (i === index ? n + 1 : n)) },
    );
  }, []);

  useEffect(() => {
    const shell = registerShell(pageId);
    const player = audio.createPlayer();
    let disposed = false;
    activeRef.current = () => !disposed && shell.isTopmost();
    /** Reactions with side effects (dialogs, sounds, requests, screens) belong to the topmost shell only. */
    const onTop =
      <T,>(react: (event: T) => void) =>
      (event: T) => {
        if (!disposed && shell.isTopmost()) react(event);
      };

    // the shell's own requests end with it: a reply after it is gone changes nothing
    const life = new AbortController();
    const getNotReadCountV2 = () =>
      void request(
        'get',
        MessageApi.getNotReadCountV2,
        {},
        {
          signal: life.signal,
          read: (data) => wholeNumber(readObject(data).unReadCount),
        },
      ).then((r) => {
        if (r.ok && r.data !== null && !disposed) setNoticeUnread(r.data);
      });

    // a failure keeps the dot as it was
    const getHomeReddot = () =>
      void request(
        'post',
        HomeTask.unread,
        {},
        {
          signal: life.signal,
          read: (data) => (typeof data === 'boolean' ? data : null),
        },
      ).then((r) => {
        if (r.ok && r.data !== null && !disposed) setMineFlag(r.data);
      });

    const clearReminder = (inquireNo: string) => {
      let piece: string;
      try {
        piece = pathPiece(inquireNo);
      } catch {
        LogUtil.v(`新询价单提醒: 无效的询价单号 ${JSON.stringify(inquireNo)}`);
        return;
      }
      void request(
        'get',
        NewTask.soundRemindInquireOrder,
        {},
        {
          signal: life.signal,
          pathVariableStr: piece,
          read: () => true,
        },
      ).then((r) => {
        if (r.ok) LogUtil.v(`新询价单提醒已播放: ${inquireNo}`);
      });
    };

    // one blocking update notice at a time, whether the version check or update-required replies ask for it
    let updateNotice: (() => void) | null = null;
    const showForcedUpdate = () => {
      if (updateNotice || disposed || !shell.isTopmost()) return;
      updateNotice = showUpdate(FORCED_UPDATE_TEXT, openStore, () => {
        updateNotice = null;
      });
    };

    const showOptionalUpdate = () => {
      if (!disposed && shell.isTopmost()) showUpdateforceUpdate(OPTIONAL_UPDATE_TEXT, openStore);
    };

    // 4. the typed listeners
    const bus = ApplicationEvent.event;
    const _eventBus = bus.on(
      Tab2ChangeIndex,
      onTop(() => jumpToPage(MINE)),
    );
    const _eventBusNoticeList = bus.on(
      JpushEvent,
      onTop((e: JpushEvent) => {
        logPushFields('JpushEvent', e.dic);
        if (Object.keys(e.dic ?? {}).length === 0) jumpToPage(MESSAGES);
        else void Navigator.push(<NoticeListIndex />);
      }),
    );
    // counts only change what this shell shows: a shell underneath stays current for when it is uncovered
    const _eventBusMessage = bus.on(Home_3PushUnReadCount, (e) => {
      if (!disposed) setNoticeUnread(e.isClear ? 0 : e.unReadCount);
    });
    const _eventBusLogout = bus.on(
      AppTokenInvalid,
      onTop((e: AppTokenInvalid) => new LogoutUtils().appTokenInvalid(e.msg)),
    );
    const _eventBusUpdate = bus.on(
      AppUpdate,
      onTop(() => showForcedUpdate()),
    );
    const _eventBusHomeUnread = bus.on(
      HomeUnread,
      onTop(() => getHomeReddot()),
    );
    const _eventBusOpenFile = bus.on(
      OpenFileResult,
      onTop((e: OpenFileResult) => {
        LogUtil.v(`OpenFileResult: ${e.path}`);
        void Navigator.push(<OpenConversation path={e.path} />);
      }),
    );

    // 5. the broker listeners, subscribed before asking for readiness: an already connected client
    // fires its ready event at once, and it must reach this shell
    const _eventBusMessageRed = bus.onAny((event) => {
      if (!disposed && mqtt_util.mqttReadyCallBack(event) && shell.isTopmost()) {
        mqtt_util.publishMessage(FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST, '');
      }
    });
    const _unreadCount = onBrokerMessage(FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE, (reply) => {
      const count = readUnreadCount(reply);
      if (count !== null && !disposed) setChatUnread(count);
    });
    const _reminder = onBrokerMessage(
      FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER,
      onTop((notice) => {
        const reminder = readReminder(notice);
        void audioPlay(player, reminder.url);
        clearReminder(reminder.inquireNo);
      }),
    );

    // 6. readiness at once: a connection that the app's return to the foreground brings up in the
    // meantime would otherwise be ready twice for this shell. The ready event leads to the chat
    // unread-count request.
    mqtt_util.mqttReady();
    // 7, 8. the notice count and the Mine flag
    getNotReadCountV2();
    getHomeReddot();
    // The listeners are in place at once; the work that talks to the platform and the back end
    // waits until the shell has shown its first frame, in its order, one step per idle time.
    let stopSteps = () => {};
    void revealed.promise.then(() => {
      if (disposed) return;
      stopSteps = inIdleSteps(
        [
          // 1. native analytics for the signed-in user
          () => void methods.nativeInitUM().catch(() => undefined),
          // 3. the version check
          () =>
            void _initPackageInfo(showForcedUpdate, showOptionalUpdate, life.signal).catch(() => undefined),
          // 9. a file the app was opened with
          () => void openFile(),
          // the first tap on any tab should not wait for that tab's code: one page's code at a time
          ...slotPrefetches(),
        ],
        () => disposed,
      );
    });

    return () => {
      disposed = true;
      stopSteps();
      life.abort();
      for (const s of [
        _eventBus,
        _eventBusNoticeList,
        _eventBusMessage,
        _eventBusMessageRed,
        _unreadCount,
        _reminder,
        _eventBusLogout,
        _eventBusUpdate,
        _eventBusHomeUnread,
        _eventBusOpenFile,
      ]) {
        s.cancel();
      }
      player.stop();
      player.release();
      shell.unregister();
    };
  }, [pageId, jumpToPage, revealed]);

  const didSelectedIndex = (index: number) => {
    jumpToPage(index);
    // sent on every tap, also on the tab already shown; the middle slot has none
    const event = SHELL_SLOTS[index].event;
    if (event) collect(event[0], event[1]);
  };

  const didTapPost = () => {
    collect('TabBar_set', '底部导航_发布');
    void Navigator.push(FadeRouter(<ReleaseIndex />));
  };

  const dots = useMemo(() => {
    const d = new Set<number>();
    if (noticeUnread !== 0 || chatUnread !== 0) d.add(MESSAGES);
    if (mineFlag) d.add(MINE);
    return d;
  }, [noticeUnread, chatUnread, mineFlag]);

  return (
    <div className="shell">
      <ShellActive.Provider value={isActive}>
        <SlotPages shownIndex={shownIndex} visits={pages.visits} slotShown={slotShown} />
      </ShellActive.Provider>
      <BottomBar currentIndex={currentIndex} dots={dots} onSelect={didSelectedIndex} onPost={didTapPost} />
    </div>
  );
}
