/*
 * Lists the user's own factories of one kind under tabs and carries out the action chosen on a
 * card. Type and tab together form the list's key, so choosing a tab is enough to ask for other
 * rows. A card's action goes through one switch that leads to the edit form, the shelf request or
 * a certification screen. Where an action may have changed a row, the current tab is fetched again
 * through the reload ref, and an application event with refresh set does the same.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { failureMessage, type RequestFailure } from '../../../core/api/request.ts';
import { ApplicationEvent, isMapEvent } from '../../../core/events/application-event.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { useLatest } from '../../../kit/data/use-latest.ts';
import { useOneAtATime } from '../../../kit/data/use-one-at-a-time.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { EmptyList } from '../../../kit/release-order/release-order-rows.tsx';
import { TabStrip } from '../../../kit/release-order/tab-strip.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { factryDetail, factryUpDown, getFactoryList } from '../api.ts';
import {
  certificationScreen,
  openAuthTypeSheet,
  type ChosenKind,
} from '../certification/auth-type-sheet.tsx';
import type { FactoryRecord } from '../record/factory-record.ts';
import { CraftJoinIndex, FactoryDetail, FaceoryJoinIndex, FailWidget } from '../screens.ts';
import { ManageCard } from './manage-card-view.tsx';
import { certificationTitle, type ManageAction } from './manage-card.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface FactoryManageProps {
  /** "1" garment factories, "2" craft factories */
  type: string;
  title: string;
}

/**
 * The order matters: the strip reports a position, and that position is what getFactoryList
 * receives, so moving an entry would put its title over another tab's rows.
 */
const TABS: ReadonlyArray<{ title: string; inquireCheckStatus: string }> = [
  { title: '全部', inquireCheckStatus: '0' },
  { title: '上架中', inquireCheckStatus: '1' },
  { title: '审核中', inquireCheckStatus: '2' },
  { title: '已下架', inquireCheckStatus: '3' },
];

/** A refusal or an unreadable reply is told; a transport failure had the request service's toast. */
const told = (f: RequestFailure) => f.kind === 'business' || f.kind === 'unknown';

/** 工厂管理 / 工艺厂管理: the user's own factories of a kind by tab, each with the actions its state allows. */
export function FactoryManage({ type, title }: FactoryManageProps): ReactNode {
  const nav = usePage();
  const [tab, setTab] = useState(0);
  // the rows always belong to the tab the key names: a reply for another tab never shows
  const list = usePagedList<FactoryRecord, { type: string; tab: number }>({
    key: { type, tab },
    keepRows: true,
    // Type and tab come from the key handed to this fetch, not from the render's variables, so the
    // request matches the key its rows are stored under. The page number is not passed on.
    fetchPage: (_pageNum, signal, k) => getFactoryList(k.type, k.tab, signal),
    rowKey: (r) => r.idText,
  });
  // Read through .current at the moment of the call, because the callers run long after the render
  // that created them, for instance when a pushed page returns.
  const reload = useLatest(() => void list.refresh());
  const oneAtATime = useOneAtATime();
  // the certification type chosen last, for any factory, while the page lives
  const kind = useRef('');
  // The sheet gets a reader and a writer over the ref, not a value, so a choice is remembered for
  // the next card without rendering this page.
  const chosen: ChosenKind = {
    get: () => kind.current,
    set: (k) => {
      kind.current = k;
    },
  };

  useEffect(() => {
    // a review panel that goes away asks for the current tab again
    const sub = ApplicationEvent.event.onAny((e) => {
      // Other events, and map events whose refresh is not exactly true, are ignored.
      if (isMapEvent(e) && e.refresh === true) reload.current();
    });
    return () => sub.cancel();
  }, [reload]);

  // Fetches the full record first, as the form is filled from the detail reply and not from the
  // list row. The request's own message for a refusal is turned off because the failure branch
  // here shows it with a prefix; otherwise the user would see it twice.
  const edit = (row: FactoryRecord) =>
    oneAtATime(
      () => factryDetail(row.id, false, { toastBusinessMsg: false }),
      (r) => {
        if (!r.ok) {
          if (told(r.failure)) toast.showToast(`请求异常,${failureMessage(r.failure)}`);
          return;
        }
        // A reply without raw data opens the form with an empty object.
        const data = (r.data.raw ?? {}) as Record<string, unknown>;
        void nav
          .push(
            type === '1' ? (
              <FaceoryJoinIndex mode="edit" data={data} skipCheck />
            ) : (
              <CraftJoinIndex mode="edit" data={data} skipCheck />
            ),
          )
          .then(() => reload.current());
      },
    );

  // Both directions share this request. A success reloads because the row may no longer belong to
  // the open tab, as when a factory is taken down while 上架中 is showing.
  const upDown = (row: FactoryRecord, up: boolean) =>
    oneAtATime(
      () => factryUpDown(up, row.idText),
      (r) => {
        if (r.ok) reload.current();
        else if (told(r.failure)) toast.showToast(up ? `上架失败,${failureMessage(r.failure)}` : '下架失败');
      },
    );

  // Maps the label on a card's button to its work; the labels are the values of ManageAction, so a
  // renamed label must change here too.
  const act = (row: FactoryRecord, action: ManageAction) => {
    switch (action) {
      // Resubmitting is the same as editing: the stored record is opened in the form again.
      case '修改':
      case '重新提交':
        edit(row);
        break;
      case '认证':
        // The screen is pushed only from the sheet's callback, once a kind is chosen, and that
        // kind decides which screen it is.
        openAuthTypeSheet(chosen, (k) => void nav.push(certificationScreen(k, row.idText)));
        break;
      case '重新认证':
        // The reason and title come from the row already loaded, so no request is needed first;
        // the list is fetched again when the screen closes.
        void nav
          .push(
            <FailWidget
              authRejectReason={row.authRejectReason}
              title={certificationTitle(row.companyType)}
              id={row.idText}
            />,
          )
          .then(() => reload.current());
        break;
      case '上架':
      case '下架':
        // Only two labels reach this line, so the comparison gives true for 上架 and false for 下架.
        upDown(row, action === '上架');
        break;
    }
  };

  // In the list below, a row whose idText is empty is keyed by its index, since several empty keys
  // would collide.
  return (
    <div
      data-testid="factory-manage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white, flex: 'none' }}>
        <span style={{ fontSize: sp(18), fontWeight: 500, color: Color.black }}>{title}</span>
      </NavBar>
      <div style={{ flex: 'none', background: Color.white, paddingTop: sh(5) }}>
        <TabStrip titles={TABS.map((t) => t.title)} selected={tab} onSelect={(i) => setTab(i)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingTop: sw(5) }}>
        <PagedListView
          list={list}
          testId="factory-manage-list"
          estimateRowHeight={200}
          pullPauseMs={300}
          rowKey={(r, i) => r.idText || i}
          empty={<EmptyList />}
          renderRow={(row) => (
            <ManageCard
              row={row}
              factoryType={type}
              onOpen={() => void nav.push(<FactoryDetail id={row.idText} factoryType={type} hideContact />)}
              onAction={(a) => act(row, a)}
            />
          )}
        />
      </div>
    </div>
  );
}
