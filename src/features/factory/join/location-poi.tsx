import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

/** A place as the map web service returns it; the forms read `pname`, `cityname`, `address`, `location`. */
export type PoiPlace = Record<string, unknown>;

export interface LocationPoiProps {
  callback: (place: PoiPlace) => void;
}

/** The address map picker. Not built yet: its title and its argument. */
export function LocationPoi(props: LocationPoiProps): ReactElement {
  return <PlaceholderPage title="地图选址" args={props as unknown as Record<string, unknown>} />;
}
