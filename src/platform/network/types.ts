/** The device's connectivity, as the chat screen needs it. */
export interface NetworkPlatform {
  /** Calls back with `false` when the device has no network at all, `true` when one returns. */
  onChange(listener: (connected: boolean) => void): () => void;
}
