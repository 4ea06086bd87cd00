import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

/** The certification screens and the rejected-certification panel, not built yet: titled, with their arguments. */

export interface AuthTabProps {
  /** the factory id */
  id: string;
}
export type IndividualProps = AuthTabProps;
export type PersonalProps = AuthTabProps;

export interface FailWidgetProps {
  authRejectReason: string;
  /** the navigation bar's title, by the certification's kind; may be empty */
  title: string;
  /** the factory id */
  id: string;
}

export function AuthTab({ id }: AuthTabProps): ReactNode {
  return <PlaceholderPage title="公司/企业资质认证" args={{ id }} />;
}

export function Individual({ id }: IndividualProps): ReactNode {
  return <PlaceholderPage title="个体工商户资质认证" args={{ id }} />;
}

export function Personal({ id }: PersonalProps): ReactNode {
  return <PlaceholderPage title="个人资质认证" args={{ id }} />;
}

export function FailWidget({ authRejectReason, title, id }: FailWidgetProps): ReactNode {
  // the title may be empty: the panel is found by its name
  return (
    <div data-testid="fail-widget" style={{ height: '100%' }}>
      <PlaceholderPage title={title} args={{ authRejectReason, title, id }} />
    </div>
  );
}
