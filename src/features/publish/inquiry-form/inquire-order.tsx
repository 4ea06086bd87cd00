import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface InquireOrderProps {
  /** the record to edit or republish (none for a new inquiry) */
  data?: Record<string, unknown>;
  /** "" new, "editInit" edit, "update" republish */
  mode?: string;
  callback?: (result: Record<string, unknown>) => void;
}

/** Not built yet: its title and the arguments it was opened with. */
export function InquireOrder(props: InquireOrderProps): ReactNode {
  return <PlaceholderPage title="发布询价单" args={props as unknown as Record<string, unknown>} />;
}
