import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type WhoLookMeProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function WhoLookMe(_props: WhoLookMeProps): ReactNode {
  return <PlaceholderPage title="谁看过我" args={{}} />;
}
