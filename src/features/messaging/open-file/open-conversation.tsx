/*
 * Shows the conversations stored on the device and passes the opened file's path to the one
 * tapped. The full list and the filtered one are separate local queries, but both go through the
 * same `run` and end in `rows`, which is all the list draws from. Typing changes only the field;
 * Enter decides which query runs. A tap builds the chat's route with the path in it and swaps this
 * page for the chat.
 */
import { useCallback, useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { NoFactories } from '../../../kit/release-order/release-order-rows.tsx';
import { WindowedList } from '../../../kit/list/windowed-list.tsx';
import { ChatDetailRouteEvent } from '../chat/chat-route.ts';
import { signedInMobile } from '../chat/chat-sync.ts';
import { MessageCallTab } from '../screens.ts';
import { ChatListSql, conversationsOfRows } from '../store/chat-list-sql.ts';
import type { MessageList } from '../store/chat-records.ts';
import { Avatar } from '../search/search-rows.tsx';
import { useLocalQuery } from '../search/use-local-query.ts';
import '../search/chat-search.css';
import './open-conversation.css';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface OpenConversationProps {
  /** the file opened into the app */
  path: string;
}

/**
 * A row without a uuid falls back to its position, so the third such row in the list gets the key
 * "2". That key belongs to the place and not to the conversation, and moves when the order
 * changes.
 */
const rowKey = (c: MessageList, i: number) => c.uuid ?? String(i);
/**
 * The word "null" stored as text counts as no value too, so a row shows a blank name instead of
 * that word.
 */
const orEmpty = (v: string | null) => (v === null || v === 'null' ? '' : v);

/**
 * 发送给: the signed-in user's conversations on the device, to choose the one the opened file goes
 * to. The chosen chat takes the picker's place and sends the file.
 */
export function OpenConversation({ path }: OpenConversationProps): ReactNode {
  const nav = usePage();
  // The function is passed uncalled, so React reads the number once, at mount. A steady `mobile`
  // also keeps `getList` from changing between renders.
  const [mobile] = useState(signedInMobile);
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState<MessageList[]>([]);
  const run = useLocalQuery();

  // Memoized because the loading effect depends on it: a new function at each render would query
  // again after each answer, without end.
  const getList = useCallback(
    () =>
      run(
        () => new ChatListSql().query(mobile),
        (r) => setRows(conversationsOfRows(r)),
      ),
    [run, mobile],
  );
  const getSearchList = (text: string) =>
    run(
      () => new ChatListSql().querySearch(mobile, text),
      (r) => setRows(conversationsOfRows(r)),
    );

  // What `run` returns becomes the effect's cleanup, so `getList` must not turn into an async
  // function, whose promise React can't use as one.
  useEffect(() => getList(), [getList]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter accepts the candidate text and must not start a
    // search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const text = e.currentTarget.value;
    setSearchText(text);
    // Submitting an empty field brings back the full list.
    if (text !== '') getSearchList(text);
    else getList();
  };

  const choose = (c: MessageList) =>
    void nav.replace(
      <MessageCallTab
        route={
          new ChatDetailRouteEvent({
            conversationUUID: c.uuid ?? '',
            targetUserName: orEmpty(c.targetUserName),
            targetUserProfile: orEmpty(c.targetUserProfile),
            filePath: path,
          })
        }
      />,
    );

  const renderItem = (c: MessageList) => (
    <div
      className="oconv-row"
      data-testid="open-conversation-row"
      role="button"
      tabIndex={0}
      onClick={() => choose(c)}
    >
      <Avatar address={orEmpty(c.targetUserProfile)} />
      <span className="oconv-name">{orEmpty(c.targetUserName)}</span>
    </div>
  );

  return (
    <div className="oconv" data-testid="open-conversation">
      <NavBar onBack={() => nav.pop()}>发送给</NavBar>
      <div className="oconv-search">
        <div className="csearch-box">
          <img src="images/search.png" alt="" width={16} height={16} style={{ marginLeft: 5 }} />
          <input
            className="csearch-field"
            type="text"
            enterKeyHint="done"
            aria-label="搜索会话"
            placeholder="搜索"
            maxLength={30}
            value={searchText}
            onChange={(e) => setSearchText(e.target.value)}
            onKeyDown={onKeyDown}
          />
          {searchText !== '' && (
            <button
              type="button"
              className="csearch-clear oconv-clear"
              aria-label="清除"
              onClick={() => {
                setSearchText('');
                getSearchList('');
              }}
            >
              <CloseCircleFill />
            </button>
          )}
        </div>
      </div>
      <div className="oconv-heading">最近</div>
      <div className="oconv-list">
        {rows.length > 0 ? (
          <WindowedList
            testId="open-conversation-list"
            items={rows}
            itemKey={rowKey}
            renderItem={renderItem}
            estimateSize={78}
            style={{ flex: 1 }}
          />
        ) : (
          <NoFactories text="暂无会话" />
        )}
      </div>
    </div>
  );
}
