/*
 * Provides the common frame of the enterprise pages and two buttons in their style. The frame is
 * the part that touches the navigator, popping the page from its back arrow. The buttons keep no
 * state: they pass taps to the caller, who decides what happens.
 */
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { sp, sw } from '../../core/util/screen-util.ts';
import { Color } from '../../kit/theme/tokens.ts';
import { usePage } from '../../kit/navigator/navigator-host.tsx';

/** An enterprise page: the white title bar with its back arrow over the grey page, and an optional footer. */
export function EntPage({
  title,
  children,
  footer,
  testId,
}: {
  title: string;
  children: ReactNode;
  /**
   * Left out, null or an empty string, it draws no footer bar at all.
   */
  footer?: ReactNode;
  testId?: string;
}): ReactNode {
  const nav = usePage();
  // The middle box takes the height that the title bar and footer leave and scrolls by itself, so
  // those two stay in place however long the content is.
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar
        onBack={() => nav.pop()}
        style={{ background: Color.white, '--height': `${Math.round(sp(44))}px` }}
      >
        <span style={{ fontSize: sp(17), fontWeight: 500, color: Color.black }}>{title}</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {children}
      </div>
      {footer && <div style={{ background: Color.white, padding: `${sw(12)}px ${sw(15)}px` }}>{footer}</div>}
    </div>
  );
}

/** The full-width accent button of a page's footer. */
export function MainButton({
  children,
  onTap,
  style,
}: {
  children: ReactNode;
  onTap: () => void;
  /**
   * Spread last over the button's own style, so a caller can override any of it, for instance the
   * background.
   */
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 40,
        border: 'none',
        borderRadius: 5,
        background: Color.brand,
        color: Color.white,
        fontSize: sp(14),
        fontWeight: 500,
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The small accent (or grey) button of a header. */
export function SmallButton({
  children,
  onTap,
  light = false,
}: {
  children: ReactNode;
  onTap: () => void;
  /**
   * Swaps the colours: the accent moves from the background to the text, and the background turns
   * to the light fill.
   */
  light?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 5,
        height: 26,
        padding: `0 ${sw(10)}px`,
        fontSize: sp(12),
        color: light ? Color.brand : Color.white,
        background: light ? Color.fillLight : Color.brand,
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}
