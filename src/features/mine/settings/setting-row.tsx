/*
 * Draws a row whose right side is either what the caller passes or a default status text with an
 * arrow. The dot is laid over the row and takes no space, so showing it moves nothing.
 */
import type { ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/** One row of the settings and about pages: the title, something at the right, a dot for news. */
export function SettingRow({
  title,
  end,
  status,
  dot = false,
  arrow = 'images/home/icon_arrow_16.png',
  line = Color.bg,
  onTap,
}: {
  title: string;
  /**
   * Replaces the status and the arrow together, so neither shows when this is given; null counts
   * as not given.
   */
  end?: ReactNode;
  status?: string;
  /**
   * The dot's right edge lies 36 from the row's edge, which is the padding of 20 plus the arrow of
   * 16, so it ends where the default arrow begins.
   */
  dot?: boolean;
  arrow?: string;
  /** the colour of the row's bottom line */
  line?: string;
  /**
   * Without it the row has no button role, label or pointer, which suits a row whose `end` handles
   * taps itself, such as a switch.
   */
  onTap?: () => void;
}): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? title : undefined}
      onClick={onTap}
      data-testid={`setting-row-${title}`}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sw(15)}px ${sw(20)}px`,
        background: Color.white,
        borderBottom: `1px solid ${line}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ fontSize: sp(16), color: Color.black }}>{title}</span>
      {end ?? (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: sw(4) }}>
          <span data-testid="setting-status" style={{ fontSize: sp(14), color: Color.textWeak }}>
            {status ?? ''}
          </span>
          <img src={arrow} alt="" style={{ width: sw(16), height: sw(16) }} />
        </span>
      )}
      {dot && (
        <span
          data-testid="update-dot"
          style={{
            position: 'absolute',
            top: sw(24) - sw(4),
            right: sw(36),
            width: sw(8),
            height: sw(8),
            borderRadius: '50%',
            background: Color.red,
          }}
        />
      )}
    </div>
  );
}
