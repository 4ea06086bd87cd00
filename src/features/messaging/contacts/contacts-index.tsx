import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type ContactsIndexProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function ContactsIndex(_props: ContactsIndexProps): ReactNode {
  return <PlaceholderPage title="联系人" args={{}} />;
}
