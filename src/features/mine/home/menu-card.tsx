/*
 * Draws one titled menu section as a grid of icon cells, each with an optional unread badge.
 * MenuCard pairs entries and badge texts by position and hands the tapped position back to its
 * caller; it holds no state and knows nothing about the pages behind the entries. Badge leaves
 * visibility, shape and text to the helpers in counter-text.ts.
 */
import type { ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { hasBadge, isBadgelessthan10, limitBadges } from './counter-text.ts';
import type { MenuEntry } from './menus.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/** The badge at an icon's top right: round up to 9, a rounded box above, "99+" from 100. */
function Badge({ text }: { text: string }): ReactNode {
  // Text that is not a whole number above 0 draws nothing: '0' and 'x' both end here.
  if (!hasBadge(text)) return null;
  // Tested on the raw text, not the shortened one: '7' gives a circle, while '10' and '250' give
  // the box, the latter reading '99+'.
  const round = isBadgelessthan10(text);
  return (
    <span
      data-testid="mine-badge"
      data-shape={round ? 'circle' : 'rect'}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        transform: 'translate(50%, -40%)',
        background: Color.red,
        color: Color.white,
        fontSize: sp(10),
        fontWeight: 500,
        lineHeight: 1,
        ...(round
          ? {
              borderRadius: '50%',
              padding: sw(6) / 2,
              minWidth: sp(10),
              height: sp(10),
              boxSizing: 'content-box',
              textAlign: 'center',
            }
          : { borderRadius: 8, padding: `2px ${sw(4)}px` }),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {limitBadges(text)}
    </span>
  );
}

/**
 * The icon's wrapper is positioned relative and has the icon's exact size, which is what anchors
 * the absolutely placed badge to the icon's corner and not to the cell's.
 */
function Cell({ entry, badge, onTap }: { entry: MenuEntry; badge: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      data-testid={`mine-cell-${entry.name}`}
      onClick={onTap}
      style={{
        aspectRatio: '1.2',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative', width: sw(36), height: sw(36) }}>
        <img src={entry.img} alt="" style={{ width: sw(36), height: sw(36), display: 'block' }} />
        <Badge text={badge} />
      </span>
      <span style={{ marginTop: 5, fontSize: sp(10), color: Color.textSecondary }}>{entry.name}</span>
    </div>
  );
}

/** A white card with its title and a four-column grid of menu cells. */
export function MenuCard({
  title,
  menu,
  badges,
  onTap,
  first = false,
}: {
  /**
   * Also part of the card's test id, so a new title changes that id.
   */
  title: string;
  /**
   * Entry names serve as React keys here, so they must be unique within one menu.
   */
  menu: readonly MenuEntry[];
  /**
   * Matched to the menu by index; a missing slot counts as '0' and shows no badge.
   */
  badges: readonly string[];
  /**
   * Receives the entry's position in the menu, not the entry itself.
   */
  onTap: (index: number) => void;
  /**
   * Adds the top margin. The other cards have none, because the bottom margin of the card above
   * already makes the gap.
   */
  first?: boolean;
}): ReactNode {
  return (
    <section
      data-testid={`mine-card-${title}`}
      style={{
        margin: `${first ? sw(10) : 0}px ${sw(10)}px ${sw(10)}px`,
        background: Color.white,
        borderRadius: 10,
        padding: '15px 0',
      }}
    >
      <div style={{ paddingLeft: sw(15), fontSize: sp(14), fontWeight: 600, color: Color.black }}>
        {title}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
        {menu.map((entry, i) => (
          <Cell key={entry.name} entry={entry} badge={badges[i] ?? '0'} onTap={() => onTap(i)} />
        ))}
      </div>
    </section>
  );
}
