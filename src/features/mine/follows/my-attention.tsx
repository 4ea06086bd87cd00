import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type MyAttentionProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function MyAttention(_props: MyAttentionProps): ReactNode {
  return <PlaceholderPage title="我的关注" args={{}} />;
}
