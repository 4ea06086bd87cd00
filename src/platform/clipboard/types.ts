/** The system clipboard, as far as the app uses it: putting a plain text on it. */
export interface ClipboardPlatform {
  /** Puts the text on the clipboard; true when the system took it. */
  writeText(text: string): Promise<boolean>;
}
