/*
 * Lists the visits to the user with two counters above them; tapping a row opens that visitor's
 * home page. The counters and the rows are separate loads: the rows come page by page through
 * usePagedList, the counters through useResource, whose reload is handed to the list view as its
 * refresh hook. Each row's time and date texts are both derived from the same createTime.
 */
import { useCallback, type ReactNode } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { mineApi, type VisitorCounts } from '../api.ts';
import { UserHomePage } from '../screens.ts';
import { MinePage, NoData, PersonRow } from '../people/person-parts.tsx';
import { visitDateText, visitTimeText } from './visit-time.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * The page takes no props: a named prop would have to be of type never, so passing one does not
 * compile.
 */
export type WhoLookMeProps = Record<string, never>;

const grey = () => Color.textWeak;

/**
 * The label is also part of the test id, so the two counters must keep different labels.
 */
function Count({ value, label }: { value: number; label: string }): ReactNode {
  return (
    <div style={{ textAlign: 'center' }} data-testid={`visitor-count-${label}`}>
      <div style={{ fontSize: sp(24), fontWeight: 500, color: Color.black }}>{value}</div>
      <div style={{ fontSize: sp(12), color: grey() }}>{label}</div>
    </div>
  );
}

/** 谁看过我: today's visitors and all visits over the visitors, newest first. */
const NO_COUNTS: VisitorCounts = { todayCount: 0, totalCount: 0 };

export function WhoLookMe(_props: WhoLookMeProps): ReactNode {
  const nav = usePage();
  // asked again on a pull; what is shown stays while they come
  const visitorCounts = useResource({
    key: 'visitorCounts',
    // The key is ignored because the request takes no argument but the signal.
    fetch: (_k, signal) => mineApi.visitorCount(signal),
  });
  // Both counters read 0 as long as there is no data.
  const counts: VisitorCounts = visitorCounts.data ?? NO_COUNTS;
  // Taken out of the resource so that loadCounts depends on this function alone and not on the
  // whole resource object.
  const { reload } = visitorCounts;
  const loadCounts = useCallback(async () => {
    // Awaited so that the promise given to the list view settles only when the reload has.
    await reload();
  }, [reload]);

  // The empty dependency list keeps one function identity across renders; nothing it uses changes
  // between them.
  const fetchPage = useCallback(
    (pageNum: number, signal: AbortSignal) => mineApi.lookMeList(pageNum, signal),
    [],
  );
  const list = usePagedList<JsonObject>({ key: 'visitors', fetchPage, morePauseMs: 300 });
  // One date per render for the visible rows, so they agree on the current year: a visit of
  // 2025-12-31 gains its year once this falls in 2026.
  const now = new Date();

  // The counters hang on the rows: with none loaded the header is left out, whatever the counts
  // say.
  return (
    <MinePage title="谁看过我" testId="who-look-me">
      <div style={{ flex: 1, minHeight: 0, borderTop: `1px solid ${Color.bg}` }}>
        <PagedListView
          list={list}
          testId="visitors-list"
          estimateRowHeight={72}
          onRefresh={loadCounts}
          empty={<NoData text="暂无数据" />}
          header={
            list.rows.length > 0 ? (
              <div>
                <div
                  data-testid="visitor-counts"
                  style={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    padding: `${sw(15)}px ${sw(40)}px`,
                  }}
                >
                  <Count value={counts.todayCount} label="今日访客" />
                  <Count value={counts.totalCount} label="总访问量" />
                </div>
                <div style={{ height: sw(5), background: Color.bg }} />
              </div>
            ) : undefined
          }
          renderRow={(row) => (
            <PersonRow
              headImage={readText(row.headImage)}
              nickname={readText(row.nickname)}
              onTap={() => void nav.push(<UserHomePage userId={readText(row.id)} isOwnPage={false} />)}
              sub={
                <div style={{ fontSize: sp(12), color: grey(), marginTop: sw(4) }}>
                  {visitTimeText(row.createTime)}
                </div>
              }
              end={
                <span style={{ fontSize: sp(12), color: grey(), flex: 'none' }}>
                  {visitDateText(row.createTime, now)}
                </span>
              }
            />
          )}
        />
      </div>
    </MinePage>
  );
}
