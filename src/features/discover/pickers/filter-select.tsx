import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface FilterSelectProps {
  /** feed type: 0 orders, 1 garment factories, 2 craft factories */
  type: number;
  /** called after the choice is stored */
  onConfirm?: () => void;
}

/** Not built yet: its title and the arguments it was opened with. */
export function FilterSelect(props: FilterSelectProps): ReactNode {
  return <PlaceholderPage title="筛选" args={props as unknown as Record<string, unknown>} />;
}
