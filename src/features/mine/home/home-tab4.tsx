import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type HomeTab4Props = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function HomeTab4(_props: HomeTab4Props): ReactNode {
  return <PlaceholderPage title="我的" args={{}} />;
}
