import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type ContactUsViewProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function ContactUsView(_props: ContactUsViewProps): ReactNode {
  return <PlaceholderPage title="帮助反馈" args={{}} />;
}
