/** The app's temporary directory: what its files take, and their deletion (the folders stay). */
export interface TempDirPlatform {
  /** false where the platform gives the app no temporary directory (a browser) */
  readonly available: boolean;
  /** the bytes of every file below it; 0 without one */
  usage(): Promise<number>;
  /** deletes every file below it; entries that vanish or resist meanwhile are skipped */
  clear(): Promise<void>;
}
