import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export type EnterpriseManageProps = Record<string, never>;

/** Not built yet: its title. */
export function EnterpriseManage(_props: EnterpriseManageProps): ReactNode {
  return <PlaceholderPage title="合作企业管理" />;
}
