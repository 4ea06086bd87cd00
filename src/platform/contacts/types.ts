/** The phone's contacts, as the phone-book friends search needs them, and the app's settings page. */
export interface ContactsPlatform {
  /** Asks the system for the contacts permission; resolves when the user has answered. */
  requestPermission(): Promise<void>;
  /** Whether the app may read the contacts now. */
  isGranted(): Promise<boolean>;
  /**
   * The phone numbers of all contacts, as the phone book writes them (spaces and all), or null
   * when the system gives none. Rejects with the platform's error text when the read fails.
   */
  readNumbers(): Promise<string[] | null>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
