/*
 * Supplies the pieces that picker pages are assembled from: a title bar, a tickable item, a
 * wrapping container and a bottom bar with two buttons. None of them holds state: what is chosen
 * comes in through props and taps go out through callbacks, so the page using them owns the
 * choice. The title bar alone acts by itself, closing the page it stands on.
 */
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { ColorUtil } from '../../../core/util/color-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/** The white title bar with the back arrow; leaving this way stores nothing. */
export function PickerTitleBar({ title }: { title: string }): ReactNode {
  // The page handle comes from the surrounding navigator, so the bar has to be rendered inside a
  // page.
  const nav = usePage();
  return (
    <NavBar onBack={() => nav.pop()} style={{ background: Color.white, flex: 'none' }}>
      {styledText(title, 18, 500, Color.black)}
    </NavBar>
  );
}

/** One choosable item: 105 x 30, the accent and the tick while chosen. */
export function ItemBox({
  name,
  chosen,
  onTap,
}: {
  name: string;
  /**
   * Drives border, text colour, tick and aria-checked together; a tap changes nothing here until
   * the parent passes a new value.
   */
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  // The border never gets thinner than one pixel: a scaled width of 0.8 becomes 1, while 1.2
  // stays. The button is positioned so that the tick can sit in its corner.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      aria-label={name}
      onClick={onTap}
      style={{
        position: 'relative',
        width: sw(105),
        height: sh(30),
        padding: `0 ${sw(4)}px`,
        boxSizing: 'border-box',
        background: Color.white,
        border: `${Math.max(1, sw(1))}px solid ${ColorUtil.css(chosen ? Color.brand : Color.line)}`,
        borderRadius: sw(3),
        color: ColorUtil.css(chosen ? Color.brand : Color.black),
        fontSize: sp(14),
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
    >
      {name}
      {chosen && (
        <img
          src="images/release/itemSelect.png"
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: sw(14), height: sw(14) }}
        />
      )}
    </button>
  );
}

/** Items in rows that wrap, 10 units apart. */
export function ItemWrap({ children, label }: { children: ReactNode; label?: string }): ReactNode {
  // The first gap value separates rows and scales with height, the second separates columns and
  // scales with width.
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', flexWrap: 'wrap', gap: `${sh(10)}px ${sw(10)}px` }}
    >
      {children}
    </div>
  );
}

/** 重置 and 确定 side by side at the bottom. */
export function ResetConfirmBar({
  onReset,
  onConfirm,
}: {
  onReset: () => void;
  onConfirm: () => void;
}): ReactNode {
  // A plain function that returns an element, not a component, so the buttons are not remounted
  // when the bar renders again.
  const button = (text: string, color: string, background: string, onTap: () => void) => (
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
        fontSize: sp(16),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  // paddingBottom must follow padding to override its bottom value; it adds the device's bottom
  // inset to the usual space.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        gap: sw(15),
        padding: `${sh(10)}px ${sw(15)}px`,
        paddingBottom: `calc(${sh(10)}px + env(safe-area-inset-bottom))`,
        background: Color.white,
        borderTop: `1px solid ${Color.fill}`,
      }}
    >
      {button('重置', Color.brand, Color.fill, onReset)}
      {button('确定', Color.white, Color.brand, onConfirm)}
    </div>
  );
}
