/*
 * Draws a card from an order held as JSON text: its picture, title and quantity, with one control
 * to send it and one to close it. The component keeps no state and sends nothing itself; both
 * actions go to the parent's callbacks, and the card stays until the parent stops rendering it.
 */
import type { ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { parseJsonObject } from '../../../core/util/json-object.ts';

/** The order the chat was opened with, offered as a card: 发送询价单 sends it, the close icon drops it. */
export function BottomOrderView({
  content,
  onSend,
  onClose,
}: {
  /**
   * JSON text of an object; the keys read here are images, title and produceNum, and each may be
   * absent.
   */
  content: string;
  /**
   * Gets no order back, so the parent has to keep the content it passed in.
   */
  onSend: () => void;
  onClose: () => void;
}): ReactNode {
  // With no parsed object the card still renders: placeholder block, empty title and a bare 件.
  const order = parseJsonObject(content) ?? {};
  // images is a comma-separated list and only its first entry is shown: 'a.png,b.png' gives
  // 'a.png'. An absent or empty value gives '', which selects the plain block of the same size
  // below, so the layout does not shift.
  const image = String(order.images ?? '').split(',')[0] ?? '';
  return (
    <div
      data-testid="order-bar"
      style={{
        background: 'var(--kiv-chat-bar)',
        borderRadius: 5,
        margin: `0 ${sw(18)}px ${sw(10)}px`,
        padding: sw(10),
        display: 'flex',
        gap: sw(10),
      }}
    >
      {image ? (
        <img
          alt=""
          src={image}
          style={{ width: sw(60), height: sw(60), objectFit: 'cover', borderRadius: 5 }}
        />
      ) : (
        <div style={{ width: sw(60), height: sw(60), borderRadius: 5, background: 'var(--kiv-chat-page)' }} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span
            style={{
              fontSize: sp(16),
              fontWeight: 600,
              color: 'var(--kiv-chat-text)',
              maxWidth: sw(180),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {String(order.title ?? '')}
          </span>
          <img
            alt="关闭"
            src="images/icon_close.png"
            onClick={onClose}
            style={{ width: sw(24), height: sw(24) }}
          />
        </div>
        <span style={{ fontSize: sp(14), color: 'var(--kiv-chat-muted)' }}>
          {String(order.produceNum ?? '')}件
        </span>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={onSend}
            style={{
              fontSize: sp(12),
              color: 'var(--kiv-chat-bar)',
              background: 'var(--kiv-brand)',
              border: 'none',
              borderRadius: 21,
              padding: `${sw(2)}px ${sw(10)}px`,
            }}
          >
            发送询价单
          </button>
        </div>
      </div>
    </div>
  );
}
