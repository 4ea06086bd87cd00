import { showToastOverlay } from './overlay-store.ts';

/** Short texts over the current screen; touches pass through to the screen beneath. */
export const toast = {
  toastDuration: 1500,
  showToast(text: string): void {
    showToastOverlay(text, toast.toastDuration);
  },
};
