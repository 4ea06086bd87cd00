/*
 * Wraps each page of the area in a lazily loaded screen and gives browser tests a way to open two
 * of them. The page modules are imported here for their types alone, which vanish at build time,
 * so their code is reached through the dynamic imports. A normal import of a page would pull it
 * into the bundle of whoever uses this module.
 */
import { createElement } from 'react';
import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import { exposeToTests } from '../../platform/test-hook.ts';
import type { HomeTab1MainProps } from './feed/home-tab1-main.tsx';
import type { BannerWidgetProps } from './banner/banner-widget.tsx';
import type { FilterSelectProps } from './pickers/filter-select.tsx';
import type { KeywordSelectProps } from './pickers/keyword-select.tsx';
import type { EpidemicPreventionProps } from './epidemic/epidemic-prevention.tsx';
import type { SearchProps } from './search/search.tsx';
import type { HomeOrderDetailProps } from './order-detail/home-order-detail.tsx';
import type { ShareOrderProps } from './share/share-order.tsx';
import { topPage } from '../../kit/navigator/page-handle.ts';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const HomeTab1Main = lazyScreen<HomeTab1MainProps>(() =>
  import('./feed/home-tab1-main.tsx').then((m) => m.HomeTab1Main),
);
/**
 * The loader has to end in the component itself, so each one picks the named export out of the
 * loaded module.
 */
export const BannerWidget = lazyScreen<BannerWidgetProps>(() =>
  import('./banner/banner-widget.tsx').then((m) => m.BannerWidget),
);
/**
 * The type argument carries the page's props over to the lazy screen, so callers are checked
 * without loading the page.
 */
export const FilterSelect = lazyScreen<FilterSelectProps>(() =>
  import('./pickers/filter-select.tsx').then((m) => m.FilterSelect),
);
export const KeywordSelect = lazyScreen<KeywordSelectProps>(() =>
  import('./pickers/keyword-select.tsx').then((m) => m.KeywordSelect),
);
export const EpidemicPrevention = lazyScreen<EpidemicPreventionProps>(() =>
  import('./epidemic/epidemic-prevention.tsx').then((m) => m.EpidemicPrevention),
);
export const Search = lazyScreen<SearchProps>(() => import('./search/search.tsx').then((m) => m.Search));
export const HomeOrderDetail = lazyScreen<HomeOrderDetailProps>(() =>
  import('./order-detail/home-order-detail.tsx').then((m) => m.HomeOrderDetail),
);
export const ShareOrder = lazyScreen<ShareOrderProps>(() =>
  import('./share/share-order.tsx').then((m) => m.ShareOrder),
);

// Browser tests open the order detail and the share card as the feed's and the detail's taps do.
exposeToTests('discover', {
  // The element is built with createElement because a .ts file cannot contain JSX; void discards
  // what push returns.
  openOrderDetail: (p: HomeOrderDetailProps) => void topPage.push(createElement(HomeOrderDetail, p)),
  openShareOrder: (p: ShareOrderProps) => void topPage.push(createElement(ShareOrder, p)),
});
