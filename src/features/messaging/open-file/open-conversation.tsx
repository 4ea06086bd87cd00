import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface OpenConversationProps {
  path: string;
}

/** Not built yet: its title and the arguments it was opened with. */
export function OpenConversation(props: OpenConversationProps): ReactNode {
  return <PlaceholderPage title="发送给" args={props as unknown as Record<string, unknown>} />;
}
