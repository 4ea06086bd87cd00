/*
 * Loads the city names once on mount, keeps the full tagged list in state and derives the visible
 * list from it and the search query. The input has two states: `text` is what the field shows,
 * `query` is what filters, and they differ while an input method is composing. Choosing a city
 * reports its name through `onPick` and then pops the page; the close icon pops without reporting.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { AzListView } from '../../../kit/az-list/az-list-view.tsx';
import { LIST_ITEM_HEIGHT, susItemHeight, Utils } from '../../../kit/az-list/az-list-utils.tsx';
import type { IndexBarOptions } from '../../../kit/az-list/index-bar.tsx';
import type { CityModel } from '../../../kit/az-list/city-model.ts';
import { ANY_CITY, HEAD_NAME, readCityNames, shownCities, tagCities } from './city-list.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface AddressListViewProps {
  /** the chosen city's name, or "城市" for 不限城市 */
  onPick: (name: string) => void;
}

const CITY_ASSET = 'assets/china.json';
/**
 * Counted in UTF-16 units, as `length` and `slice` do: a pasted text of 23 units keeps its first
 * 20.
 */
const MAX_SEARCH = 20;

/** The whole city list, tagged and sorted; null when the asset cannot be read. */
async function loadCities(): Promise<CityModel[] | null> {
  // A rejected fetch, a failed import of the pinyin module and malformed JSON all end in the same
  // null, so the caller has one failure case to handle.
  try {
    // the pinyin tables are big: they load with this page, next to the asset
    const [res, { pinyin }] = await Promise.all([fetch(CITY_ASSET), import('pinyin-pro')]);
    // `fetch` resolves even for an error status such as 404, so the status has to be tested before
    // the body is parsed.
    if (!res.ok) return null;
    return tagCities(readCityNames(JSON.parse(await res.text())), (t, o) => pinyin(t, o));
  } catch {
    return null;
  }
}

/**
 * A function rather than a constant, so `sp` runs when the page mounts and not when the module
 * loads. The hint's size and font are plain numbers that do not go through `sp`.
 */
function indexBarOptions(): IndexBarOptions {
  return {
    needRebuild: true,
    textStyle: { color: Color.black, fontSize: sp(12), fontWeight: 400 },
    selectTextStyle: { color: Color.brand, fontSize: sp(16), fontWeight: 400 },
    selectItemDecoration: { background: Color.white, borderRadius: '50%' },
    indexHintWidth: 72,
    indexHintHeight: 72,
    indexHintDecoration: { background: 'rgba(0, 0, 0, 0.87)', borderRadius: 6 },
    indexHintTextStyle: { color: Color.white, fontSize: 24 },
  };
}

/** A full-screen page: one city by name from the A-Z list, with 不限城市 first and a search box. */
export function AddressListView({ onPick }: AddressListViewProps): ReactNode {
  const nav = usePage();
  const [all, setAll] = useState<CityModel[]>([]);
  const [text, setText] = useState('');
  // A ref, because `edit` must see the new value at once within the same event, and a change needs
  // no render.
  const composing = useRef(false);
  const [query, setQuery] = useState('');
  // Set by the first close or pick and never reset. Without it a quick double tap would pop twice
  // and could take the page below along.
  const done = useRef(false);
  // Built once, so the list gets the same options object on every render.
  const options = useMemo(() => indexBarOptions(), []);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the page has closed does not set state.
    let live = true;
    void loadCities().then((list) => {
      // an unreadable asset leaves the list as it is, without a message
      if (live && list) setAll(list);
    });
    return () => {
      live = false;
    };
  }, []);

  // `shownCities` puts 不限城市 first every time, so that row can be picked even before the load ends
  // or after it fails.
  const cityList = useMemo(() => shownCities(all, query), [all, query]);
  // A length of 1 means only 不限城市 is left. The check on `all` keeps the message away while nothing
  // is loaded, when every query would give length 1.
  const noMatch = query !== '' && all.length > 0 && cityList.length === 1;

  const close = () => {
    if (done.current) return;
    done.current = true;
    nav.pop();
  };
  // `done` is tested here as well as in `close`, so a second tap cannot report another city.
  // `onPick` runs before the pop. The row 不限城市 is reported as 城市, while 杭州市 goes out unchanged.
  const pick = (name: string) => {
    if (done.current) return;
    onPick(name === HEAD_NAME ? ANY_CITY : name);
    close();
  };
  const edit = (next: string) => {
    const cut = next.length > MAX_SEARCH ? next.slice(0, MAX_SEARCH) : next;
    // Runs during composition too: the input is controlled, so skipping it would put the old text
    // back and break typing.
    setText(cut);
    // the half-typed pinyin of an input method is no city name: search once the characters are in
    if (!composing.current) setQuery(cut);
  };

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
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          padding: `${sh(7)}px 0`,
        }}
      >
        <img
          src="images/release/icon_address_close.png"
          alt="关闭"
          role="button"
          onClick={close}
          style={{ width: sw(24), height: sw(24), cursor: 'pointer' }}
        />
        <div
          style={{
            width: sw(320),
            height: sw(30),
            background: Color.bg,
            borderRadius: sw(5),
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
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
            aria-label="搜索城市"
            value={text}
            placeholder="请输入城市名称"
            onChange={(e) => edit(e.target.value)}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              // Has to be cleared before `edit` runs, otherwise `edit` would still skip `setQuery`
              // and the finished characters might not be searched.
              composing.current = false;
              edit(e.currentTarget.value);
            }}
            className="city-search-field"
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: sp(14),
              fontWeight: 400,
              color: Color.textSecondary,
            }}
          />
        </div>
      </div>
      <div style={{ flex: 'none', borderTop: `0.5px solid ${Color.line}` }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        <AzListView
          data={cityList}
          itemCount={cityList.length}
          itemHeight={LIST_ITEM_HEIGHT}
          susItemHeight={susItemHeight}
          itemBuilder={(i) => Utils.getListItem(cityList[i], pick)}
          susItemBuilder={(i) => Utils.getSusItem(cityList[i].tagIndex)}
          indexBarOptions={options}
        />
        {noMatch && (
          <div
            style={{
              position: 'absolute',
              top: LIST_ITEM_HEIGHT + sh(40),
              left: 0,
              right: 0,
              textAlign: 'center',
              fontSize: sp(12),
              color: Color.textWeak,
              pointerEvents: 'none',
            }}
          >
            没有找到相关城市
          </div>
        )}
      </div>
    </div>
  );
}
