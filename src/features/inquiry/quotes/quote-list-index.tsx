import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface QuoteListIndexProps {
  /** the tab to open: "0" 待报价, "1" 已报价, "2" 已关闭 */
  value: string;
}

/** Not built yet: its title and the arguments it was opened with. */
export function QuoteListIndex(props: QuoteListIndexProps): ReactNode {
  return <PlaceholderPage title="报价管理" args={props as unknown as Record<string, unknown>} />;
}
