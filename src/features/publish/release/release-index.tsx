import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type ReleaseIndexProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function ReleaseIndex(_props: ReleaseIndexProps): ReactNode {
  return <PlaceholderPage title="发布" args={{}} />;
}
