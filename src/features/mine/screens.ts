import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { HomeTab4Props } from './home/home-tab4.tsx';
import type { ComplaintViewProps } from './complaint/complaint-view.tsx';
import type { UserHomePageProps } from './user-home/user-home-page.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const HomeTab4 = lazyScreen<HomeTab4Props>(() => import('./home/home-tab4.tsx').then((m) => m.HomeTab4));
export const ComplaintView = lazyScreen<ComplaintViewProps>(() => import('./complaint/complaint-view.tsx').then((m) => m.ComplaintView));
export const UserHomePage = lazyScreen<UserHomePageProps>(() => import('./user-home/user-home-page.tsx').then((m) => m.UserHomePage));
