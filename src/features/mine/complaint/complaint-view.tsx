import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface ComplaintViewProps {
  inquireTitle: string;
}

/** Not built yet: its title and the arguments it was opened with. */
export function ComplaintView(props: ComplaintViewProps): ReactNode {
  return <PlaceholderPage title="我要举报" args={props as unknown as Record<string, unknown>} />;
}
