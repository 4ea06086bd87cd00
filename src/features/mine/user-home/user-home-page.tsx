import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface UserHomePageProps {
  userId: string;
  /** the signed-in user's own page */
  isOwnPage?: boolean;
}

/** Not built yet: its title and the arguments it was opened with. */
export function UserHomePage(props: UserHomePageProps): ReactNode {
  return <PlaceholderPage title="个人主页" args={props as unknown as Record<string, unknown>} />;
}
