/** The saver's answer, as the app reads it: `isSuccess` true when the picture was stored. */
export interface SaveResult {
  isSuccess: boolean;
  /** the user refused the app the photo library */
  permissionDenied?: boolean;
  errorMessage?: string;
}

/** Saving a picture to the phone's gallery. */
export interface GallerySavePlatform {
  /**
   * Stores the image bytes under `name` ("manager", "poster.png"); the picture's own type, read
   * from its bytes, gives the file its extension.
   */
  saveImage(bytes: Uint8Array, name: string): Promise<SaveResult>;
}
