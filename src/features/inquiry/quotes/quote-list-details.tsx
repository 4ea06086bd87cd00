import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface QuoteListDetailsProps {
  factoryId: string;
  quotedStatus: string;
  /** {inquireOrder, quotedOrder} */
  data: Record<string, unknown>;
}

/** Not built yet: its title and the arguments it was opened with. */
export function QuoteListDetails(props: QuoteListDetailsProps): ReactNode {
  return <PlaceholderPage title="订单详情" args={props as unknown as Record<string, unknown>} />;
}
