/*
 * Lets the user pick a province, city and district from a bundled tree and remembers the choice in
 * memory under a key. The tree is loaded when the page mounts, then the opening position and
 * choice are worked out from the stored list. Each tap on a row moves the indexes and rebuilds the
 * choice from them, while clearing empties the choice and returns the indexes to the first rows.
 * Confirming stores the list, hands it to the caller and closes the page, in that order.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { ColorUtil } from '../../core/util/color-util.ts';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { Singleton } from '../../core/session/singleton.ts';
import { Navigator } from '../navigator/navigator-store.ts';
import { styledText } from '../text/qv-text.tsx';
import {
  NATIONWIDE,
  openingChoice,
  prepareAreaTree,
  selectionAt,
  selectionText,
  type AreaIndexes,
  type AreaProvince,
  type RegionSelection,
} from './area-tree.ts';
import { Color } from '../theme/tokens.ts';

export interface AreaSelectProps {
  /** where the choice is remembered; empty: nothing is restored */
  storeKey: string;
  /** true: 全国 heads the provinces and the choice is kept with the forms' choices */
  isShowNationwide: boolean;
  /** the confirmed list (at most one selection), the very list that stays stored */
  callback: (selectList: RegionSelection[]) => void;
}

const AREA_ASSET = 'assets/area.json';
/**
 * Shared by the first state and every reset, so it must not be changed in place; moves build new
 * index objects instead.
 */
const ZERO: AreaIndexes = { provinceIndex: 0, cityIndex: 0, districtIndex: 0 };

/**
 * Kept in one state object so that rows, highlight and chip change in the same render.
 * `selectList` can't be derived from `at`: after 清除 the indexes are at the first rows but the list
 * is empty.
 */
interface AreaState {
  provinceList: AreaProvince[];
  at: AreaIndexes;
  selectList: RegionSelection[];
}

/** The forms' choices and the feeds' choices are remembered apart, for the life of the process. */
function storeFor(isShowNationwide: boolean): Record<string, RegionSelection[]> {
  // Returns the live record, not a copy, so assigning a key on it is what stores a choice.
  return isShowNationwide ? Singleton._instance.formRegions : Singleton._instance.feedRegions;
}

/**
 * Never rejects: a failed request, a bad status and broken JSON all resolve to an empty list, so
 * the effect can use it without a catch.
 */
async function loadTree(isShowNationwide: boolean): Promise<AreaProvince[]> {
  try {
    const res = await fetch(AREA_ASSET);
    // `fetch` resolves for statuses such as 404 too, so they have to be turned away here.
    if (!res.ok) return [];
    return prepareAreaTree(JSON.parse(await res.text()), isShowNationwide);
  } catch {
    // an unreadable asset leaves the columns empty, without a message
    return [];
  }
}

/** The choice the indexes point at, as the one-entry list (none when the tree has no rows). */
function rebuilt(tree: AreaProvince[], at: AreaIndexes): RegionSelection[] {
  const s = selectionAt(tree, at);
  return s ? [s] : [];
}

