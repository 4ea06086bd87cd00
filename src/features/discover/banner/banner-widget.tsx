import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface BannerWidgetProps {
  /** the picture address (a banner's param) */
  url: string;
}

/** Not built yet: its title and the arguments it was opened with. */
export function BannerWidget(props: BannerWidgetProps): ReactNode {
  return <PlaceholderPage title="图片" args={props as unknown as Record<string, unknown>} />;
}
