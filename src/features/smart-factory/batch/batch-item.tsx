import type { ReactNode } from 'react';
import { TEXT_3 } from '../colors.ts';

export interface BatchItemProps {
  /** 0 扎号上数 (the processes), 1 扎号详情 (the worker's own records) */
  mode: number;
  /** the ticket id */
  id: string;
  /** the bundle's pieces */
  count: number;
}

/** The piece counting of one tab, shown by its arguments until it is built. */
export function BatchItem({ mode, id, count }: BatchItemProps): ReactNode {
  return (
    <div data-testid="batch-item" style={{ padding: 15, color: TEXT_3, fontSize: 14 }}>
      <div>BatchItem</div>
      <pre data-testid="batch-item-args" style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify({ mode, id, count })}
      </pre>
    </div>
  );
}
