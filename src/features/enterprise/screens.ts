import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { HomeTab2_newProps } from './home/home-tab2-new.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const HomeTab2_new = lazyScreen<HomeTab2_newProps>(() =>
  import('./home/home-tab2-new.tsx').then((m) => m.HomeTab2_new),
);
