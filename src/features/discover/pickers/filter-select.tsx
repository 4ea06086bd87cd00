/*
 * Draws the filter form and holds the choice as local state until it is confirmed. The keys start
 * as copies of the session's lists, each tap passes through toggleKey, and the kind decides which
 * of the two key lists is shown and changed. The groups are worked out again on every render from
 * what the requests have delivered so far. Confirming hands the shown keys and groups to
 * storeFilter, tells the caller and closes the page; leaving with the back arrow skips that step,
 * so the session keeps its earlier choice.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Singleton } from '../../../core/session/singleton.ts';
import { ColorUtil } from '../../../core/util/color-util.ts';
import { sh, sw } from '../../../core/util/screen-util.ts';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { useDictionaries, useProductTree } from '../../../kit/data/use-reference-data.ts';
import {
  FILTER_TITLES,
  ORDER_KIND_LABELS,
  groupTitles,
  itemKey,
  restoredKeys,
  shownGroups,
  sourcesReady,
  storeFilter,
  toggleKey,
  type FeedType,
  type FilterSources,
  type OrderKind,
} from './filter-logic.ts';
import { ItemBox, ItemWrap, PickerTitleBar, ResetConfirmBar } from './picker-parts.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface FilterSelectProps {
  /** feed type: 0 orders, 1 garment factories, 2 craft factories */
  type: number;
  /** called after the choice is stored */
  onConfirm?: () => void;
}

/**
 * Narrows a plain number to the three feeds: 1 and 2 pass, and anything else, such as 3 or -1,
 * becomes 0. The result indexes FILTER_TITLES and the session's selections, so it has to stay
 * within that range.
 */
function feedTypeOf(type: number): FeedType {
  return type === 1 || type === 2 ? type : 0;
}

/**
 * The filter page of a Discover feed: fabric, quality and scale on the factory feeds; on the order
 * feed the kind first, then its groups. 确定 stores the choice in the session and reports back.
 */
export function FilterSelect({ type, onConfirm }: FilterSelectProps): ReactNode {
  const nav = usePage();
  const feedType = feedTypeOf(type);
  // The initializer runs when the page mounts, so later renders do not bring the session's keys
  // back over the user's taps.
  const [restored] = useState(() => restoredKeys(Singleton._instance, feedType));
  const [kind, setKind] = useState<OrderKind>(0);
  const [garmentKeys, setGarmentKeys] = useState<string[]>(restored.garment);
  const [craftKeys, setCraftKeys] = useState<string[]>(restored.craft);
  const [panelOpen, setPanelOpen] = useState(false);
  const dictionaries = useDictionaries();
  // the product tree follows the dictionaries
  const productTree = useProductTree(dictionaries.status === 'data');
  // A tree request that failed also counts as done. The order feed's keyword group is then an
  // empty list, and confirming is still possible: keys such as "2-0" point at nothing and are left
  // out.
  const src: FilterSources = {
    dic: dictionaries.data ?? null,
    tree: productTree.data ?? null,
    treeDone: productTree.status !== 'loading',
  };
  // A ref changes at once, while state would only show its new value on the next render; a second
  // tap in between must already see it.
  const done = useRef(false);

  // The factory feeds never show the kind row, so their kind stays 0 and garmentKeys holds their
  // keys too. The two lists are separate because a key means different things per kind: "1-0" is
  // the first quality for kind 0 but the first process type for kind 1.
  const craftShown = feedType === 0 && kind === 1;
  const keys = craftShown ? craftKeys : garmentKeys;
  const setKeys = craftShown ? setCraftKeys : setGarmentKeys;
  const titles = groupTitles(feedType, kind);
  // Title and group are matched by index, so groupTitles and shownGroups must list the same groups
  // in the same order.
  const groups = shownGroups(feedType, kind, src);

  const chooseKind = (next: OrderKind) => {
    setKind(next);
    setPanelOpen(false);
    // the other kind's choice goes, also when the kind stays the same
    if (next === 0) setCraftKeys([]);
    else setGarmentKeys([]);
  };

  // The order matters: the session is written before onConfirm, so a caller that reads it there
  // finds the new choice. When the lists are not ready the page still closes, but onConfirm is not
  // called because nothing changed.
  const confirm = () => {
    if (done.current) return;
    done.current = true;
    // before the lists have arrived the keys cannot be turned into ids: the stored choice stays
    if (sourcesReady(feedType, kind, src)) {
      // Keys and groups come from the same render, so each position is looked up in the list the
      // user saw. An empty key list is stored as well, which is how a reset followed by 确定 clears
      // the filter.
      storeFilter(Singleton._instance, feedType, kind, keys, groups);
      onConfirm?.();
    }
    nav.pop();
  };

  // A tap on the dimmed area closes the kind panel; the white sheet inside stops the event so that
  // its own taps do not count as such. Reset empties only the key list in view and leaves the
  // session alone until 确定.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}>
      <PickerTitleBar title={FILTER_TITLES[feedType]} />
      {feedType === 0 && (
        <div
          role="button"
          aria-expanded={panelOpen}
          onClick={() => setPanelOpen((o) => !o)}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: sh(44),
            padding: `0 ${sw(15)}px`,
            borderBottom: `1px solid ${Color.fill}`,
            cursor: 'pointer',
          }}
        >
          {styledText('订单类型', 16, 500, Color.black)}
          <span style={{ display: 'flex', alignItems: 'center', gap: sw(4) }} data-testid="order-kind">
            {styledText(ORDER_KIND_LABELS[kind], 14, 500, ColorUtil.css(Color.brand))}
            <img src="images/factory/down.png" alt="" style={{ width: sw(10), height: sw(10) }} />
          </span>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            padding: `0 ${sw(15)}px ${sh(15)}px`,
            boxSizing: 'border-box',
          }}
        >
          {groups.length > 0 &&
            titles.map((title, g) => (
              <section key={`${kind}-${title}`} style={{ paddingTop: sh(20) }}>
                <div style={{ marginBottom: sh(12) }}>{styledText(title, 18, 500, Color.black)}</div>
                <ItemWrap label={title}>
                  {(groups[g] ?? []).map((item, i) => {
                    // The key is built from indexes, so it holds only for this order of groups and
                    // items. With ["0-1", "2-0"] chosen, a tap on "2-1" gives ["0-1", "2-1"] on a
                    // factory feed, but adds a third key on the order feed.
                    const key = itemKey(g, i);
                    return (
                      <ItemBox
                        key={key}
                        name={item.name}
                        chosen={keys.includes(key)}
                        onTap={() => setKeys((ks) => toggleKey(ks, key, feedType))}
                      />
                    );
                  })}
                </ItemWrap>
              </section>
            ))}
        </div>
        {panelOpen && (
          <div
            data-testid="kind-panel"
            onClick={() => setPanelOpen(false)}
            style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', zIndex: 2 }}
          >
            <div onClick={(e) => e.stopPropagation()} style={{ background: Color.white }}>
              {ORDER_KIND_LABELS.map((label, k) => (
                <div
                  key={label}
                  role="option"
                  aria-selected={k === kind}
                  onClick={() => chooseKind(k as OrderKind)}
                  style={{
                    height: sh(44),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-end',
                    padding: `0 ${sw(15)}px`,
                    borderBottom: `0.5px solid ${Color.line}`,
                    cursor: 'pointer',
                  }}
                >
                  {styledText(label, 14, 500, ColorUtil.css(k === kind ? Color.brand : Color.text))}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
      <ResetConfirmBar onReset={() => setKeys([])} onConfirm={confirm} />
    </div>
  );
}
