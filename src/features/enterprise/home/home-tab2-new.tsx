import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface HomeTab2_newProps {
  value: number;
}

/** Not built yet: its title and the arguments it was opened with. */
export function HomeTab2_new(props: HomeTab2_newProps): ReactNode {
  return <PlaceholderPage title="企服" args={props as unknown as Record<string, unknown>} />;
}
