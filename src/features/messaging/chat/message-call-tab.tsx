/*
 * Draws one conversation: an outer gate waits for the first stored page, then mounts the inner
 * screen that runs the session. The session's messages and pending sends become one item list for
 * a windowed list, while what a row needs besides its item travels in one memoized context. Text,
 * voice, pictures, files and cards all leave through the session's send function. Work that can
 * finish after the screen closes is handed a shared check that turns false at unmount, when the
 * downloader is disposed too.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { NavBar, SpinLoading } from 'antd-mobile';
import { methods } from '../../../core/native/native-methods.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { WindowedList } from '../../../kit/list/windowed-list.tsx';
import { pull_refresh } from '../../../kit/pull-refresh.tsx';
import { ChatMessageType } from '../protocol/records.ts';
import { bottomInputKey, ChatBottomInputWidget } from './chat-bottom-input.tsx';
import { chatItems, type ChatItem } from './chat-items.ts';
import { askFirstPage, type FirstPage } from './first-page.ts';
import type { ChatDetailRouteEvent } from './chat-route.ts';
import { signedInMobile } from './chat-sync.ts';
import { TopContainer } from './exchange/contact-exchange.tsx';
import { ChatFileDownloader } from './media/chat-file-download.ts';
import { VoiceCoordinator, type MediaContext } from './media/media-bubbles.tsx';
import { sendFile, sendPicture } from './media/media-send.ts';
import { sendCard } from './cards/card-send.tsx';
import { markQuoted } from './cards/order-card.tsx';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { InqureResponsePus } from '../../inquiry/index.ts';
import { ChatRow, type RowContext } from './message-rows.tsx';
import { BottomOrderView } from './order-bar.tsx';
import { uploadFile } from './start-up-file.ts';
import { estimateRowHeight } from './row-height.ts';
import { useChatSession } from './use-chat-session.ts';
import { openSenderHome } from './user-home-link.tsx';
import './chat.css';
import { StoreNotice } from '../store/store-notice.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface MessageCallTabProps {
  route: ChatDetailRouteEvent;
}

/**
 * Kept outside the component so that its identity stays the same from render to render.
 */
const itemKey = (item: ChatItem) => item.key;

/**
 * The fixed height holds whether the box shows a spinner or rests, so a change of load state does
 * not shift the rows next to it.
 */
