/*
 * Draws one factory as a tappable checkbox row and holds no state of its own. The parent decides
 * whether the row is ticked through `select`, and a tap only calls `onTap`, so the tick changes
 * once the parent renders again with a new value.
 */
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import type { AssignFactory } from '../api-appoint.ts';
import { placeOf } from './appoint-state.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/** A factory row of the picker and of its sheet: name, 合作过, place and the tick; a tap toggles it. */
export function FactoryRow({
  factory,
  select,
  onTap,
}: {
  /**
   * The 合作过 badge shows for any `status` other than the string '0', because the comparison is
   * strict.
   */
  factory: AssignFactory;
  /**
   * Drives both `aria-checked` and the icon. The icon's alt text is empty, so assistive technology
   * learns the state from the checkbox role alone.
   */
  select: boolean;
  /**
   * Receives no argument, so the parent must bind the factory itself.
   */
  onTap: () => void;
}): ReactNode {
  // A long name is cut with an ellipsis at `sw(180)`, while `aria-label` keeps it whole. The
  // divider lies outside the clickable element.
  return (
    <div style={{ background: Color.white }}>
      <div
        role="checkbox"
        aria-checked={select}
        aria-label={factory.factoryName}
        data-testid="factory-row"
        onClick={onTap}
        style={{
          padding: `${sh(10)}px ${sw(20)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            style={{
              maxWidth: sw(180),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: Color.text,
              fontSize: sp(14),
              fontWeight: 500,
            }}
          >
            {factory.factoryName}
          </span>
          {factory.status !== '0' && (
            <span
              style={{
                flex: 'none',
                margin: `0 ${sw(15)}px`,
                padding: `0 ${sw(5)}px`,
                border: `1px solid ${Color.line}`,
                borderRadius: 2,
                color: Color.textWeak,
                fontSize: sp(10),
              }}
            >
              合作过
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span style={{ color: Color.textSecondary, fontSize: sp(10), fontWeight: 600 }}>
            {placeOf(factory)}
          </span>
          <img
            src={select ? 'images/icon_select.png' : 'images/icon_no_select.png'}
            alt=""
            style={{ width: sw(24), height: sw(24), marginLeft: sw(15) }}
          />
        </div>
      </div>
      <div style={{ marginLeft: sw(20), borderTop: `0.5px solid ${Color.line}` }} />
    </div>
  );
}
