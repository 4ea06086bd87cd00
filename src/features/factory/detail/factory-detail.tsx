import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface FactoryDetailProps {
  id: string;
  /** "1" garment, "2" craft */
  factoryType: string;
  /** true: no chat and call bar, mobile not shown in full */
  hideContact: boolean;
}

/** Not built yet: its title and the arguments it was opened with. */
export function FactoryDetail(props: FactoryDetailProps): ReactNode {
  return <PlaceholderPage title="工厂详情" args={props as unknown as Record<string, unknown>} />;
}
