import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api/read.ts';
import { readText } from '../../../core/api/read.ts';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { HomeSearchEvent } from './events.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { useDictionaries } from '../../../kit/data/use-reference-data.ts';
import { Dictionaries } from '../../../core/reference/reference-data.ts';
import { searchPage, sortLabels, type SearchTab, type SortType } from '../api-search.ts';
import { FactoryRow, OrderRow, type RowDictionaries } from './result-rows.tsx';
import { Color } from '../../../kit/theme/tokens.ts';

export interface SearchListProps {
  /** 0 orders, 1 garment factories, 2 craft factories */
  tabIndex: SearchTab;
  /** the keyword it starts with */
  searchValue: string;
  /** the sort it starts with */
  sortType: SortType;
  /** told the label of a sort option chosen in this list's panel */
  sortCallback: (label: string) => void;
  /** told when the list closes its sort panel itself, so the page's flag follows */
  onSortPanelClosed?: () => void;
}

/** Every input of a result list (`seq` makes the same keyword typed again a new search). */
interface SearchKey {
  tabIndex: SearchTab;
  value: string;
  sort: SortType;
  seq: number;
}

/** Waits, unless the request is superseded meanwhile. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(t);
      resolve();
    });
  });
}

export function SearchNoData(): ReactNode {
  return (
    <div style={{ paddingTop: sh(60), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src="images/factory/search_nodata.png" alt="" style={{ width: sw(221), height: sw(139) }} />
      <div style={{ marginTop: sh(10), color: Color.textSecondary, fontSize: sp(12) }}>
        抱歉，没有找到相关数据
      </div>
    </div>
  );
}

/**
 * One tab's results for the keyword, ten a page. It follows the search page through
 * `HomeSearchEvent`: a keyword searches again from page 1, the flag opens or closes the sort panel.
 */
export function SearchList({
  tabIndex,
  searchValue,
  sortType,
  sortCallback,
  onSortPanelClosed,
}: SearchListProps): ReactNode {
  const [query, setQuery] = useState({ value: searchValue, sort: sortType, seq: 0 });
  const [panelOpen, setPanelOpen] = useState(false);
  const dictionaries = useDictionaries().data ?? Dictionaries.EMPTY;
  const dic = useMemo<RowDictionaries>(
    () => ({
      processType: dictionaries.group('processType'),
      cooperateType: dictionaries.group('cooperateType'),
      produceFabric: dictionaries.group('produceFabric'),
    }),
    [dictionaries],
  );

  useEffect(() => {
    const sub = ApplicationEvent.event.on(HomeSearchEvent, (e) => {
      // a keyword searches again, also the same one; an empty one only moves the panel
      if (e.keyword !== '') setQuery((q) => ({ ...q, value: e.keyword, seq: q.seq + 1 }));
      setPanelOpen(e.isShowSort);
    });
    return () => sub.cancel();
  }, []);

  const list = usePagedList<JsonObject, SearchKey>({
    key: { tabIndex, ...query },
    fetchPage: async (pageNum, signal, k) => {
      if (pageNum > 1 && k.tabIndex === 0) await pause(300, signal);
      return searchPage(k.tabIndex, pageNum, k.value, k.sort, signal);
    },
  });

  // stable renderers: a page arriving or a panel opening re-renders no row already shown
  const rowKey = useCallback(
    (row: JsonObject, i: number) => `${readText(tabIndex === 0 ? row.inquireNo : row.id)}-${i}`,
    [tabIndex],
  );
  const renderRow = useCallback(
    (row: JsonObject) =>
      tabIndex === 0 ? (
        <OrderRow row={row} dic={dic} />
      ) : (
        <FactoryRow row={row} dic={dic} craft={tabIndex === 2} />
      ),
    [tabIndex, dic],
  );

  const closePanel = () => {
    setPanelOpen(false);
    onSortPanelClosed?.();
  };

  const choose = (i: number) => {
    const label = sortLabels(tabIndex)[i];
    setQuery((q) => ({ ...q, sort: (i + 1) as SortType, seq: q.seq + 1 }));
    closePanel();
    sortCallback(label);
  };

  return (
    <div
      style={{ position: 'relative', height: '100%', background: Color.bg }}
      data-testid={`search-list-${tabIndex}`}
    >
      <PagedListView
        list={list}
        testId={`search-results-${tabIndex}`}
        estimateRowHeight={128}
        rowKey={rowKey}
        renderRow={renderRow}
        empty={<SearchNoData />}
      />
      {panelOpen && (
        <div
          data-testid="sort-panel"
          onClick={closePanel}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', zIndex: 3 }}
        >
          <div
            role="listbox"
            aria-label="排序"
            onClick={(e) => e.stopPropagation()}
            style={{ background: Color.white }}
          >
            {sortLabels(tabIndex).map((label, i) => (
              <div
                key={label}
                role="option"
                aria-selected={query.sort === i + 1}
                onClick={() => choose(i)}
                style={{
                  height: sh(44),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${sw(15)}px`,
                  borderBottom: '0.5px solid rgba(229, 229, 229, 0.5)',
                  cursor: 'pointer',
                }}
              >
                {styledText(label, 14, 400, Color.text)}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
