import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface AppointUndertakeProps {
  title: string;
  /** "1" garment, "2" craft, "" any */
  factoryType: string;
  /** the ids already appointed */
  ids: string[];
  /** {value: the chosen ids} on 确定 */
  callback: (result: { value: string[] }) => void;
}

/** Not built yet: its title and the arguments it was opened with. */
export function AppointUndertake(props: AppointUndertakeProps): ReactNode {
  return <PlaceholderPage title="指定报价方" args={props as unknown as Record<string, unknown>} />;
}
