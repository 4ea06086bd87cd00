/** One file the user picked: its name and size known at once, its bytes read only when needed. */
export interface PickedFile {
  /** the file's base name */
  name: string;
  /** bytes */
  size: number;
  read(): Promise<Blob>;
}

/** The system's file picker, for attachments of any type. */
export interface FilePickerPlatform {
  /** Asks for the storage permission where the system has one; true when it is granted. */
  requestStoragePermission(): Promise<boolean>;
  /** One file of any type; null when the user backs out. */
  pickFile(): Promise<PickedFile | null>;
}
