import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type QuotedOrderProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function QuotedOrder(_props: QuotedOrderProps): ReactNode {
  return <PlaceholderPage title="发布加工单" args={{}} />;
}
