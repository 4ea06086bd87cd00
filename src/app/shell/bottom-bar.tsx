import type { CSSProperties, ReactElement } from 'react';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { RELEASE, SHELL_SLOTS } from './slots.tsx';
import './shell.css';
import { BRAND } from '../../kit/theme/brand.ts';
import { Color } from '../../kit/theme/tokens.ts';

const NORMAL = Color.textWeak;

interface BottomBarProps {
  currentIndex: number;
  /** slots that carry the red dot */
  dots: ReadonlySet<number>;
  onSelect: (index: number) => void;
  onPost: () => void;
}

/** One slot: the icon over the label, the dot at its top right. */
function tabBarItem(
  label: string,
  index: number,
  currentIndex: number,
  dot: boolean,
  onSelect: (i: number) => void,
) {
  const slot = SHELL_SLOTS[index];
  const current = index === currentIndex;
  const icon = current ? slot.selectedIcon : slot.icon;
  if (index === RELEASE) {
    // normally covered by the centre button; a tap that reaches it shows the publish sheet in the shell
    return <div key={index} className="shell-tab shell-tab-middle" onClick={() => onSelect(index)} />;
  }
  return (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={current}
      aria-label={label}
      className="shell-tab"
      onClick={() => onSelect(index)}
    >
      <span className="shell-tab-column" style={{ width: sw(60) }}>
        {icon && <img src={icon} alt="" draggable={false} style={{ width: sw(24), height: sw(24) }} />}
        <span style={{ fontSize: sp(10), fontWeight: 500, lineHeight: 1.4, color: current ? BRAND : NORMAL }}>
          {label}
        </span>
        {dot && (
          <span
            className="shell-dot"
            data-testid={`dot-${label}`}
            style={{ top: sh(5), right: sw(10), width: sw(8), height: sw(8) }}
          />
        )}
      </span>
    </button>
  );
}

function _bottomNaviItems(currentIndex: number, dots: ReadonlySet<number>, onSelect: (i: number) => void) {
  return SHELL_SLOTS.map((slot, i) => tabBarItem(slot.label, i, currentIndex, dots.has(i), onSelect));
}

/** The raised publish button over the bar's middle slot; its touch area is the whole slot and the bump above it. */
function tabBarIconItem(onPost: () => void): ReactElement {
  const lift = sw(18);
  const bump = sw(58);
  const image = sw(48);
  const style: CSSProperties = { width: sw(75), top: -lift, height: `calc(100% + ${lift}px)` };
  return (
    <button type="button" aria-label="发布" className="shell-post" style={style} onClick={onPost}>
      <span
        className="shell-post-bump"
        // only the part above the bar's top edge shows (one pixel more hides the edge's line under it)
        style={{ width: bump, height: bump, clipPath: `inset(-12px -12px ${bump - lift - 1}px -12px)` }}
      />
      <img
        src="images/release/tabbar_icon.png"
        alt=""
        draggable={false}
        style={{ width: image, height: image, top: (bump - image) / 2 }}
      />
    </button>
  );
}

/** The bottom tab bar: 发现, 企服, the publish button, 消息, 我的. */
export function BottomBar({ currentIndex, dots, onSelect, onPost }: BottomBarProps): ReactElement {
  return (
    <nav
      className="shell-bar"
      role="tablist"
      style={{ height: `calc(${sh(55)}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <div className="shell-bar-row" style={{ height: sh(55) }}>
        {_bottomNaviItems(currentIndex, dots, onSelect)}
      </div>
      {tabBarIconItem(onPost)}
    </nav>
  );
}
