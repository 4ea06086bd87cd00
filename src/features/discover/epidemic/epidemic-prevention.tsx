/*
 * Shows a paged list of factories for the products named by a banner. The banner's params become
 * product ids, the ids key the list, and the list asks for pages with those ids. Dictionaries load
 * separately and only affect the tags on the cards. Tapping a card pushes the factory's detail
 * page with its contact hidden.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import type { JsonObject } from '../../../core/api/read.ts';
import { readText } from '../../../core/api/read.ts';
import { LogUtil } from '../../../core/feedback/log-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { NoFactories } from '../../../kit/release-order/release-order-rows.tsx';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { FactoryDetail } from '../../factory/screens.ts';
import { useDictionaries } from '../../../kit/data/use-reference-data.ts';
import { Dictionaries } from '../../../core/reference/reference-data.ts';
import { epidemicProductIds, getEpidemicFactories } from '../api-pickers.ts';
import { EpidemicCard } from './epidemic-card.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface EpidemicPreventionProps {
  /** the banner's list; each item's "id" is a product id */
  params: Array<Record<string, unknown>>;
}

/** 防疫专区: the garment factories of the products a banner names. */
export function EpidemicPrevention({ params }: EpidemicPreventionProps): ReactNode {
  const nav = usePage();
  // Memoised because the array is the list's key: a re-render with the same params hands over the
  // same array, not a fresh one.
  const productIds = useMemo(() => epidemicProductIds(params), [params]);
  // Until the dictionaries arrive the group comes from the empty set, so the rows need not wait
  // for them.
  const cooperate = (useDictionaries().data ?? Dictionaries.EMPTY).group('cooperateType');

  useEffect(() => {
    // The fallback logs [] when params is absent at run time; JSON.stringify(undefined) would put
    // the word "undefined" in the log.
    LogUtil.v(`EpidemicPrevention --- ${JSON.stringify(params ?? [])}`);
  }, [params]);

  const list = usePagedList<JsonObject, unknown[]>({
    key: productIds,
    // Works with the ids passed in, not with productIds from the enclosing render, so a request
    // stays tied to the key it was started for. The signal is passed on so that the request can be
    // aborted.
    fetchPage: async (pageNum, signal, ids) => {
      const r = await getEpidemicFactories(pageNum, ids, signal);
      // transport failures have had the request service's toast already
      if (!r.ok && (r.failure.kind === 'business' || r.failure.kind === 'unknown'))
        toast.showToast('调取数据失败!');
      // Failures are returned as well as successes, after any toast, which leaves the list to
      // handle the outcome.
      return r;
    },
  });

  const open = (row: JsonObject) =>
    void nav.push(
      <FactoryDetail id={readText(row.id)} factoryType={readText(row.factoryType)} hideContact={true} />,
    );

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Color.bg,
      }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white, flex: 'none' }}>
        {styledText('防疫专区', 17, 500, Color.black)}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          testId="epidemic-list"
          estimateRowHeight={128}
          rowKey={(row, i) => `${readText(row.id)}-${i}`}
          renderRow={(row) => <EpidemicCard row={row} cooperate={cooperate} onTap={() => open(row)} />}
          empty={<NoFactories text="暂无工厂" top={180} />}
        />
      </div>
    </div>
  );
}
