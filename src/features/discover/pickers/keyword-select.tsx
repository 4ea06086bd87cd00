import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface KeywordSelectProps {
  /** feed type: 0 orders, 1 garment factories, 2 craft factories */
  type: number;
  /** called after the choice is stored */
  onConfirm?: () => void;
}

/** Not built yet: its title and the arguments it was opened with. */
export function KeywordSelect(props: KeywordSelectProps): ReactNode {
  return <PlaceholderPage title="关键词" args={props as unknown as Record<string, unknown>} />;
}
