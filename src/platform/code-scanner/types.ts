/** A running camera view that reads codes. */
export interface ScanView {
  /** stops reading codes; the picture stays */
  pause(): void;
  /** reads codes again after a pause */
  resume(): void;
  /** ends the camera for good */
  stop(): void;
}

/** Reading codes with the camera, and from a picture. */
export interface CodeScannerPlatform {
  /**
   * Starts the camera in `host` (natively the camera lies behind the transparent page); each code
   * it reads goes to `onCapture` while the view is not paused. null when no camera could start.
   */
  start(host: HTMLElement, onCapture: (text: string) => void): Promise<ScanView | null>;
  /** The code in a picture: its text ("" for a code without text), or null when it holds none. */
  decodeImage(file: Blob): Promise<string | null>;
}
