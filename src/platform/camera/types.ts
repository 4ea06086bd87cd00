/** Where a picture comes from. */
export type CameraSource = 'camera' | 'album';

/** A picked picture: its bytes and the base name of the file it came from. */
export interface PickedImage {
  file: Blob;
  name: string;
}

/** What the permission requests were answered with. */
export interface PermissionAnswer {
  camera: boolean;
  photos: boolean;
  storage: boolean;
}

/** Taking a photo with the camera or picking one from the album. */
export interface CameraPlatform {
  /** Asks for the camera, photo and storage permissions in one request. */
  requestPermissions(): Promise<PermissionAnswer>;
  /**
   * One picture at full size; null when the user picked nothing. Without a quality it comes
   * uncompressed, with one (1 to 100) as a JPEG of that quality.
   */
  pickImage(source: CameraSource, options?: { quality?: number }): Promise<PickedImage | null>;
}
