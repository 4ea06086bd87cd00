import type { ReactElement } from 'react';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { css } from '../form/form-parts.tsx';
import { BRAND } from '../theme/brand.ts';
import { Color } from '../theme/tokens.ts';

export interface TabStripProps {
  titles: readonly string[];
  /** the selected tab's position: the screen's own state, the one source of the highlight */
  selected: number;
  /** a tap on another tab (a tap on the selected one reports nothing) */
  onSelect: (index: number) => void;
}

/** The tab strip of the lists by status: the selected title larger, with the brand bar under it. */
export function TabStrip({ titles, selected, onSelect }: TabStripProps): ReactElement {
  return (
    <div
      role="tablist"
      style={{ background: Color.white, display: 'flex', justifyContent: 'space-around', width: '100%' }}
    >
      {titles.map((title, i) => {
        const on = i === selected;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={on}
            onClick={() => {
              if (!on) onSelect(i);
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingBottom: sh(5),
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                fontSize: sp(on ? 18 : 14),
                fontWeight: on ? 500 : 400,
                color: css(on ? Color.text : Color.textWeak),
              }}
            >
              {title}
            </span>
            <span
              style={{
                marginTop: sh(2),
                width: sw(12),
                height: sh(3),
                background: on ? BRAND : 'transparent',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}
