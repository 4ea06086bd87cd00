/** The saver's answer, as the app reads it: `isSuccess` true when the picture was stored. */
export interface SaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

/** Saving a picture to the phone's gallery. */
export interface GallerySavePlatform {
  /** Stores the image bytes under `name` (a file name such as "poster.png"). */
  saveImage(bytes: Uint8Array, name: string): Promise<SaveResult>;
}
