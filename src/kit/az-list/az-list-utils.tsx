import type { ReactNode } from 'react';
import { ColorUtil } from '../../core/util/color-util.ts';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import type { CityModel } from './city-model.ts';
import { Color } from '../theme/tokens.ts';

/** The height of a city row: a one-line list row and its rule. */
export const LIST_ITEM_HEIGHT = 56.5;

/** The section header's height for a tag: none for the empty tag. */
export const susItemHeight = (tag: string): number => (tag === '' ? 0 : sh(27));

/** The section headers and rows of the A-Z city list. */
export const Utils = {
  getSusItem(tag: string): ReactNode {
    return (
      <div
        data-testid="az-section-header"
        style={{
          width: '100%',
          height: susItemHeight(tag),
          overflow: 'hidden',
          background: ColorUtil.css('#F3F4F5'),
          paddingLeft: 16,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          color: Color.textWeak,
          fontSize: sp(12),
          whiteSpace: 'nowrap',
        }}
      >
        {tag}
      </div>
    );
  },

  getListItem(model: CityModel, onTap: (name: string) => void): ReactNode {
    return (
      <div>
        <div
          role="button"
          onClick={() => onTap(model.name)}
          style={{
            height: LIST_ITEM_HEIGHT - 0.5,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            color: Color.black,
            fontSize: sp(14),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
            background: Color.white,
          }}
        >
          {model.name}
        </div>
        <div style={{ marginLeft: sw(15), borderTop: `0.5px solid ${Color.line}` }} />
      </div>
    );
  },
};
