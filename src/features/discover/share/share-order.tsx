import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface ShareOrderProps {
  title: string;
  produceNum: number;
  regionText: string;
  produceFabricStr: string;
  factoryScaleStr: string;
  qualityStr: string;
  cooperateTypeStr: string;
  remark: string;
  images: string[];
  createTime: string;
  /** 1 shows the official-certification mark */
  tagType: number;
}

/** Not built yet: its title and the arguments it was opened with. */
export function ShareOrder(props: ShareOrderProps): ReactNode {
  return <PlaceholderPage title="分享" args={props as unknown as Record<string, unknown>} />;
}
