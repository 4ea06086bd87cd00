/*
 * Turns an inquiry's two status codes, `check` and `order`, into what the top of its detail shows.
 * appBarColors picks one pair of colours, while StatusCards shows a card for each condition that
 * holds, so the first yields a single answer and the second may yield none or several. Both are
 * computed from their arguments alone.
 */
import type { ReactElement, ReactNode } from 'react';
import { css } from '../../../kit/form/form-parts.tsx';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { Color } from '../../../kit/theme/tokens.ts';

export interface AppBarColors {
  background: string;
  foreground: string;
}

/** The app bar's colours by status; a later rule wins. A rejected pending or inquiring one keeps the opener's. */
export function appBarColors(
  check: string,
  order: string,
  top: string = Color.white,
  topTitle: string = Color.black,
): AppBarColors {
  // Starts from the opener's colours and lets the rules below overwrite them in turn, so their
  // order matters. With check '0' and order '2' the second line sets brandCraft and a later one
  // replaces it with the grey textWeak. If no rule fits, as with check '1' and order '0', the
  // starting pair is returned.
  let c: AppBarColors = { background: top, foreground: topTitle };
  if (check === '0') c = { background: Color.brandCraft, foreground: Color.white };
  if (check === '1' && order === '1') c = { background: Color.brandGarment, foreground: Color.white };
  if (order === '2' || order === '4') c = { background: Color.textWeak, foreground: Color.white };
  if (order === '3') c = { background: Color.brand, foreground: Color.white };
  return c;
}

/**
 * The shared frame: a coloured band around a white box with icon and caption, and the children
 * below them. `band` is also put out as a data attribute, in its raw form before css() converts
 * it.
 */
function Card({
  band,
  icon,
  text,
  children,
  testId,
}: {
  band: string;
  icon: string;
  text: string;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} data-band={band} style={{ background: css(band), padding: sw(10) }}>
      <div style={{ background: Color.white, borderRadius: 5, padding: `${sh(12)}px ${sw(12)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={icon} alt="" style={{ width: sw(30), height: sw(30), flex: 'none' }} />
          <span style={{ marginLeft: sw(5), fontSize: sp(18), color: Color.text, fontWeight: 500 }}>
            {text}
          </span>
        </div>
        {children}
      </div>
    </div>
  );
}

/** The status cards at the top of the detail; several can show at once. */
export function StatusCards({
  check,
  order,
  rejectReason,
}: {
  check: string;
  order: string;
  /**
   * When empty, the card shows its caption alone, without the dividing line. A long reason is cut
   * after three lines.
   */
  rejectReason: string;
}): ReactElement {
  // The conditions are separate tests and not an else chain: check '2' with order '2' shows both
  // the rejected and the closed card. The review card depends on order '0' and leaves out check
  // '2', so a rejected order is not also shown as under review. It does appear for check '1' with
  // order '0', where appBarColors keeps the opener's colours.
  return (
    <>
      {check === '2' && (
        <Card
          testId="status-rejected"
          band={Color.textWeak}
          icon="images/release/rejectreason_image.png"
          text="订单状态：审核驳回"
        >
          {rejectReason !== '' && (
            <>
              <div style={{ height: 0.5, background: Color.line, margin: `${sh(10)}px 0` }} />
              <div
                style={{
                  fontSize: sp(14),
                  color: Color.textSecondary,
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  whiteSpace: 'pre-wrap',
                }}
              >
                {'驳回原因：' + rejectReason}
              </div>
            </>
          )}
        </Card>
      )}
      {order === '0' && check !== '2' && (
        <Card
          testId="status-review"
          band={Color.brandCraft}
          icon="images/release/clever_order_review.png"
          text="订单状态：审核中"
        />
      )}
      {check === '1' && order === '1' && (
        <Card
          testId="status-inquiring"
          band={Color.brandGarment}
          icon="images/release/order_index.png"
          text="订单状态：询价中"
        />
      )}
      {(order === '2' || order === '4') && (
        <Card
          testId="status-closed"
          band={Color.textWeak}
          icon="images/release/rejectreason_image.png"
          text="订单状态：订单已关闭"
        />
      )}
      {order === '3' && (
        <Card
          testId="status-completed"
          band={Color.brand}
          icon="images/release/order_success.png"
          text="订单状态：已完成"
        />
      )}
    </>
  );
}
