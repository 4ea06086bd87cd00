/*
 * Gives the inquiry pages to the rest of the program without pulling their code in at once. The
 * props come through type-only imports, which vanish at build time, and the modules through
 * `import()` inside functions, where `then` picks the named export. A page such as the quote list
 * can therefore import its sibling screens from here although this module refers back to it; a
 * static import would close that circle.
 */
import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { InquireOrderDetailProps } from './detail/inquire-order-detail.tsx';
import type { MyInquirySuperviseProps } from './my-inquiries/my-inquiry-supervise.tsx';
import type { InqureResponseProps } from './quote-form/inqure-response.tsx';
import type { QuoteListIndexProps } from './quotes/quote-list-index.tsx';
import type { QuoteListDetailsProps } from './quotes/quote-list-details.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const InquireOrderDetail = lazyScreen<InquireOrderDetailProps>(() =>
  import('./detail/inquire-order-detail.tsx').then((m) => m.InquireOrderDetail),
);
export const MyInquirySupervise = lazyScreen<MyInquirySuperviseProps>(() =>
  import('./my-inquiries/my-inquiry-supervise.tsx').then((m) => m.MyInquirySupervise),
);
export const InqureResponse = lazyScreen<InqureResponseProps>(() =>
  import('./quote-form/inqure-response.tsx').then((m) => m.InqureResponse),
);
export const QuoteListIndex = lazyScreen<QuoteListIndexProps>(() =>
  import('./quotes/quote-list-index.tsx').then((m) => m.QuoteListIndex),
);
export const QuoteListDetails = lazyScreen<QuoteListDetailsProps>(() =>
  import('./quotes/quote-list-details.tsx').then((m) => m.QuoteListDetails),
);
