/*
 * Searches one conversation's stored messages and opens the chat at the hit tapped. The first
 * search runs at mount with the keyword handed in, later ones on submit, and all of them share one
 * `run`. The text is held twice: `field` is what the input shows, `keyword` is what the rows mark
 * and what keeps the clear icon visible. Typing sets both; clearing empties only the first.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { ChatDetailRouteEvent } from '../chat/chat-route.ts';
import { signedInMobile } from '../chat/chat-sync.ts';
import { MessageCallTab } from '../screens.ts';
import { ChatSearchSql, type MessageHit } from '../store/chat-search-sql.ts';
import { SearchBar, SearchResults } from './search-bar.tsx';
import { MessageHitRow, type Sender } from './search-rows.tsx';
import { useLocalQuery } from './use-local-query.ts';
import './chat-search.css';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface ChatSearchListProps {
  keyword: string;
  /** the conversation's uuid */
  uuid: string;
}

/**
 * Two messages may carry the same time, so the index is added to keep their keys apart.
 */
const hitKey = (h: MessageHit, i: number) => `${h.createTime}-${i}`;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The matching messages of one conversation, newest first, the keyword's stretches marked. The
 * field's text is the keyword: typing marks the rows shown anew; submitting searches again.
 */
export function ChatSearchList({ keyword: initialKeyword, uuid }: ChatSearchListProps): ReactNode {
  const nav = usePage();
  const [keyword, setKeyword] = useState(initialKeyword);
  const [field, setField] = useState(initialKeyword);
  const [results, setResults] = useState<MessageHit[]>([]);
  // Starts false so that the empty picture waits for an answer; only a finished search changes it.
  const [nothingFound, setNothingFound] = useState(false);
  const run = useLocalQuery();

  // Stays the same function while `run` and `uuid` do, otherwise the mount effect would repeat the
  // first search after a render.
  const load = useCallback(
    (text: string) => {
      const mobile = signedInMobile();
      run(
        () => new ChatSearchSql().querySearchDetail(text, mobile, uuid),
        (rows) => {
          setResults(rows);
          setNothingFound(rows.length === 0);
        },
      );
    },
    [run, uuid],
  );

  // the rows start empty; each later search empties them before it runs
  useEffect(() => load(initialKeyword), [load, initialKeyword]);
  const initData = (text: string) => {
    setResults([]);
    load(text);
  };

  // Read once for the life of the screen. A missing user record or a field that isn't text gives a
  // blank name or avatar.
  const [me] = useState<{ mobile: string } & Sender>(() => {
    const user = new CacheUtil().getUserRecord();
    return { mobile: signedInMobile(), name: text(user?.nickname), avatar: text(user?.headImage) };
  });

  const renderItem = useCallback(
    (hit: MessageHit) => {
      // The sender id of a message is a mobile number, which is why it is compared with the user's
      // own. A hit carries only the other side's name and picture, so those for own messages come
      // from `me`.
      const own = hit.senderUserId === me.mobile;
      const sender = own ? me : { name: hit.targetUserName, avatar: hit.targetUserProfile };
      // Pushed, not replaced, so going back from the chat returns to these results. The hit's time
      // goes along to tell the chat which message was found.
      const open = () =>
        void nav.push(
          <MessageCallTab
            route={
              new ChatDetailRouteEvent({
                conversationUUID: hit.uuid,
                targetUserName: hit.targetUserName,
                targetUserProfile: hit.targetUserProfile,
                isFromSearch: true,
                createTime: hit.createTime,
              })
            }
          />,
        );
      // `keyword` is a dependency of this callback, so typing gives the list a new renderer and
      // the rows are marked afresh.
      return <MessageHitRow hit={hit} sender={sender} keyword={keyword} onTap={open} />;
    },
    [keyword, me, nav],
  );

  return (
    <div className="csearch" data-testid="chat-search-list">
      <SearchBar
        withBack
        text={field}
        onChange={(t) => {
          setField(t);
          setKeyword(t);
        }}
        onSubmit={(t) => {
          // An empty submit is ignored and leaves the present rows standing.
          if (t !== '') initData(t);
        }}
        showClear={keyword !== ''}
        onClear={() => {
          // the keyword stays (and with it the icon); only the field and the rows go
          setField('');
          setResults([]);
          // An empty query takes the place of one still pending, whose late answer would otherwise
          // fill the rows again.
          run(
            () => Promise.resolve(null),
            () => undefined,
          );
        }}
      />
      <SearchResults items={results} itemKey={hitKey} renderItem={renderItem} nothingFound={nothingFound} />
    </div>
  );
}
