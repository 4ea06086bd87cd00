import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

/** The smart-factory pages the enterprise hub opens, shown by title and arguments until they are built. */

export type NoProps = Record<string, never>;

export function NumberManager(_props: NoProps): ReactNode {
  return <PlaceholderPage title="上数管理" />;
}

export function SalaryStaff(_props: NoProps): ReactNode {
  return <PlaceholderPage title="工资" />;
}
