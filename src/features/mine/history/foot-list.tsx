/*
 * Shows one filtered list of visited orders and factories and opens the matching detail page when
 * a row is tapped. The dictionaries load first: until they are there the page holds a loading or
 * error view and the paged list stays disabled, because both kinds of card are drawn with them.
 * Pages then come from mineApi.visitList for the given type. For each row isOrderRow decides which
 * card is drawn, which field goes into the row key and which page a tap opens.
 */
import { useCallback, type ReactNode } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import { ErrorView, LoadingView } from '../../../kit/data/resource-views.tsx';
import { useDictionaries } from '../../../kit/data/use-reference-data.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { HomeOrderDetail } from '../../discover/screens.ts';
import { FactoryDetail } from '../../factory/screens.ts';
import { InquireOrderDetail } from '../../inquiry/screens.ts';
import { mineApi } from '../api.ts';
import { NoData } from '../people/person-parts.tsx';
import { FactoryCard, OrderCard, isOrderRow } from './foot-cards.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface FootListProps {
  /** 0 everything, 1 orders, 2 garment factories, 3 craft factories */
  type: number;
}

/** One tab of the browsing history: what was looked at, newest first, once the dictionaries are in. */
export function FootList({ type }: FootListProps): ReactNode {
  const nav = usePage();
  const dictionaries = useDictionaries();
  // Rebuilt only when type changes, so the fetcher stays in step with the list's key and is not a
  // new function on each render.
  const fetchPage = useCallback(
    (pageNum: number, signal: AbortSignal) => mineApi.visitList(pageNum, type, signal),
    [type],
  );
  const list = usePagedList<JsonObject>({
    key: type,
    fetchPage,
    enabled: dictionaries.status === 'data',
    morePauseMs: 300,
  });

  // A factory row leaves early; an order row then splits by owner, the user's own order going to
  // InquireOrderDetail and another user's to HomeOrderDetail.
  const open = (row: JsonObject, index: number) => {
    if (!isOrderRow(row)) {
      void nav.push(
        <FactoryDetail id={readText(row.id)} factoryType={readText(row.factoryType)} hideContact={true} />,
      );
      return;
    }
    const inquireNo = readText(row.inquireNo);
    const me = readText(currentUser()?.id);
    // Two missing ids would both read as '' and compare equal, so an empty id must never count as
    // the owner.
    if (me !== '' && me === readText(row.userId)) {
      // A row without a price type opens as '2'; a filled one, say '1', is passed on unchanged.
      const priceType = readText(row.quotedPriceType);
      void nav.push(
        <InquireOrderDetail
          inquireNo={inquireNo}
          index={index}
          inquireCheckStatus={readText(row.inquireCheckStatus)}
          inquireOrderStatus={readText(row.inquireOrderStatus)}
          quotedPriceType={priceType === '' ? '2' : priceType}
          // a deleted or ended order: the history starts again from its first page
          callback={() => void list.refresh()}
        />,
      );
      return;
    }
    void nav.push(
      <HomeOrderDetail inquireNo={inquireNo} data={JSON.stringify(row)} fromChat={false} value="1" />,
    );
  };

  const page = { flex: 1, minHeight: 0, height: '100%', background: Color.bg };
  const dic = dictionaries.data;
  // Testing dic as well as the status also narrows its type, so the cards below get a defined
  // value.
  if (dictionaries.status !== 'data' || !dic)
    return (
      <div style={page} data-testid={`foot-list-${type}`}>
        {dictionaries.status === 'error' ? <ErrorView onRetry={dictionaries.retry} /> : <LoadingView />}
      </div>
    );
  // The row key ends in the index because one item may occur twice: type '1' with inquireNo 'A5'
  // at index 3 gives '1-A5-3'.
  return (
    <div style={page} data-testid={`foot-list-${type}`}>
      <PagedListView
        list={list}
        estimateRowHeight={128}
        rowKey={(r, i) => `${readText(r.type)}-${readText(isOrderRow(r) ? r.inquireNo : r.id)}-${i}`}
        empty={<NoData text="暂无数据" />}
        renderRow={(row, i) =>
          isOrderRow(row) ? (
            <OrderCard row={row} dic={dic} onTap={() => open(row, i)} />
          ) : (
            <FactoryCard row={row} dic={dic} onTap={() => open(row, i)} />
          )
        }
      />
    </div>
  );
}
