import { useCallback, useState, type ReactNode } from 'react';
import { signedInMobile } from '../chat/chat-sync.ts';
import { ChatSearchSql, type ConversationHit } from '../store/chat-search-sql.ts';
import { ChatSearchList } from './chat-search-list.tsx';
import { SearchBar, SearchResults } from './search-bar.tsx';
import { ConversationHitRow } from './search-rows.tsx';
import { useLocalQuery } from './use-local-query.ts';
import './chat-search.css';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type ChatSearchProps = Record<string, never>;

const hitKey = (h: ConversationHit) => h.uuid;

/**
 * 搜索 of the Messages tab: the user's conversations whose text messages stored on the device hold
 * the submitted text, each with its number of matches. Typing searches nothing.
 */
export function ChatSearch(_props: ChatSearchProps): ReactNode {
  const nav = usePage();
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<ConversationHit[]>([]);
  const [nothingFound, setNothingFound] = useState(false);
  const run = useLocalQuery();

  const submit = (text: string) => {
    if (text === '') return;
    const mobile = signedInMobile();
    run(
      () => new ChatSearchSql().querySearch(text, mobile),
      (rows) => {
        setResults(rows);
        setNothingFound(rows.length === 0);
      },
    );
  };

  const clear = () => {
    setKeyword('');
    setResults([]);
    // a pending answer must not bring rows back
    run(
      () => Promise.resolve(null),
      () => undefined,
    );
  };

  const renderItem = useCallback(
    (hit: ConversationHit) => (
      // the text in the field at the tap, which may differ from the one searched
      <ConversationHitRow
        hit={hit}
        onTap={() => void nav.push(<ChatSearchList keyword={keyword} uuid={hit.uuid} />)}
      />
    ),
    [keyword, nav],
  );

  return (
    <div className="csearch" data-testid="chat-search">
      <SearchBar
        text={keyword}
        onChange={setKeyword}
        onSubmit={submit}
        showClear={keyword !== ''}
        onClear={clear}
        placeholder="搜索"
        maxLength={30}
        autoFocus
      />
      <SearchResults items={results} itemKey={hitKey} renderItem={renderItem} nothingFound={nothingFound} />
    </div>
  );
}
