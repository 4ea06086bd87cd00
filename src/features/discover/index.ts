/** What other areas may use of this area besides its screens (screens.ts). */
export { readBanners, type BannerItem } from './api-feed.ts';
export { openBannerLink } from './banner/open-banner.tsx';
export { TagChips, Thumb, firstImagePath } from './search/row-parts.tsx';
export { captureCard, type CardPicture } from './share/capture.ts';
export { showJoinDialog } from './order-detail/order-actions.tsx';
