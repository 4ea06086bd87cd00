import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type FootManagementProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function FootManagement(_props: FootManagementProps): ReactNode {
  return <PlaceholderPage title="浏览记录" args={{}} />;
}
