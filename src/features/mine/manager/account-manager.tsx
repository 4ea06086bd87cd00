import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface AccountManagerProps {
  /** the customer-manager record held by the Mine tab */
  data: Record<string, unknown>;
  /** runs after a manager was bound there */
  callback?: () => void;
}

/** Not built yet: its title and the arguments it was opened with. */
export function AccountManager(props: AccountManagerProps): ReactNode {
  return <PlaceholderPage title="客户经理" args={props as unknown as Record<string, unknown>} />;
}
