import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type MyFansProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function MyFans(_props: MyFansProps): ReactNode {
  return <PlaceholderPage title="我的粉丝" args={{}} />;
}
