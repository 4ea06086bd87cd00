import type { ReactNode } from 'react';
import type { ChatDetailRouteEvent } from './chat-route.ts';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface MessageCallTabProps {
  route: ChatDetailRouteEvent;
}

/** Not built yet: its title and the arguments it was opened with. */
export function MessageCallTab(props: MessageCallTabProps): ReactNode {
  return <PlaceholderPage title="聊天" args={props as unknown as Record<string, unknown>} />;
}
