import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type HomeTab3Props = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function HomeTab3(_props: HomeTab3Props): ReactNode {
  return <PlaceholderPage title="消息" args={{}} />;
}
