import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { appChannelText, APPChannel, Channel } from '../../../core/config/global-config.ts';
import { jpush } from '../../../core/push/jpush.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { mqtt_util } from '../../messaging/index.ts';
import { Search } from '../screens.ts';
import { updateRegistionId, type FeedType } from '../api-feed.ts';
import { collect } from './feed-analytics.ts';
import { HomeTab1_New } from './home-tab1-new.tsx';
import './feed.css';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type HomeTab1MainProps = Record<string, never>;

const TABS: ReadonlyArray<{ name: string; state: string }> = [
  { name: '找订单', state: '0' },
  { name: '找工厂', state: '1' },
  { name: '找工艺厂', state: '2' },
];

/** The registration id goes up this long after the tab starts. */
export const REGISTRATION_UPLOAD_DELAY_MS = 2000;
const TAB_ANIMATION_MS = 100;

function unDataCollect(index: number): void {
  if (index === 1) collect('discover_Navigation_factory', '底部导航_发现_找工厂');
  else if (index === 2) collect('discover_Navigation_artfactory ', '底部导航_发现_找工艺厂');
}

/** Starts fast and settles slowly, like the tab tap's page animation. */
const settle = (t: number) => 1 - Math.pow(1 - t, 4);

/**
 * The Discover tab: 找订单, 找工厂 and 找工艺厂 side by side in a swipeable pager under their tabs,
 * with the search icon. A feed is built the first time it is shown and then kept, with its rows
 * and scroll position, while the tab lives.
 */
export function HomeTab1Main(_props: HomeTab1MainProps): ReactNode {
  const nav = usePage();
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  const pager = useRef<HTMLDivElement | null>(null);
  /** the page the pager last reported */
  const shownPage = useRef(0);
  /** the page a tab tap is moving to */
  const target = useRef<number | null>(null);
  const animation = useRef(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      const id = new CacheUtil().getJpushRegistrationId();
      if (id) void updateRegistionId(id);
    }, REGISTRATION_UPLOAD_DELAY_MS);
    mqtt_util.mqttConnectOnlyForMain();
    void jpush.jpush.setBadge(0).catch(() => undefined);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(animation.current);
    };
  }, []);

  const select = useCallback((i: number) => {
    setCurrent(i);
    setBuilt((b) => (b[i] ? b : b.map((v, k) => v || k === i)));
    unDataCollect(i);
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    // a page being swiped into view is built at once; pages a tab tap passes by are not
    if (target.current === null) {
      const a = Math.floor(at);
      const b = Math.ceil(at);
      setBuilt((v) => (v[a] !== false && v[b] !== false ? v : v.map((x, k) => x || k === a || k === b)));
    }
    const page = Math.round(at);
    if (page === shownPage.current) return;
    shownPage.current = page;
    // pages passed on the way to a tapped tab are not reported
    if (target.current !== null && page !== target.current) return;
    select(page);
  };

  const onTab = (i: number) => {
    select(i);
    const el = pager.current;
    if (!el) return;
    cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = i * el.clientWidth;
    if (Math.abs(to - from) < 1) return;
    target.current = i;
    el.style.scrollSnapType = 'none';
    // the animation's clock starts with its first frame
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / TAB_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * settle(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        el.style.scrollSnapType = '';
        target.current = null;
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  return (
    <div className="discover-host" data-testid="discover-host">
      {Channel.appChannel !== APPChannel.release && (
        <div
          style={{ fontSize: sp(14), fontWeight: 500, padding: `${sw(2)}px ${sw(20)}px 0` }}
          data-testid="app-channel"
        >
          {appChannelText(Channel.appChannel)}
        </div>
      )}
      <div className="discover-tabs-row">
        <div className="discover-tabs" role="tablist">
          {TABS.map((tab, i) => {
            const on = i === current;
            return (
              <span
                key={tab.state}
                role="tab"
                aria-selected={on}
                onClick={() => onTab(i)}
                style={{
                  fontSize: sp(on ? 24 : 16),
                  fontWeight: on ? 600 : 400,
                  color: on ? Color.black : Color.textWeak,
                  padding: `0 ${sw(10)}px`,
                }}
              >
                {tab.name}
              </span>
            );
          })}
        </div>
        <img
          src="images/home_search.png"
          alt="搜索"
          role="button"
          onClick={() => {
            collect('discover_search', '发现_搜索');
            void nav.push(<Search />);
          }}
          style={{
            width: sw(24),
            height: sw(24),
            alignSelf: 'flex-start',
            marginTop: sw(8),
            cursor: 'pointer',
          }}
        />
      </div>
      <div className="discover-pager" ref={pager} onScroll={onScroll} data-testid="discover-pager">
        {TABS.map((tab, i) => (
          <div className="discover-page" key={tab.state} aria-hidden={i !== current} inert={i !== current}>
            {built[i] && <HomeTab1_New feedType={Number.parseInt(tab.state, 10) as FeedType} />}
          </div>
        ))}
      </div>
    </div>
  );
}
