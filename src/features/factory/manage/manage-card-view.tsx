/*
 * Draws one factory and keeps no state: what depends on the record's codes is worked out anew on
 * each render by the helpers in `manage-card.ts`. The upper block and the action row are siblings,
 * so a click on an action button bubbles past the upper block and never also opens the factory.
 * User input leaves only through the two callbacks, and the card changes nothing in the record
 * itself.
 */
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { CardPicture } from '../../../kit/photo-gallery/card-picture.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import type { FactoryRecord } from '../record/factory-record.ts';
import { actionButtons, authLabel, statusImage, tipList, type ManageAction } from './manage-card.ts';

/** One factory of the management list: the card (a tap opens the factory) and its action row. */
export function ManageCard({
  row,
  factoryType,
  onOpen,
  onAction,
}: {
  /**
   * Must come from the record reader, which turns codes into text and absent values into "": the
   * comparison of `authStatus` with '2' is strict, so a number 2 would hide the certified badge.
   * An empty `imagesList` is fine, as the picture then gets "" for its source. Only the first
   * photo is shown.
   */
  row: FactoryRecord;
  /**
   * Passed in beside the record; the card does not look at `row.factoryType`. With '1' it adds the
   * `parkNum` figure and takes the chips from cooperation and fabric; with another value it leaves
   * the figure out and takes them from quality, so '2' with quality '1,4' shows 一线品牌 and 电商高品质.
   */
  factoryType: string;
  /**
   * Gets no record, so the caller has to bind the row when it builds the callback for each card.
   */
  onOpen: () => void;
  /**
   * Receives the button's visible text as the action, so rewording a button also changes the value
   * the caller must match. The text is the React key too, which works because the buttons of one
   * card always differ, such as 修改 and 认证.
   */
  onAction: (action: ManageAction) => void;
}): ReactNode {
  // Null unless `authStatus` is '1' or '3'. The span below is still rendered with empty text then,
  // because the row uses `space-between` and a lone child would move the buttons to the left edge.
  // Only the tone 'red' gives red; null falls to the brand colour, unseen on empty text.
  const label = authLabel(row);
  return (
    <div data-testid="manage-card" data-factory-id={row.idText} style={{ marginBottom: sh(5) }}>
      <div
        role="button"
        onClick={onOpen}
        style={{
          position: 'relative',
          background: Color.white,
          padding: `${sh(15)}px ${sw(15)}px`,
          display: 'flex',
          justifyContent: 'space-between',
          gap: sw(10),
          cursor: 'pointer',
        }}
      >
        <img
          src={statusImage(row)}
          alt=""
          data-testid="manage-status"
          style={{ position: 'absolute', top: 0, right: sw(100), width: sw(44), height: sw(44) }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: sh(8), minWidth: 0, flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(5) }}>
            {row.authStatus === '2' && (
              <span
                data-testid="manage-certified"
                style={{
                  flex: 'none',
                  fontSize: sp(10),
                  color: Color.white,
                  background: Color.brand,
                  borderRadius: sw(3),
                  padding: `1px ${sw(4)}px`,
                }}
              >
                已认证
              </span>
            )}
            <span style={{ fontSize: sp(16), fontWeight: 700, color: Color.text, wordBreak: 'break-all' }}>
              {row.factoryName}
            </span>
          </div>
          <div
            data-testid="manage-area"
            style={{ fontSize: sp(13), color: Color.textSecondary, whiteSpace: 'pre' }}
          >
            {'面积  '}
            <span style={{ color: Color.red }}>{`${row.plantArea}㎡`}</span>
            {factoryType === '1' && (
              <>
                {'    车位  '}
                <span style={{ color: Color.red }}>{`${row.parkNum}人`}</span>
              </>
            )}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sw(5) }}>
            {tipList(row, factoryType).map((t, i) => (
              <span
                key={i}
                data-testid="manage-chip"
                style={{
                  fontSize: sp(11),
                  color: Color.textSecondary,
                  background: Color.bg,
                  borderRadius: sw(2),
                  padding: `${sh(2)}px ${sw(5)}px`,
                }}
              >
                {t}
              </span>
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(4), minWidth: 0 }}>
            <img
              src="images/home/icon_address.png"
              alt=""
              style={{ width: sw(12), height: sw(12), flex: 'none' }}
            />
            <span
              style={{
                fontSize: sp(12),
                color: Color.textWeak,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.detailAddress}
            </span>
          </div>
        </div>
        <CardPicture src={row.imagesList[0]?.imagePath ?? ''} size={90} />
      </div>
      <div
        data-testid="manage-actions"
        style={{
          background: Color.white,
          borderTop: `1px solid ${Color.divider}`,
          padding: `${sh(10)}px ${sw(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="manage-auth-label"
          style={{ fontSize: sp(14), color: label?.tone === 'red' ? Color.red : Color.brand }}
        >
          {label?.text ?? ''}
        </span>
        <span style={{ display: 'inline-flex', gap: sw(10) }}>
          {actionButtons(row).map((a) => (
            <button
              key={a}
              type="button"
              onClick={() => onAction(a)}
              style={{
                border: `1px solid ${Color.line}`,
                borderRadius: sw(5),
                background: Color.white,
                color: Color.textSecondary,
                fontSize: sp(14),
                padding: `${sh(4)}px ${sw(12)}px`,
                cursor: 'pointer',
              }}
            >
              {a}
            </button>
          ))}
        </span>
      </div>
    </div>
  );
}
