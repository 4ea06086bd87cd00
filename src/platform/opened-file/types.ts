/** A file opened into the app from another app, read from its path: its size at once, its bytes when asked. */
export interface OpenedFile {
  /** the file's base name */
  name: string;
  /** bytes */
  size: number;
  read(): Promise<Blob>;
}

export interface OpenedFilePlatform {
  /** The file at a path the native channel reported; null when nothing can be read there. */
  stat(path: string): Promise<OpenedFile | null>;
}

/** The last piece of a path or file address. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0].replace(/\/+$/, '');
  let name = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // a name that is no valid escape stays as it is
  }
  return name;
}
