import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface HomeOrderDetailProps {
  inquireNo: string;
  /** the order record as JSON text */
  data: string;
  /** opened from a chat order card */
  fromChat: boolean;
  /** the chat message id of the order card, handed back with a quote */
  value: string;
}

/** Not built yet: its title and the arguments it was opened with. */
export function HomeOrderDetail(props: HomeOrderDetailProps): ReactNode {
  return <PlaceholderPage title="询价单详情" args={props as unknown as Record<string, unknown>} />;
}
