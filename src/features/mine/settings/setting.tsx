import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type SettingProps = Record<string, never>;

/** Not built yet: its title and the arguments it was opened with. */
export function Setting(_props: SettingProps): ReactNode {
  return <PlaceholderPage title="设置" args={{}} />;
}
