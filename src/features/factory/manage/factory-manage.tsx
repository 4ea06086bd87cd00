import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface FactoryManageProps {
  /** "1" garment factories, "2" craft factories */
  type: string;
  title: string;
}

/** Not built yet: its title and the arguments it was opened with. */
export function FactoryManage(props: FactoryManageProps): ReactNode {
  return <PlaceholderPage title={props.title} args={props as unknown as Record<string, unknown>} />;
}
