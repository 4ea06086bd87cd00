import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type NoticeListIndexProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function NoticeListIndex(_props: NoticeListIndexProps): ReactNode {
  return <PlaceholderPage title="通知" args={{}} />;
}
