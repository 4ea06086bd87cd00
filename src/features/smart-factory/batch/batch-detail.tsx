/*
 * Loads one bundle ticket by its id and shows its six values in a grid, above two tabs whose pages
 * can also be swiped. The tab index is the state that the tab buttons, the swiper and the counting
 * page share. The piece count from the reply decides whether a counting page is drawn at all. A
 * refusal with the code for a foreign ticket shows a message and closes the screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar, Swiper, type SwiperRef } from 'antd-mobile';
import { toast } from '../../../core/feedback/toast.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { smartApi } from '../api.ts';
import { ACCENT, BLACK, LINE, PAGE, TEXT, TEXT_2, TEXT_3, WHITE } from '../colors.ts';
import { BatchItem } from '../counts/batch-item.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface BatchDetailProps {
  /** the ticket id, as the scanned code carried it */
  id: string;
}

/**
 * The position matters: the index is at once the tab state, the swiper page and the mode given to
 * BatchItem, so reordering the titles would also swap the modes.
 */
const TABS = ['扎号上数', '扎号详情'];
/**
 * Matched by index with the ticket's values, which readTicket builds in the order of TICKET_KEYS:
 * 生产款号 shows manufactureId, 扎号 shows batchNo. A change to one list needs the same change in the
 * other.
 */
const LABELS = ['生产款号', '尺码', '床次', '数量', '颜色', '扎号'];
/** The account may not work on this ticket (another company's, or a role that may not scan). */
const NOT_YOURS = '10054';
const NOT_YOURS_DELAY_MS = 500;

/** 上数详情: a bundle ticket's information, and its two piece-counting tabs. */
export function BatchDetail({ id }: BatchDetailProps): ReactNode {
  const nav = usePage();
  const [tab, setTab] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  // A ref and not state, because the delayed callback below must read the current value and not
  // the one from the render that started it.
  const alive = useRef(true);
  // The id is the resource's key as well as the path piece of the request; the signal is handed on
  // so that the request can be aborted.
  const ticket = useResource({ key: id, fetch: (k, signal) => smartApi.batchDetail(k, signal) });

  useEffect(() => {
    // Set again on every mount: in development, React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const failure = ticket.failure;
  useEffect(() => {
    // Other failures, and business failures with another code, do not close the screen; it stays
    // open with blank values.
    if (failure?.kind !== 'business' || failure.code !== NOT_YOURS) return;
    // not cancelled with the screen: the worker is told even after closing it at once
    setTimeout(() => {
      toast.showToast('当前账户不可操作,请切换重试');
      // If the worker has already gone back, a second pop would close the page below, so only the
      // message is shown then.
      if (alive.current) nav.pop();
    }, NOT_YOURS_DELAY_MS);
  }, [failure, nav]);

  // Until a ticket arrives there is one blank per label, so the grid keeps its six rows of labels
  // from the first render.
  const values = ticket.data?.values ?? LABELS.map(() => '');
  // Zero stands for not loaded as well as for a reply without a usable number; in both cases no
  // counting page is drawn. A fraction is cut off by readTicket, so "12.7" counts as 12.
  const count = ticket.data?.number ?? 0;

  // Used by the tab buttons. The tab is set at once and the swiper is then moved to match; a swipe
  // by hand goes the other way, through onIndexChange to setTab.
  const selectTab = (i: number) => {
    setTab(i);
    swiper.current?.swipeTo(i);
  };

  // The grid has two columns, so even indexes sit on the left with the dividing line and odd ones
  // on the right: 数量, at index 3, is on the right of the second line. Only the selected tab holds
  // a BatchItem, so switching tabs unmounts the other one, and any state it keeps in the component
  // starts afresh on return.
  return (
    <div
      data-testid="batch-detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: WHITE }}>
        <span style={{ fontSize: sp(17), fontWeight: 500, color: BLACK }}>上数详情</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: sw(10) }}>
        <div style={{ background: WHITE, borderRadius: 5, padding: sw(15), marginBottom: sw(10) }}>
          <div style={{ fontSize: sp(16), fontWeight: 500, color: TEXT }}>扎号基本信息</div>
          <div
            data-testid="batch-info"
            style={{
              marginTop: sw(15),
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gridAutoRows: `${sw(345 / 2 / 5)}px`,
            }}
          >
            {LABELS.map((label, i) => (
              <div
                key={label}
                data-testid={`batch-row-${label}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: i % 2 === 1 ? sw(15) : 0,
                  borderRight: i % 2 === 0 ? `1px solid ${LINE}` : undefined,
                  minWidth: 0,
                }}
              >
                <span style={{ width: sw(60), flexShrink: 0, fontSize: sp(14), color: TEXT_2 }}>{label}</span>
                <span
                  data-testid="batch-value"
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: sp(14),
                    fontWeight: 500,
                    color: TEXT,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {values[i]}
                </span>
              </div>
            ))}
          </div>
        </div>
        <div
          role="tablist"
          style={{ height: sw(52), display: 'flex', alignItems: 'stretch', background: WHITE }}
        >
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => selectTab(i)}
              style={{
                position: 'relative',
                border: 'none',
                background: 'transparent',
                padding: `0 ${sw(40)}px`,
                fontSize: sp(tab === i ? 16 : 14),
                fontWeight: tab === i ? 600 : 400,
                color: tab === i ? BLACK : TEXT_3,
              }}
            >
              {title}
              {tab === i && (
                <span
                  aria-hidden
                  style={{
                    position: 'absolute',
                    left: sw(40),
                    right: sw(40),
                    bottom: 5,
                    height: 3,
                    background: ACCENT,
                  }}
                />
              )}
            </button>
          ))}
        </div>
        <div data-testid="batch-pages" style={{ flex: 1, minHeight: 0, background: WHITE }}>
          <Swiper
            ref={swiper}
            indicator={false}
            loop={false}
            onIndexChange={setTab}
            style={{ '--height': '100%', height: '100%' }}
          >
            {TABS.map((title, i) => (
              <Swiper.Item key={title} style={{ height: '100%' }}>
                {i === tab && count > 0 ? <BatchItem key={i} mode={i} id={id} count={count} /> : null}
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      </div>
    </div>
  );
}
