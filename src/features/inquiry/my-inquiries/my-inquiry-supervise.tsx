import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface MyInquirySuperviseProps {
  /** the tab to open: "" 全部, "0" 审核中, "1" 询价中, "2" 已关闭 */
  value: string;
}

/** Not built yet: its title and the arguments it was opened with. */
export function MyInquirySupervise(props: MyInquirySuperviseProps): ReactNode {
  return <PlaceholderPage title="我的询价单" args={props as unknown as Record<string, unknown>} />;
}
