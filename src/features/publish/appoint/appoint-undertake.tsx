/*
 * Runs the factory picker. The handlers edit a mutable filter ref, load copies it into a new
 * query, and useResource fetches that query and merges the rows into the choice. The choice holds
 * results, ticked factories and appointed ids together, and replies, row taps and the review sheet
 * change it through the functions of appoint-state. Refs to the latest choice and query let
 * callbacks read current values without being rebuilt. Confirming hands the ids to the opener and
 * pops the page; going back only pops it.
 */
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../../../kit/data/use-latest.ts';
import { TabStrip } from '../../../kit/release-order/tab-strip.tsx';
import { NavBar } from 'antd-mobile';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { constant } from '../../../core/util/code-tables.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { WindowedList } from '../../../kit/list/windowed-list.tsx';
import { NoFactories } from '../../../kit/release-order/release-order-rows.tsx';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { AddressListView } from '../screens.ts';
import { getAssignFactories, type AssignFactory, type AssignFactoryFilter } from '../api-appoint.ts';
import {
  applyReply,
  confirmChoice,
  counterText,
  isChosen,
  keepChosen,
  startChoice,
  toggle,
  type AppointChoice,
} from './appoint-state.ts';
import { openAppointFactory } from './appoint-factory.tsx';
import { FactoryRow } from './factory-row.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface AppointUndertakeProps {
  title: string;
  /** "1" garment, "2" craft, "" any */
  factoryType: string;
  /** the ids already appointed; this page does not change the list */
  ids: string[];
  /** {value: the chosen ids} on 确定, which replace the opener's list */
  callback: (result: { value: string[] }) => void;
}

interface AppointTab {
  title: string;
  /**
   * Sent as the filter's status, and also the value by which the selected tab is found.
   */
  status: string;
}

/**
 * Both the label before a pick and a marker: a picked name equal to it clears the city filter.
 */
const ANY_CITY = '城市';

/**
 * Builds a new object per call, as the ref and the first query each need their own; sharing one
 * would let a later filter edit alter a query already made.
 */
const startFilter = (factoryType: string): AssignFactoryFilter => ({
  status: '',
  factoryType,
  cityCode: '',
  districtCode: '',
  provinceCode: '',
  keyword: '',
});
/**
 * The index keeps keys distinct if a reply repeats an id, as "5-0" and "5-3".
 */
const factoryKey = (f: AssignFactory, i: number) => `${f.id}-${i}`;

/** A row of the results: drawn again only when its factory or its tick changes. */
const PickerRow = memo(function PickerRow({
  factory,
  index,
  select,
  onRow,
}: {
  factory: AssignFactory;
  index: number;
  select: boolean;
  /**
   * Takes the index so that one function can serve all rows; a closure per row would differ on
   * each render and defeat memo.
   */
  onRow: (index: number) => void;
}): ReactNode {
  return <FactoryRow factory={factory} select={select} onTap={() => onRow(index)} />;
});

/**
 * The buyer appoints up to ten factories: all factories or those worked with, narrowed by city and
 * a keyword. The opener's list changes only on 确定; the back arrow leaves it as it was.
 */
