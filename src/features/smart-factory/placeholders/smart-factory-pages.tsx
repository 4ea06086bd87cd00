import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

/** The smart-factory pages the enterprise hub opens, shown by title and arguments until they are built. */

export interface OpenCleverProps {
  /** the company name the sign-up form starts with */
  factoryName: string;
  /** the introduction page's address; empty: the fixed introduction picture */
  param: string;
}
export function OpenClever(props: OpenCleverProps): ReactNode {
  return <PlaceholderPage title="开通智能工厂" args={{ ...props }} />;
}

export type NoProps = Record<string, never>;

export function CleverReview(_props: NoProps): ReactNode {
  return <PlaceholderPage title="开通智能工厂" args={{ page: 'CleverReview' }} />;
}

export function ScanPage(_props: NoProps): ReactNode {
  return <PlaceholderPage title="扫一扫" />;
}

export function NumberManager(_props: NoProps): ReactNode {
  return <PlaceholderPage title="上数管理" />;
}

export function SalaryStaff(_props: NoProps): ReactNode {
  return <PlaceholderPage title="工资" />;
}
