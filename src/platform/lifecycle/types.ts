/** The app's life-cycle states as the root view sees them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecyclePlatform {
  /** Calls back on every change; returns the cancel function. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
  /** Wires the hardware back button (Android); `onBack` gets a function that leaves the app. */
  onBackButton(onBack: (exitApp: () => void) => void): () => void;
  /** Ends the app (the privacy refusal). */
  exitApp(): void;
}
