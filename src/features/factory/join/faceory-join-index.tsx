import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface FaceoryJoinIndexProps {
  mode?: string;
  text?: string;
  skipCheck?: boolean;
  data?: Record<string, unknown>;
}

/** Not built yet: its title and the arguments it was opened with. */
export function FaceoryJoinIndex(props: FaceoryJoinIndexProps): ReactNode {
  return <PlaceholderPage title="工厂入驻" args={props as unknown as Record<string, unknown>} />;
}
