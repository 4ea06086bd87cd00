/** The system's URL opener: a web page, a store page or a file address handed to the platform. */
export interface UrlOpener {
  /** Resolves true when the platform took the address, false when it could not open it. */
  open(url: string, options?: { inApp?: boolean }): Promise<boolean>;
}