const listEndStyle = {
  height: 60,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The chat screen of one conversation. Its first page is read as it is pushed and the screen
 * shows once it is there (a few milliseconds: the page slides in meanwhile), so that the bubbles
 * come with the screen's first render.
 */
export function MessageCallTab({ route }: MessageCallTabProps): ReactNode {
  const uuid = route.conversationUUID;
  // record mode opens at a message of its own and reads its pages itself
  const [asked] = useState(() => (route.isFromSearch || !uuid ? null : askFirstPage(uuid)));
  // Undefined alone means that the page is still being read. Null goes straight on to the screen:
  // it is the value in record mode or with an empty uuid, where nothing was asked.
  const [first, setFirst] = useState<FirstPage | null | undefined>(() => (asked ? asked.value : null));
  // Runs only while the page is awaited; when `asked.value` was already there, the screen is drawn
  // at once and this effect returns early.
  useEffect(() => {
    if (!asked || first !== undefined) return;
    let live = true;
    void asked.page.then((page) => {
      // the screen is drawn in the reply's own task: a scheduled render would wait behind the
      // slide's frames
      if (live) flushSync(() => setFirst(page));
    });
    // A page that arrives after the cleanup is dropped. If the effect starts again, it waits on
    // the same promise, so nothing is read twice.
    return () => {
      live = false;
    };
  }, [asked, first]);
  if (first === undefined)
    return <div style={{ height: '100%', background: 'var(--kiv-chat-page)' }} aria-busy="true" />;
  return <ChatScreen route={route} first={first} />;
}

/**
 * Mounted only once `first` is settled, so the session hook has its starting page, or null, from
 * its very first call.
 */
function ChatScreen({ route, first }: MessageCallTabProps & { first: FirstPage | null }): ReactNode {
  const nav = usePage();
  const session = useChatSession(route, first);
  const [orderBarClosed, setOrderBarClosed] = useState(false);
  // A ref and not state: a second tap can come before the next render, and it must already see the
  // flag.
  const orderSending = useRef(false);
  // the own avatar is read once, at the start
  const [myAvatar] = useState(() => {
    // A missing record or a head image that is not text becomes '', for which the rows show the
    // placeholder picture.
    const headImage = new CacheUtil().getUserRecord()?.headImage;
    return typeof headImage === 'string' ? headImage : '';
  });
  // Decides which messages count as the user's own, so a changed value has to rebuild the row
  // context and the height estimates below.
  const mobile = signedInMobile();
  // One pair for the life of the screen. The downloader refuses a second download while one runs
  // and the coordinator remembers the bubble tapped last; fresh objects at a render would forget
  // both.
  const [media] = useState<MediaContext>(() => ({
    downloader: new ChatFileDownloader(),
    voices: new VoiceCoordinator(),
  }));
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as by the ref's initial value: a cleanup leaves it false, and effects
    // started again would otherwise take the chat for closed.
    alive.current = true;
    // Starts the folder lookup early, so that a first tap on a file need not wait for all of it.
    // The downloader keeps the promise and reuses it.
    media.downloader.initPlatformState();
    return () => {
      alive.current = false;
      media.downloader.dispose();
    };
  }, [media]);
  // Reads the ref when asked, so a step that awaited something learns the present state and not
  // that of the render it began in. Its constant identity keeps the effects and the row context
  // from being remade.
  const isAlive = useCallback(() => alive.current, []);

  // a quote made in the order detail an order card opened marks that card
  useEffect(() => {
    const uuid = route.conversationUUID;
    const sub = ApplicationEvent.event.on(InqureResponsePus, (e) => {
      if (e.id === '') return;
      void markQuoted(e.id, uuid, isAlive);
    });
    // Without this, a closed chat would go on handling the event, and a changed uuid would leave
    // the old subscription beside the new one.
    return () => sub.cancel();
  }, [route.conversationUUID, isAlive]);

  // the file the chat was opened with goes once, however often the screen starts its effects
  const fileTaken = useRef(false);
  // Taken out so that the effect below depends on this function and not on the whole session
  // object.
  const { send } = session;
  useEffect(() => {
    // The text 'null' counts as no file, just as '' does. The flag is set before the work starts,
    // so a rerun in the meantime does nothing, and a failed attempt is not repeated from here.
    if (fileTaken.current || route.filePath === '' || route.filePath === 'null') return;
    fileTaken.current = true;
    void uploadFile(route.filePath, send, isAlive);
  }, [route.filePath, send, isAlive]);

  const items = useMemo(
    () => chatItems(session.messages, session.pending),
    [session.messages, session.pending],
  );
  // renderItem depends on this object's identity, so a change in any listed value renders the
  // visible rows again. That is wanted for the read mark, which turns "未读" into "已读"; a value made
  // anew at each render would defeat the memo.
  const ctx: RowContext = useMemo(
    () => ({
      mobile,
      myAvatar,
      targetAvatar: route.targetUserProfile,
      readMark: session.readMark,
      onAvatar: (otherInfo: string) => openSenderHome(nav, otherInfo),
      onResend: session.resend,
      media,
      uuid: route.conversationUUID,
      alive: isAlive,
    }),
    [
      mobile,
      myAvatar,
      route.targetUserProfile,
      session.readMark,
      session.resend,
      media,
      route.conversationUUID,
      isAlive,
      nav,
    ],
  );
  // a row depends on its item and the context only: rows already shown are not rendered again
  const renderItem = useCallback((item: ChatItem) => <ChatRow item={item} ctx={ctx} />, [ctx]);
  const estimateItemSize = useCallback((item: ChatItem) => estimateRowHeight(item, mobile), [mobile]);

  // Sends the route's content as an order card. The bar closes only when the send reports true; on
  // false it stays for another tap. The finally frees the guard even if the send throws, as
  // otherwise later taps would be ignored.
  const sendOrder = async () => {
    if (orderSending.current) return;
    orderSending.current = true;
    void methods.UMEventCollect('chat_orderBubble', '聊天窗口_订单气泡框');
    try {
      if (await session.send(ChatMessageType.orderCard, route.content)) setOrderBarClosed(true);
    } finally {
      orderSending.current = false;
    }
  };

  return (
    <div
      data-testid="chat-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--kiv-chat-page)' }}
    >
      <NavBar
        onBack={() => nav.pop()}
        style={{ '--height': `${Math.round(sp(44))}px`, background: 'var(--kiv-chat-bar)' }}
      >
        <span style={{ fontSize: sp(18), fontWeight: 600, color: 'var(--kiv-chat-text)' }}>
          {route.targetUserName}
        </span>
      </NavBar>
      <TopContainer uuid={route.conversationUUID} />
      <StoreNotice />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex' }}
        onClick={() => {
          // A tap on the list puts the keyboard and the bottom panel away. Picture, file and voice
          // bubbles stop their click from bubbling up here, so playing a voice leaves the input as
          // it is.
          bottomInputKey.current?.blur();
          bottomInputKey.current?.hideBottomWidget();
        }}
      >
        <WindowedList
          testId="chat-list"
          anchor="bottom"
          items={items}
          itemKey={itemKey}
          renderItem={renderItem}
          estimateSize={sw(70)}
          estimateItemSize={estimateItemSize}
          onEndReached={session.loadOlder}
          endThreshold={2}
          onPullPastStart={session.recordMode ? session.loadNewer : undefined}
          // the load-more footer sits past the oldest row, always there: past the oldest a load adds nothing
          header={
            <div data-testid="chat-load-more" style={listEndStyle}>
              {pull_refresh.getPullRefreshBody(session.loadingOlder ? 'loading' : 'idle')}
            </div>
          }
          footer={
            session.recordMode && session.refresh !== 'idle' ? (
              <div data-testid="chat-refresh" style={listEndStyle}>
                {session.refresh === 'done' ? (
                  pull_refresh.getPullRefreshSuccess()
                ) : (
                  <SpinLoading style={{ '--size': '20px' }} />
                )}
              </div>
            ) : undefined
          }
          // its size is its box's, whatever the rows: a row joining or leaving lays out the list alone
          style={{ flex: 1, padding: `0 ${sw(20)}px`, contain: 'strict' }}
        />
      </div>
      {route.content !== '' && !orderBarClosed && (
        <BottomOrderView
          content={route.content}
          onSend={() => void sendOrder()}
          onClose={() => setOrderBarClosed(true)}
        />
      )}
      <ChatBottomInputWidget
        route={route}
        handle={bottomInputKey}
        onFocusText={session.onFocusText}
        onSendText={(text) => session.send(ChatMessageType.text, text)}
        onSendVoice={(url, duration) =>
          void session.send(ChatMessageType.voice, JSON.stringify({ url, duration }))
        }
        onMoreAction={(action) => {
          // Each sender gets isAlive because the user may leave while a picker is open: a picture
          // picked after the close is dropped, but one whose upload had begun is still sent. An
          // action not listed does nothing.
          if (action === 'photo') void sendPicture('album', session.send, isAlive);
          else if (action === 'photograph') void sendPicture('camera', session.send, isAlive);
          else if (action === 'openFile') void sendFile(session.send, isAlive);
          else if (action === 'order') void sendCard(3, session.send, isAlive);
          else if (action === 'faceory') void sendCard(4, session.send, isAlive);
        }}
      />
    </div>
  );
}
