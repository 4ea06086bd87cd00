import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface EpidemicPreventionProps {
  /** the banner's list; each item's "id" is a product id */
  params: Array<Record<string, unknown>>;
}

/** Not built yet: its title and the arguments it was opened with. */
export function EpidemicPrevention(props: EpidemicPreventionProps): ReactNode {
  return <PlaceholderPage title="防疫专区" args={props as unknown as Record<string, unknown>} />;
}
