import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type PersonalInfoProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function PersonalInfo(_props: PersonalInfoProps): ReactNode {
  return <PlaceholderPage title="个人资料" args={{}} />;
}
