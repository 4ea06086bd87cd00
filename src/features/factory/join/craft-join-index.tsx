import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface CraftJoinIndexProps {
  mode?: string;
  data?: Record<string, unknown>;
  text?: string;
  skipCheck?: boolean;
}

/** Not built yet: its title and the arguments it was opened with. */
export function CraftJoinIndex(props: CraftJoinIndexProps): ReactNode {
  return <PlaceholderPage title="工艺厂入驻" args={props as unknown as Record<string, unknown>} />;
}