/** A full-screen page: provinces, cities and districts side by side, the current choice below. */
export function AreaSelect({ storeKey, isShowNationwide, callback }: AreaSelectProps) {
  const [state, setState] = useState<AreaState>({ provinceList: [], at: ZERO, selectList: [] });
  // A ref changes at once, without waiting for a render, so a second quick tap on 确定 already sees
  // it set.
  const done = useRef(false);

  useEffect(() => {
    let live = true;
    void loadTree(isShowNationwide).then((provinceList) => {
      // A load that ends after the page is gone, or after the key or mode has changed, is dropped.
      // Otherwise an older tree could replace the newer one.
      if (!live) return;
      // Read after the load rather than at mount, from the store that matches the mode. An empty
      // key leaves it undefined.
      const stored = storeKey ? storeFor(isShowNationwide)[storeKey] : undefined;
      setState({ provinceList, ...openingChoice(provinceList, storeKey, stored) });
    });
    return () => {
      live = false;
    };
  }, [storeKey, isShowNationwide]);

  const { provinceList, at, selectList } = state;
  // Undefined until the tree is loaded, or when loading failed; the lists below then fall back to
  // empty columns.
  const province = provinceList[at.provinceIndex];
  const cityList = province?.cityList ?? [];
  const areaList = cityList[at.cityIndex]?.areaList ?? [];

  // Callers reset the levels below the tapped one to 0, because an index has meaning only within
  // its parent's list. With province 1, city 2 and district 3 current, a tap on city 1 gives 1, 1,
  // 0, so the choice is that city with any district.
  const moveTo = (next: AreaIndexes) =>
    setState((s) => ({ ...s, at: next, selectList: rebuilt(s.provinceList, next) }));

  const confirm = () => {
    if (done.current) return;
    done.current = true;
    const store = storeFor(isShowNationwide);
    let result = selectList;
    // An empty list is stored as well. On the next opening `openingChoice` treats it like nothing
    // stored and preselects the first row.
    if (storeKey) store[storeKey] = result;
    // With 全国 heading the provinces, row 0 means the whole country. 清除 and the chip's x also
    // return to row 0, so confirming after them gives 全国 here, not an empty list.
    if (isShowNationwide && at.provinceIndex === 0) {
      // A copy, so that changes made to the handed-out selection don't reach the shared constant.
      result = [{ ...NATIONWIDE }];
      // Replaces the list stored just above, so that the stored list and the one given to the
      // callback stay the same array.
      if (storeKey) Singleton._instance.formRegions[storeKey] = result;
    }
    // The store is already written, so a callback that reads it finds the new choice. The page is
    // popped last.
    callback(result);
    Navigator.pop();
  };

  // Row keys join code and index because codes can repeat as empty text when the asset lacks them.
  // The chip's x removes its selection by identity, not by comparing codes.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}>
      <NavBar onBack={() => Navigator.pop()} style={{ background: Color.white, flex: 'none' }}>
        {styledText('选择地区', 18, 500, Color.black)}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Column width={sw(108)} background={Color.bg} label="省份">
          {provinceList.map((p, i) => (
            <AreaRow
              key={`${p.code}-${i}`}
              name={p.name}
              current={i === at.provinceIndex}
              marked
              onTap={() => moveTo({ provinceIndex: i, cityIndex: 0, districtIndex: 0 })}
            />
          ))}
        </Column>
        <Column width={sw(108)} background={Color.white} label="城市">
          {cityList.map((c, i) => (
            <AreaRow
              key={`${c.code}-${i}`}
              name={c.name}
              current={i === at.cityIndex}
              onTap={() => moveTo({ ...at, cityIndex: i, districtIndex: 0 })}
            />
          ))}
        </Column>
        <div style={{ flex: 'none', width: sw(1), background: Color.line }} />
        <Column background={Color.white} label="区县">
          {areaList.map((d, i) => (
            <AreaRow
              key={`${d.code}-${i}`}
              name={d.name}
              current={i === at.districtIndex}
              onTap={() => moveTo({ ...at, districtIndex: i })}
            />
          ))}
        </Column>
      </div>
      <div
        style={{
          flex: 'none',
          borderTop: `1px solid ${Color.fill}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {selectList.length > 0 && (
          <div
            style={{ display: 'flex', gap: sw(8), overflowX: 'auto', padding: `${sh(10)}px ${sw(15)}px 0` }}
          >
            {selectList.map((s, i) => (
              <div
                key={i}
                data-testid="region-chip"
                style={{
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  gap: sw(6),
                  height: sh(27),
                  padding: `0 ${sw(10)}px`,
                  boxSizing: 'border-box',
                  border: `${sw(1)}px solid ${ColorUtil.css(Color.brand)}`,
                  borderRadius: sw(5),
                  background: Color.white,
                  whiteSpace: 'nowrap',
                }}
              >
                {styledText(selectionText(s), 12, 500, ColorUtil.css(Color.brand))}
                <span
                  role="button"
                  aria-label="移除"
                  onClick={() =>
                    setState((st) => ({ ...st, at: ZERO, selectList: st.selectList.filter((x) => x !== s) }))
                  }
                  style={{
                    fontSize: sp(12),
                    fontWeight: 500,
                    color: ColorUtil.css(Color.brand),
                    cursor: 'pointer',
                    padding: `0 ${sw(2)}px`,
                  }}
                >
                  x
                </span>
              </div>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', gap: sw(15), padding: `${sh(10)}px ${sw(15)}px` }}>
          <BottomButton
            text="清除"
            color={Color.brand}
            background={Color.fill}
            onTap={() => setState((s) => ({ ...s, at: ZERO, selectList: [] }))}
          />
          <BottomButton text="确定" color={Color.white} background={Color.brand} onTap={confirm} />
        </div>
      </div>
    </div>
  );
}

function Column({
  width,
  background,
  label,
  children,
}: {
  /**
   * In scaled units; when left out, the column takes the width the others leave, as the district
   * column does.
   */
  width?: number;
  background: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      role="listbox"
      aria-label={label}
      style={{
        flex: width === undefined ? 1 : 'none',
        width,
        minWidth: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background,
      }}
    >
      {children}
    </div>
  );
}

function AreaRow({
  name,
  current,
  marked,
  onTap,
}: {
  name: string;
  current: boolean;
  /**
   * Set for the province column only: its current row turns white, like the city column beside it,
   * and gets a brand-coloured bar at the left edge.
   */
  marked?: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="option"
      aria-selected={current}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: sh(46),
        padding: `${sh(4)}px ${sw(12)}px`,
        boxSizing: 'border-box',
        background: marked && current ? Color.white : undefined,
        cursor: 'pointer',
      }}
    >
      {marked && current && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: '50%',
            width: sw(3),
            height: sh(40),
            transform: 'translateY(-50%)',
            background: ColorUtil.css(Color.brand),
          }}
        />
      )}
      {styledText(name, 14, 500, ColorUtil.css(current ? Color.brand : Color.text))}
    </div>
  );
}

function BottomButton({
  text,
  color,
  background,
  onTap,
}: {
  text: string;
  color: string;
  background: string;
  onTap: () => void;
}) {
  // `flex: 1` gives the buttons of the bar equal widths.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: sh(44),
        border: 'none',
        borderRadius: sw(5),
        background: ColorUtil.css(background),
        color: ColorUtil.css(color),
        fontSize: sp(18),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
