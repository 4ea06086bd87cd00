import { hideOverlay, showLoadingOverlay } from './overlay-store.ts';

/** The modal loading indicator: a dark mask that blocks touches until dismissed. */
export const loading = {
  loadingDuration: 1500,
  /** The indicator's look is fixed by the overlay host (ripple, dark box, size 45, radius 10, mask 0.6). */
  configLoading(): void {},
  showLoading(): void {
    showLoadingOverlay();
  },
  /** Hides whatever the overlay shows, a toast still on screen included. */
  dismissLoading(): void {
    hideOverlay();
  },
};
