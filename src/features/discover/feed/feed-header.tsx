/*
 * Draws the block above a discover feed and turns its taps into page pushes, analytics events and
 * callbacks to the parent. The feed type decides the second tile, whether the nearby tab and
 * keyword picker appear, and which stored choices label the pickers. The current mode belongs to
 * the parent: a tab tap only reports the wanted mode. Picker choices live outside this component,
 * so closing a picker forces a redraw, and a confirmed choice also asks the parent to reload.
 */
import { memo, useReducer, type ReactElement, type ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { BannerUtil } from '../../../kit/banner/banner-util.tsx';
import { AreaSelect } from '../../../kit/region/area-select.tsx';
import { InquireOrder } from '../../publish/screens.ts';
import { CraftJoinIndex, FaceoryJoinIndex } from '../../factory/screens.ts';
import { FilterSelect, KeywordSelect } from '../screens.ts';
import type { BannerItem, FeedType, ListMode } from '../api-feed.ts';
import { areaName, filterLabel, keywordLabel } from './feed-text.ts';
import { openBannerLink } from '../banner/open-banner.tsx';
import { collect } from './feed-analytics.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage, type PageHandle } from '../../../kit/navigator/navigator-host.tsx';

/**
 * The title doubles as part of the tile's test id, so rewording it also changes the id that tests
 * look for.
 */
interface Tile {
  title: string;
  subtitle: string;
  image: string;
  color: string;
  background: string;
}

/**
 * Positions carry meaning: openTile picks the destination by index, and the header takes entry 0
 * for the left tile and entry 1 or 2 for the right one. Reordering the array without changing both
 * would open the wrong page.
 */
const TILES: readonly Tile[] = [
  {
    title: '发询价单',
    subtitle: '找服装工厂',
    image: 'images/home_inqure.png',
    color: Color.brand,
    background: '#EEEEFF',
  },
  {
    title: '工厂入驻',
    subtitle: '找服装订单',
    image: 'images/home_factory_in.png',
    color: Color.brandGarment,
    background: '#E8F7FF',
  },
  {
    title: '工艺厂入驻',
    subtitle: '找工艺订单',
    image: 'images/home_art_factory.png',
    color: Color.brandCraft,
    background: '#FFF4E8',
  },
];

/**
 * Pairs of icon path and text. The text is also the React key, so two slogans must not share the
 * same wording.
 */
const SLOGANS: ReadonlyArray<readonly [string, string]> = [
  ['images/home_center_icon1.png', '海量真实资源'],
  ['images/home_center_icon3.png', '优质订单优先匹配'],
  ['images/home_center_icon2.png', '层层筛选放心合作'],
];

/**
 * The index is the tile's position in TILES, and the last branch takes whatever is neither 0 nor
 * 1. A fourth tile would therefore open the craft factory page until it gets a branch of its own.
 */
function openTile(nav: PageHandle, index: number): void {
  if (index === 0) {
    collect('discover_setorder', '发现_发布询价单');
    void nav.push(<InquireOrder mode="" />);
  } else if (index === 1) {
    collect('discover_setfactory', '发现_工厂入驻');
    void nav.push(<FaceoryJoinIndex text="" skipCheck={false} />);
  } else {
    void nav.push(<CraftJoinIndex text="" skipCheck={false} />);
  }
}

function TileView({ tile, index }: { tile: Tile; index: number }): ReactNode {
  const nav = usePage();
  return (
    <div
      role="button"
      data-testid={`tile-${tile.title}`}
      onClick={() => openTile(nav, index)}
      style={{
        position: 'relative',
        width: sw(162),
        height: sw(68),
        background: tile.background,
        borderRadius: sw(5),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <img
        src={tile.image}
        alt=""
        style={{ position: 'absolute', right: 0, top: 0, height: '100%', width: 'auto', display: 'block' }}
      />
      <div
        style={{ position: 'absolute', left: sw(15), top: sw(15), display: 'flex', flexDirection: 'column' }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 600, color: tile.color, lineHeight: 1.25 }}>
          {tile.title}
        </span>
        <span style={{ fontSize: sp(10), fontWeight: 400, color: Color.textSecondary, marginTop: sw(2) }}>
          {tile.subtitle}
        </span>
      </div>
    </div>
  );
}

/** Opens what a banner links to; nothing when its data does not fit its link type. */
export function openBanner(nav: PageHandle, banners: readonly BannerItem[], index: number): void {
  // An index outside the list, which includes any index when the list is empty, stops here before
  // an event is sent or an undefined banner is read.
  if (index < 0 || index >= banners.length) return;
  // Event names count from 1, so index 0 reports discover_banner1. The event goes out before the
  // link is examined, so a tap is counted even when the banner opens nothing.
  collect(`discover_banner${index + 1}`, `发现_banner${index + 1}`);
  openBannerLink(nav, banners[index]);
}

function PickerButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'flex-end',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: sp(14), color: Color.black, lineHeight: 1.2 }}>{label}</span>
      <img
        src="images/home/bottom_icon.png"
        alt=""
        style={{ width: sw(4), height: sw(4), marginLeft: 2, marginBottom: 3 }}
      />
    </button>
  );
}

