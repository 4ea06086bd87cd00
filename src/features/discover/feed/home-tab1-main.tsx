import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type HomeTab1MainProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function HomeTab1Main(_props: HomeTab1MainProps): ReactNode {
  return <PlaceholderPage title="发现" args={{}} />;
}
