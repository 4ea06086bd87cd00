import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface InquireOrderDetailProps {
  inquireNo: string;
  /** the row's index in the opener's list, handed back with a change */
  index: number;
  inquireCheckStatus: string;
  inquireOrderStatus: string;
  /** told of a delete or an end: {index, type: "delete" | "down"} */
  callback?: (change: { index: number; type: string; inquireNo?: string }) => void;
  quotedPriceType: string;
  topColorString?: string;
  topTitleColorString?: string;
}

/** Not built yet: its title and the arguments it was opened with. */
export function InquireOrderDetail(props: InquireOrderDetailProps): ReactNode {
  return <PlaceholderPage title="询价单详情" args={props as unknown as Record<string, unknown>} />;
}
