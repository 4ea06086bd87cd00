/*
 * Runs keyword search from typing to results, with two layers mounted at the same time. The input
 * layer covers the results layer and is hidden by style only, so the current tab's list is already
 * listening when a keyword is fired. Only the current tab holds a list, so the keyword and each
 * tab's sort live in the page and seed whichever list mounts next. The sort panel belongs to the
 * list: the page sends its flag by event, and the list reports back through callbacks when it
 * closes the panel itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useResource } from '../../../kit/data/use-resource.ts';
import { Input, Swiper, type InputRef, type SwiperRef } from 'antd-mobile';
import { cutToLength, withoutControls } from '../../../core/util/user-text.ts';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { HomeSearchEvent } from './events.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { ColorUtil } from '../../../core/util/color-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { SEARCH_TABS, getMatchList, sortTypeOf, type SearchTab, type SortType } from '../api-search.ts';
import { clearHistory, readHistory, storeKeyword } from './search-history.ts';
import { SearchList } from './search-list.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface SearchProps {
  /** the result tab shown first: 0 搜订单, 1 搜工厂, 2 搜工艺厂 */
  tabIndex?: number;
}

const MAX_LENGTH = 20;
/**
 * Quiet time needed before typed text is used. Keystrokes at 0, 200 and 400 ms lead to one update,
 * at 900 ms.
 */
const DEBOUNCE_MS = 500;

/**
 * One value per result tab, indexed by SearchTab, so the order must match SEARCH_TABS.
 */
type Triple<T> = [T, T, T];

/**
 * Narrows any number to a valid tab: 1 and 2 pass, while undefined, 0, 3 or -1 give 0.
 */
function toTab(n: number | undefined): SearchTab {
  return n === 1 || n === 2 ? n : 0;
}

/**
 * The rounded grey box around both the editable field and the read-only keyword. Its minWidth of 0
 * lets a long keyword shrink inside the flex row instead of pushing its neighbours out.
 */
function SearchBox({ children, onTap }: { children: ReactNode; onTap?: () => void }): ReactNode {
  return (
    <div
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: sh(34),
        display: 'flex',
        alignItems: 'center',
        gap: sw(6),
        padding: `0 ${sw(10)}px`,
        borderRadius: sh(17),
        background: Color.bg,
      }}
    >
      <img src="images/factory/search.png" alt="" style={{ flex: 'none', width: sw(14), height: sw(14) }} />
      {children}
    </div>
  );
}

/**
 * Without onTap the arrow is only a picture: it takes no button role, and a tap bubbles to the
 * parent. The results header relies on this, since its own handler brings the input layer back.
 */
function BackArrow({ onTap }: { onTap?: () => void }): ReactNode {
  return (
    <img
      src="images/factory/back.png"
      alt="返回"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ flex: 'none', width: sw(22), height: sw(22), padding: sw(4), cursor: 'pointer' }}
    />
  );
}

const NO_SUGGESTIONS: string[] = [];

/**
 * The Discover search: the input layer (field, history, suggestions) over the results layer (the
 * keyword, three tabs, the sort row and one result list per tab). The page announces keywords and
 * the sort panel with `HomeSearchEvent`; the lists query the back end themselves.
 */
