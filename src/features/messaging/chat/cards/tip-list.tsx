import type { ReactNode } from 'react';
import { sp, sw } from '../../../../core/util/screen-util.ts';

/** The fabric tags of a card: one small tag per ","-piece, in a row that scrolls sideways; nothing for an empty text. */
export function TipList({ text, width }: { text: string; width: number }): ReactNode {
  if (text === '') return <span />;
  return (
    <div
      data-testid="tip-list"
      style={{ maxWidth: sw(width), overflowX: 'auto', display: 'flex', gap: sw(5), flexWrap: 'nowrap' }}
    >
      {text.split(',').map((piece, i) => (
        <span
          key={i}
          style={{
            flex: 'none',
            fontSize: sp(10),
            color: 'var(--kiv-chat-secondary)',
            background: 'var(--kiv-chat-tag)',
            borderRadius: 2,
            padding: `${sw(2)}px ${sw(3)}px`,
          }}
        >
          {piece}
        </span>
      ))}
    </div>
  );
}
