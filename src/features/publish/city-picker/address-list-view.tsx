import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface AddressListViewProps {
  /** the chosen city's name, or "城市" for 不限城市 */
  onPick: (name: string) => void;
}

/** Not built yet: its title and the arguments it was opened with. */
export function AddressListView(props: AddressListViewProps): ReactNode {
  return <PlaceholderPage title="选择城市" args={props as unknown as Record<string, unknown>} />;
}