export function Search({ tabIndex: initialTab }: SearchProps): ReactNode {
  const nav = usePage();
  const [text, setText] = useState('');
  // The function form reads the stored history on the first render only; later changes go through
  // setHistory.
  const [history, setHistory] = useState<string[]>(() => readHistory());
  // Labels and sort values are parallel and must change together, as sortChosen does. They are
  // kept here because a list loses its own sort when its tab is left.
  const [sortLabel, setSortLabel] = useState<Triple<string>>(['推荐排序', '推荐排序', '推荐排序']);
  const [sortValue, setSortValue] = useState<Triple<SortType>>([1, 1, 1]);
  // the text the suggestions are for: "" asks for none
  const [suggestFor, setSuggestFor] = useState('');
  // The key is the text itself, so a new text asks for new suggestions, and the empty text
  // switches the request off.
  const suggested = useResource({
    key: suggestFor,
    enabled: suggestFor !== '',
    fetch: (value: string, signal) => getMatchList(value, signal),
  });
  // The empty text is tested first, so clearing the field hides the suggestions at once, whatever
  // the resource still holds. While no data is there, the shared empty list stands in.
  const suggestions = suggestFor === '' ? NO_SUGGESTIONS : (suggested.data ?? NO_SUGGESTIONS);
  // Shown in the results header and handed to a list as its starting keyword. A list reads that
  // value only when it mounts, so changing it here does not search again; the event does that.
  const [keyword, setKeyword] = useState('');
  const [resultsShown, setResultsShown] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [tabIndex, setTabIndex] = useState<SearchTab>(toTab(initialTab));
  // The pending debounce, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A copy of the field's text outside React state. The timer callback closes over the render that
  // created it, so reading `text` there would give an old value. Each place that sets `text` must
  // set this too.
  const field = useRef('');
  const swiper = useRef<SwiperRef>(null);
  const input = useRef<InputRef>(null);

  // Focuses the field once, on opening. The cleanup drops a waiting debounce so it cannot set
  // state after the page has gone.
  useEffect(() => {
    input.current?.focus();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // an empty text has no path segment to send: it asks for nothing
  const askSuggestions = (value: string) => setSuggestFor(value);

  // Can be called with no timer waiting. Resetting to null keeps the ref from holding the id of a
  // finished timer.
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // The field follows each keystroke at once, while the keyword and suggestions wait for a pause.
  // The old timer must be cancelled before the new one is set, or each keystroke would bring its
  // own update.
  const onType = (value: string) => {
    setText(value);
    field.current = value;
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      // the field as it is now, not as it was at the keystroke that set the timer
      const now = field.current;
      // Keeps the header and the next list to mount in step with the field, without starting a
      // search in the list already mounted.
      setKeyword(now);
      askSuggestions(now);
    }, DEBOUNCE_MS);
  };

  // Skips the debounce: a waiting timer is cancelled first, then text, mirror, keyword and
  // suggestions are emptied together. The stored history is left alone.
  const onClear = () => {
    cancelTimer();
    setText('');
    field.current = '';
    setKeyword('');
    setSuggestFor('');
  };

  // Runs on the 搜索 button and the Enter key. An empty text keeps the input layer up and shows a
  // hint; any other text opens the results and joins the history if it is new.
  const search = () => {
    // Uses the field's text and not `keyword`, which trails it by up to the debounce time. A tap
    // right after typing therefore searches for everything typed.
    const kw = text;
    setKeyword(kw);
    if (kw !== '') {
      setResultsShown(true);
      // The check uses the list on screen. storeKeyword compares again with the stored list and
      // returns the result, so state and storage end up the same.
      if (!history.includes(kw)) setHistory(storeKeyword(kw));
    } else {
      toast.showToast('请输入搜索内容');
    }
    // Fired for an empty text as well; the list then ignores the keyword and only applies the
    // panel flag. For a keyword already searched, the event makes the list search again.
    ApplicationEvent.event.fire(new HomeSearchEvent(kw, sortOpen));
  };

  // Opens the results for a ready-made keyword and brings the field in line, so going back to the
  // input layer shows the same text. Unlike search(), it adds nothing to the history.
  const showResultsFor = (kw: string) => {
    // a history or suggestion tap wins over the text typed just before it
    cancelTimer();
    setKeyword(kw);
    setText(kw);
    field.current = kw;
    setResultsShown(true);
    ApplicationEvent.event.fire(new HomeSearchEvent(kw, sortOpen));
  };

  // The empty keyword makes this a pure panel message: the list opens or closes its panel and
  // keeps its current results.
  const toggleSort = () => {
    const next = !sortOpen;
    setSortOpen(next);
    ApplicationEvent.event.fire(new HomeSearchEvent('', next));
  };

  // Reached both from a tab tap and from the swiper's index change. The early return makes a
  // repeated report of the current tab harmless; otherwise it would reset the flag of a panel
  // opened meanwhile.
  const showTab = (i: SearchTab) => {
    if (i === tabIndex) return;
    setTabIndex(i);
    // a page that comes into view starts with its panel closed
    setSortOpen(false);
  };

  // Returns the callback for one tab. Only that tab's entry is replaced: for tab 1, the entries at
  // 0 and 2 stay as they are. The label is converted with sortTypeOf because the next list to
  // mount takes the numeric sort.
  const sortChosen = (tab: SearchTab) => (label: string) => {
    setSortLabel((l) => l.map((x, i) => (i === tab ? label : x)) as Triple<string>);
    setSortValue((v) => v.map((x, i) => (i === tab ? sortTypeOf(tab, label) : x)) as Triple<SortType>);
  };

  // Stays mounted behind display "none", so the field, its text and its suggestions are still
  // there when the user returns from the results. Suggestions are laid over the history and hide
  // it while there are any.
  const inputLayer = (
    <div
      data-testid="search-input-layer"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        background: Color.white,
        display: resultsShown ? 'none' : 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: sw(8),
          padding: `${sh(8)}px ${sw(10)}px`,
          paddingTop: `calc(${sh(8)}px + env(safe-area-inset-top))`,
        }}
      >
        <BackArrow onTap={() => nav.pop()} />
        <SearchBox>
          <Input
            ref={input}
            aria-label="搜索关键词"
            value={text}
            // at most 20 characters as the user counts them (an emoji is one, never halved)
            onChange={(v) => onType(cutToLength(withoutControls(v), MAX_LENGTH))}
            onEnterPress={search}
            enterKeyHint="search"
            clearable
            onClear={onClear}
            placeholder="搜索关键词"
            style={{
              '--font-size': `${sp(16)}px`,
              '--color': Color.textSecondary,
              '--placeholder-color': Color.placeholder,
              fontWeight: 500,
              flex: 1,
              minWidth: 0,
            }}
          />
        </SearchBox>
        <span
          role="button"
          onClick={search}
          style={{
            flex: 'none',
            fontSize: sp(16),
            color: Color.text,
            cursor: 'pointer',
            padding: `0 ${sw(4)}px`,
          }}
        >
          搜索
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto' }}>
        {history.length > 0 && (
          <div style={{ padding: `${sh(10)}px ${sw(15)}px` }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                marginBottom: sh(10),
              }}
            >
              {styledText('历史搜索', 16, 500, Color.black)}
              <img
                src="images/factory/clear.png"
                alt="清空历史"
                role="button"
                onClick={() => {
                  // Storage and state are both emptied. Clearing only the state would bring the
                  // old keywords back the next time the page opens.
                  clearHistory();
                  setHistory([]);
                }}
                style={{ width: sw(16), height: sw(16), cursor: 'pointer' }}
              />
            </div>
            <div
              style={{ display: 'flex', flexWrap: 'wrap', gap: `${sh(10)}px ${sw(10)}px` }}
              data-testid="search-history"
            >
              {history.map((h, i) => (
                <span
                  key={`${h}-${i}`}
                  role="button"
                  onClick={() => showResultsFor(h)}
                  style={{
                    padding: `${sh(4)}px ${sw(10)}px`,
                    borderRadius: sw(2),
                    background: Color.bg,
                    color: Color.textSecondary,
                    fontSize: sp(14),
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    cursor: 'pointer',
                  }}
                >
                  {h}
                </span>
              ))}
            </div>
          </div>
        )}
        {suggestions.length > 0 && (
          <div
            data-testid="search-suggestions"
            style={{ position: 'absolute', inset: 0, background: Color.white, overflowY: 'auto' }}
          >
            {suggestions.map((s, i) => (
              <div
                key={`${s}-${i}`}
                role="option"
                aria-selected={false}
                onClick={() => showResultsFor(s)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: sw(8),
                  height: sh(44),
                  padding: `0 ${sw(15)}px`,
                  borderBottom: `0.5px solid ${Color.fill}`,
                  cursor: 'pointer',
                }}
              >
                <img
                  src="images/factory/search.png"
                  alt=""
                  style={{ flex: 'none', width: sw(14), height: sw(14) }}
                />
                {styledText(s, 16, 500, Color.text, { single: true })}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );

  // Centres a bar sw(12) wide under the tab title by giving both sides the same inset. If sw(12)
  // is 12 px and the tab is 120 px wide, each side gets 54 px.
  const indicatorInset = `calc((100% - ${sw(12)}px) / 2)`;

  // The results layer comes first and the input layer lies over it with a higher z-index. Inside
  // the swiper, a tab that is not current holds a plain grey box, so its list is unmounted and
  // starts afresh, with the page's keyword and sort, when the tab returns.
  return (
    <div style={{ position: 'relative', height: '100%', background: Color.white, overflow: 'hidden' }}>
      <div
        data-testid="search-results-layer"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          role="button"
          aria-label="修改搜索"
          onClick={() => setResultsShown(false)}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: sw(8),
            padding: `${sh(8)}px ${sw(10)}px`,
            paddingTop: `calc(${sh(8)}px + env(safe-area-inset-top))`,
            cursor: 'pointer',
          }}
        >
          <BackArrow />
          <SearchBox>
            <span data-testid="search-keyword" style={{ flex: 1, minWidth: 0 }}>
              {styledText(keyword, 16, 500, Color.textSecondary, { single: true })}
            </span>
          </SearchBox>
        </div>
        <div
          role="tablist"
          style={{ flex: 'none', display: 'flex', background: Color.white, height: sh(44) }}
        >
          {SEARCH_TABS.map((title, i) => {
            const on = i === tabIndex;
            return (
              <div
                key={title}
                role="tab"
                aria-selected={on}
                onClick={() => {
                  // State changes first and the swiper moves after it. The swiper reads tabIndex
                  // only as its default index, so setting state alone would not slide the pages.
                  showTab(i as SearchTab);
                  swiper.current?.swipeTo(i);
                }}
                style={{
                  position: 'relative',
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                {styledText(
                  title,
                  on ? 18 : 14,
                  on ? 500 : 400,
                  ColorUtil.css(on ? Color.text : Color.textWeak),
                )}
                {on && (
                  <span
                    style={{
                      position: 'absolute',
                      bottom: sh(7) - 4,
                      left: indicatorInset,
                      right: indicatorInset,
                      height: 4,
                      borderRadius: 2,
                      background: ColorUtil.css(Color.brand),
                    }}
                  />
                )}
              </div>
            );
          })}
        </div>
        <div style={{ flex: 'none', height: sh(5), background: Color.bg }} />
        <div
          role="button"
          aria-label="排序"
          aria-expanded={sortOpen}
          onClick={toggleSort}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: sw(4),
            height: sh(40),
            padding: `0 ${sw(15)}px`,
            cursor: 'pointer',
          }}
        >
          <span data-testid="sort-label">
            {styledText(sortLabel[tabIndex], 14, 400, ColorUtil.css(Color.brand))}
          </span>
          <img src="images/factory/down.png" alt="" style={{ width: sw(10), height: sw(10) }} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <Swiper
            ref={swiper}
            defaultIndex={tabIndex}
            indicator={false}
            loop={false}
            onIndexChange={(i) => showTab(i as SearchTab)}
            style={{ '--height': '100%', height: '100%' }}
          >
            {SEARCH_TABS.map((title, i) => (
              <Swiper.Item key={title} style={{ height: '100%' }}>
                {i === tabIndex ? (
                  <SearchList
                    key={i}
                    tabIndex={i as SearchTab}
                    searchValue={keyword}
                    sortType={sortValue[i]}
                    sortCallback={sortChosen(i as SearchTab)}
                    onSortPanelClosed={() => setSortOpen(false)}
                  />
                ) : (
                  <div style={{ height: '100%', background: Color.bg }} />
                )}
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      </div>
      {inputLayer}
    </div>
  );
}