/**
 * The parent owns the mode, the banners and the loading. Because the component is memoised,
 * callbacks and arrays that keep their identity between renders spare it needless redraws.
 */
export interface FeedHeaderProps {
  feedType: FeedType;
  /** the mode whose label is highlighted */
  mode: ListMode;
  banners: readonly BannerItem[];
  onMode: (mode: ListMode) => void;
  /** page 1 again after a picker stored a choice */
  onRefresh: () => void;
}

/** The feed list's first item: banners, entry tiles, slogans, the mode tabs and the pickers. */
export const FeedHeader = memo(function FeedHeader({
  feedType,
  mode,
  banners,
  onMode,
  onRefresh,
}: FeedHeaderProps): ReactNode {
  const nav = usePage();
  // the buttons' labels come from the pickers' stored choices: read them again when a picker closes
  const [, relabel] = useReducer((n: number) => n + 1, 0);
  /** Opens a picker; a confirmed choice reloads the feed once the picker has gone. */
  const open = (picker: (confirmed: () => void) => ReactElement) => {
    // A fresh flag for every opening, so a choice confirmed in an earlier picker cannot trigger a
    // reload when a later one is cancelled.
    let confirmed = false;
    // The picker's confirm callback merely sets the flag; the work waits until the push promise
    // settles. Relabelling happens after a cancel too, and has to be explicit: a changed stored
    // choice alters no prop, so the memoised header would otherwise keep its old labels.
    void nav.push(picker(() => (confirmed = true))).then(() => {
      relabel();
      if (confirmed) onRefresh();
    });
  };

  const modes: Array<[string, ListMode]> = [
    ['推荐', 0],
    ['匹配', 1],
  ];
  // The order feed is left with two tabs. The value 3 is the mode number that the analytics helper
  // also accepts for nearby.
  if (feedType !== 0) modes.push(['附近', 3]);

  // The craft feed (2) gets the craft tile, while feeds 0 and 1 share the garment factory tile.
  // The same condition is repeated below for the tile's index; change both together, or the tile
  // would show one entry and open another.
  const right = TILES[feedType === 2 ? 2 : 1];

  return (
    <div style={{ padding: `0 ${sw(20)}px` }} data-testid="feed-header">
      {banners.length > 0 && (
        <div style={{ paddingTop: sw(10) }}>
          {BannerUtil.showBanner(
            102,
            banners.map((b) => b.path),
            (i) => openBanner(nav, banners, i),
            { isRouter: true, isShowPage: false },
          )}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingTop: sw(10) }}>
        <TileView tile={TILES[0]} index={0} />
        <TileView tile={right} index={feedType === 2 ? 2 : 1} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: sw(10) }}>
        {SLOGANS.map(([icon, text]) => (
          <div
            key={text}
            style={{
              display: 'flex',
              alignItems: 'center',
              background: Color.white,
              borderRadius: sw(5),
              padding: `${sw(6)}px ${sw(7)}px`,
            }}
          >
            <img src={icon} alt="" style={{ width: sw(12), height: sw(12) }} />
            <span
              style={{
                marginLeft: sw(4),
                fontSize: sp(10),
                color: Color.text,
                fontWeight: 400,
                whiteSpace: 'nowrap',
              }}
            >
              {text}
            </span>
          </div>
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: sw(35),
          marginTop: sw(10),
          marginBottom: sw(10),
        }}
      >
        <div style={{ display: 'flex', gap: sw(15) }} role="tablist">
          {modes.map(([label, value]) => {
            // If the mode has no tab on this feed, such as 3 on the order feed, no label is
            // highlighted.
            const on = value === mode;
            return (
              <span
                key={value}
                role="tab"
                aria-selected={on}
                onClick={() => onMode(value)}
                style={{
                  fontSize: sp(14),
                  color: on ? Color.black : Color.textWeak,
                  fontWeight: on ? 600 : 400,
                  cursor: 'pointer',
                }}
              >
                {label}
              </span>
            );
          })}
        </div>
        <div style={{ display: 'flex', gap: sw(15) }}>
          <PickerButton
            testId="picker-area"
            label={areaName(feedType)}
            onTap={() => {
              // Reported on the tap itself, so opening the picker counts even if it is closed
              // without a choice. The filter and keyword buttons work the same way.
              collect('discover_area', '发现_地区');
              open((confirmed) => (
                <AreaSelect storeKey={String(feedType)} isShowNationwide={false} callback={confirmed} />
              ));
            }}
          />
          <PickerButton
            testId="picker-filter"
            label={filterLabel(feedType)}
            onTap={() => {
              collect('discover_screen', '发现_筛选');
              open((confirmed) => <FilterSelect type={feedType} onConfirm={confirmed} />);
            }}
          />
          {feedType !== 0 && (
            <PickerButton
              testId="picker-keyword"
              label={keywordLabel(feedType)}
              onTap={() => {
                // Guarded by the feed type above, so the keyword picker is not offered for feed 0.
                collect('discover_keyword', '发现_关键词');
                open((confirmed) => <KeywordSelect type={feedType} onConfirm={confirmed} />);
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
});
