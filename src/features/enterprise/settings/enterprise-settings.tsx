import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type EnterpriseSettingsProps = Record<string, never>;

/** Not built yet: its title. */
export function EnterpriseSettings(_props: EnterpriseSettingsProps): ReactNode {
  return <PlaceholderPage title="企业设置" />;
}
