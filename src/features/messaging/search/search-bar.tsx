import type { KeyboardEvent, ReactNode } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { WindowedList } from '../../../kit/list/windowed-list.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface SearchBarProps {
  /** the text in the field */
  text: string;
  onChange(text: string): void;
  /** the keyboard's action key, with the field's text */
  onSubmit(text: string): void;
  /** shown while true */
  showClear: boolean;
  onClear(): void;
  /** the result screen's back image before the box */
  withBack?: boolean;
  placeholder?: string;
  maxLength?: number;
  autoFocus?: boolean;
}

/** The white bar of both chat search screens: [back] the search box, and 取消. Both close the screen. */
export function SearchBar(p: SearchBarProps): ReactNode {
  const nav = usePage();
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    p.onSubmit(e.currentTarget.value);
  };
  return (
    <div className="csearch-bar">
      {p.withBack && (
        <button type="button" className="csearch-back" aria-label="返回" onClick={() => nav.pop()}>
          <img src="images/factory/back.png" alt="" width={24} height={24} />
        </button>
      )}
      <div className="csearch-box">
        <img src="images/factory/search.png" alt="" width={16} height={16} />
        <input
          className="csearch-field"
          type="text"
          enterKeyHint="search"
          aria-label="搜索聊天记录"
          value={p.text}
          placeholder={p.placeholder}
          maxLength={p.maxLength}
          autoFocus={p.autoFocus}
          onChange={(e) => p.onChange(e.target.value)}
          onKeyDown={onKeyDown}
        />
        {p.showClear && (
          <button type="button" className="csearch-clear" aria-label="清除" onClick={p.onClear}>
            <CloseCircleFill />
          </button>
        )}
      </div>
      <button type="button" className="csearch-cancel" onClick={() => nav.pop()}>
        取消
      </button>
    </div>
  );
}

/** The picture and "暂无搜索记录" over the results while the last search found nothing. */
function NoSearchResult(): ReactNode {
  return (
    <div className="csearch-empty" data-testid="search-empty">
      <img src="images/no_data.png" alt="" width={221} height={139} />
      <span>暂无搜索记录</span>
    </div>
  );
}

/** The strip under the bar and the found rows, with "暂无搜索记录" while the last search found nothing. */
export function SearchResults<T>({
  items,
  itemKey,
  renderItem,
  nothingFound,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  nothingFound: boolean;
}): ReactNode {
  return (
    <>
      <div className="csearch-strip" />
      <div className="csearch-results">
        <WindowedList
          testId="search-results"
          items={items}
          itemKey={itemKey}
          renderItem={renderItem}
          estimateSize={85}
          style={{ flex: 1, padding: '0 20px' }}
        />
        {nothingFound && <NoSearchResult />}
      </div>
    </>
  );
}
