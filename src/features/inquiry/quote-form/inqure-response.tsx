import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface InqureResponseProps {
  inquireType: string;
  /** handed back on success */
  value: string;
  inquireNo: string;
  produceNum: number;
  /** "hide" fixes the factory to factoryId; otherwise the user chooses one */
  mode: string;
  /** "0" when none is fixed */
  factoryId: string;
  /** fire InqureResponsePus after a successful quote */
  isEvent: boolean;
  callback?: (result: Record<string, unknown>) => void;
}

/** Not built yet: its title and the arguments it was opened with. */
export function InqureResponse(props: InqureResponseProps): ReactNode {
  return <PlaceholderPage title="填写报价" args={props as unknown as Record<string, unknown>} />;
}
