import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type ChatSearchProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function ChatSearch(_props: ChatSearchProps): ReactNode {
  return <PlaceholderPage title="搜索" args={{}} />;
}