export function AppointUndertake({ title, factoryType, ids, callback }: AppointUndertakeProps): ReactNode {
  const nav = usePage();
  // The initialiser runs on the first render only, so a later change of ids does not reach the
  // choice.
  const [choice, setChoice] = useState<AppointChoice>(() => startChoice(ids));
  const [cityLabel, setCityLabel] = useState(ANY_CITY);
  // The text being typed. It enters the filter only on submit, so a tab tap in between still
  // searches with the last submitted keyword.
  const [keywordText, setKeywordText] = useState('');
  const [tabs] = useState<AppointTab[]>(() => [
    { title: '全部', status: '' },
    { title: '合作过', status: '1' },
  ]);
  // Mirrors the filter's status as state, because writing to a ref draws nothing and the tab strip
  // has to move.
  const [tabStatus, setTabStatus] = useState('');
  // The handlers change single fields here, so switching the tab keeps the city and the keyword;
  // factoryType stays as first given.
  const filter = useRef<AssignFactoryFilter>(startFilter(factoryType));
  const choiceRef = useLatest(choice);
  // A ref changes at once, without waiting for a render, so a second tap on 确定 while the page is
  // leaving does nothing.
  const done = useRef(false);
  // the opener's ids are ticked by the first load that lands, also when a filter change superseded
  // the opening load before its reply: otherwise an edited order would lose its appointed factories
  const preselectPending = useRef(true);

  // each load is numbered: the same filter submitted again asks again; a newer one wins
  const [query, setQuery] = useState(() => ({ filter: startFilter(factoryType), preselect: true, n: 0 }));
  const queryRef = useLatest(query);
  // a failure keeps what the page shows; the request service has reported it
  useResource({
    key: query,
    fetch: (q, signal) => getAssignFactories(q.filter, signal),
    onData: (d) => {
      // Either reason is enough. If a tab is tapped before the opening reply, query 1 carries
      // preselect false, but the pending flag is still true, so its reply ticks the opener's ids.
      // From the second reply on, the query's own flag decides.
      const withPreselection = queryRef.current.preselect || preselectPending.current;
      preselectPending.current = false;
      // Works from the current choice, so factories ticked while the request ran stay chosen when
      // its results replace the old ones.
      setChoice((c) => applyReply(c, d, withPreselection));
    },
  });
  // The spread freezes the filter for this query, so later edits of the ref cannot reach it. The
  // callback uses only a ref and a state setter, which is why it needs no dependencies.
  const load = useCallback(
    (preselect: boolean) => setQuery((q) => ({ filter: { ...filter.current }, preselect, n: q.n + 1 })),
    [],
  );

  // Needs a keyword and a city together. With a keyword alone a reply ticks nothing by itself,
  // though ids not found so far remain appointed.
  const preselectOnFilter = () => filter.current.keyword !== '' && filter.current.cityCode !== '';

  const onTab = (index: number) => {
    // The ref has to be written before load, which copies it.
    filter.current.status = tabs[index].status;
    setTabStatus(tabs[index].status);
    load(preselectOnFilter());
  };

  const onSubmitKeyword = () => {
    dropFocus();
    // Stored as typed, with no trimming; an empty text lifts the keyword filter.
    filter.current.keyword = keywordText;
    load(preselectOnFilter());
  };

  const openCity = () => {
    void nav.push(
      <AddressListView
        onPick={(name) => {
          setCityLabel(name);
          // a name the region table does not know filters no city
          filter.current.cityCode = name === ANY_CITY ? '' : constant.getCode(name) || '';
          // A city pick asks for no preselection of its own; the opener's ids are still ticked if
          // no reply has landed yet.
          load(false);
        }}
      />,
    );
  };

  const onRow = useCallback(
    (index: number) => {
      // The index is resolved against the newest results at the moment of the tap; one beyond the
      // end of a shorter list is ignored.
      const f = choiceRef.current.results[index];
      if (!f) return;
      // Worked out here and not inside a state updater, because a refusal has to raise a toast,
      // and an updater should have no side effects.
      const next = toggle(choiceRef.current, f);
      if (!next) {
        toast.showToast('最多选择10家');
        return;
      }
      setChoice(next);
    },
    [choiceRef],
  );
  // one renderer per choice: typing a keyword or picking a city re-renders no row already shown,
  // and a tick re-renders only the row ticked
  const renderRow = useCallback(
    (f: AssignFactory, i: number) => (
      <PickerRow factory={f} index={i} select={isChosen(choice, f.id)} onRow={onRow} />
    ),
    [choice, onRow],
  );

  const openSheet = () => {
    // The sheet starts from the factories chosen at this moment and reports after each untick.
    // With 4, 7 and 9 chosen, unticking 7 reports 4 and 9; keepChosen then drops 7 from the
    // appointed ids too, so a later preselecting reply does not tick it again.
    void openAppointFactory(choiceRef.current.chosen, (remaining) =>
      setChoice((c) => keepChosen(c, remaining)),
    );
  };

  const confirm = () => {
    if (done.current) return;
    const r = confirmChoice(choiceRef.current);
    // A refusal returns before done is set, so the user can correct the choice and confirm again.
    if ('refuse' in r) {
      toast.showToast(r.refuse);
      return;
    }
    done.current = true;
    // The opener receives the ids before the page is popped.
    callback({ value: r.value });
    nav.pop();
  };

  // The counter at the bottom counts chosen factories, not visible ones: with three ticked and a
  // keyword that finds one other factory, it still reads （3/10）.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Color.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white, flex: 'none', '--height': '44px' }}>
        <span style={{ color: Color.black, fontSize: sp(18) }}>{title}</span>
      </NavBar>
      <div style={{ flex: 'none' }}>
        <TabStrip
          titles={tabs.map((t) => t.title)}
          selected={Math.max(
            0,
            tabs.findIndex((t) => t.status === tabStatus),
          )}
          onSelect={onTab}
        />
      </div>
      <div style={{ flex: 'none' }}>
        <div style={{ borderTop: `0.5px solid ${Color.line}` }} />
        <div style={{ display: 'flex', alignItems: 'center', margin: `${sh(10)}px ${sw(20)}px 0` }}>
          <span
            role="button"
            data-testid="city-label"
            onClick={openCity}
            style={{
              maxWidth: sw(50),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: Color.black,
              fontSize: sp(14),
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            {cityLabel}
          </span>
          <img
            src="images/release/icon_address_bottom.png"
            alt=""
            style={{ width: sw(16), height: sw(16), flex: 'none' }}
          />
          <form
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the document,
              // losing the choice.
              e.preventDefault();
              onSubmitKeyword();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: sw(10),
              height: sh(30),
              background: Color.bg,
              borderRadius: sw(5),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <img
              src="images/factory/search.png"
              alt=""
              style={{ width: sw(16), height: sw(16), margin: `0 ${sw(5)}px`, flex: 'none' }}
            />
            <input
              type="text"
              enterKeyHint="search"
              aria-label="搜索工厂"
              value={keywordText}
              placeholder="请输入工厂名称/姓名/手机号进行搜索"
              onChange={(e) => setKeywordText(e.target.value)}
              className="appoint-search-field"
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: sp(14),
                color: Color.textSecondary,
              }}
            />
          </form>
        </div>
        <div style={{ height: sh(5), marginTop: sh(10), background: Color.bg }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {choice.results.length === 0 ? (
          <NoFactories />
        ) : (
          <WindowedList
            items={choice.results}
            itemKey={factoryKey}
            estimateSize={sh(44) + 0.5}
            renderItem={renderRow}
            style={{ flex: 1, minHeight: 0 }}
            testId="appoint-results"
          />
        )}
      </div>
      <div
        style={{
          flex: 'none',
          margin: `0 ${sw(20)}px`,
          height: sh(42),
          background: Color.brand,
          borderRadius: sh(21),
          padding: `0 ${sw(30)}px`,
          display: 'flex',
          alignItems: 'center',
          color: Color.white,
        }}
      >
        <span
          role="button"
          data-testid="appoint-review"
          onClick={openSheet}
          style={{ display: 'flex', alignItems: 'baseline', cursor: 'pointer', flex: 'none' }}
        >
          <span style={{ fontSize: sp(16), fontWeight: 500 }}>已指定{counterText(choice)}</span>
          <span style={{ fontSize: sp(10), fontWeight: 400, color: Color.line }}>点击查看</span>
        </span>
        <span style={{ flex: '0 1 auto', width: sw(50), minWidth: sw(10) }} />
        <span style={{ flex: 'none', width: 1, height: sh(22), background: Color.white }} />
        <span style={{ flex: '0 1 auto', width: sw(29), minWidth: sw(10) }} />
        <span
          role="button"
          onClick={confirm}
          style={{ fontSize: sp(16), fontWeight: 500, cursor: 'pointer', flex: 'none' }}
        >
          确定
        </span>
      </div>
    </div>
  );
}
