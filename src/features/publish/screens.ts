/*
 * Gives the other areas these screens as components whose code is fetched through dynamic imports.
 * The props come in as type-only imports, which vanish at build time and so do not pull the
 * screens in.
 */
import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { ReleaseIndexProps } from './release/release-index.tsx';
import type { InquireOrderProps } from './inquiry-form/inquire-order.tsx';
import type { QuotedOrderProps } from './processing-order/quoted-order.tsx';
import type { AddressListViewProps } from './city-picker/address-list-view.tsx';
import type { AppointUndertakeProps } from './appoint/appoint-undertake.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const ReleaseIndex = lazyScreen<ReleaseIndexProps>(() =>
  import('./release/release-index.tsx').then((m) => m.ReleaseIndex),
);
/**
 * The publish sheet imports this screen from here, while this module refers back to the sheet; the
 * dynamic imports keep that ring from being loaded at once.
 */
export const InquireOrder = lazyScreen<InquireOrderProps>(() =>
  import('./inquiry-form/inquire-order.tsx').then((m) => m.InquireOrder),
);
export const QuotedOrder = lazyScreen<QuotedOrderProps>(() =>
  import('./processing-order/quoted-order.tsx').then((m) => m.QuotedOrder),
);
export const AddressListView = lazyScreen<AddressListViewProps>(() =>
  import('./city-picker/address-list-view.tsx').then((m) => m.AddressListView),
);
export const AppointUndertake = lazyScreen<AppointUndertakeProps>(() =>
  import('./appoint/appoint-undertake.tsx').then((m) => m.AppointUndertake),
);
