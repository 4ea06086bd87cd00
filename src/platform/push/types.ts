/** What the app expects of the push vendor's SDK. */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** a notification arrived while the app runs */
  onReceiveNotification(message: PushMessage): void;
  /** the user tapped a notification */
  onOpenNotification(message: PushMessage): void;
  /** a custom (silent) message arrived */
  onReceiveMessage(message: PushMessage): void;
  /** the answer to the notification-permission request */
  onReceiveNotificationAuthorization(message: PushMessage): void;
}

export interface PushSetupConfig {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPlatform {
  /** Registers the four handlers; a later registration takes the place of the earlier one. May throw a platform error. */
  addEventHandler(handlers: PushHandlers): void;
  setup(config: PushSetupConfig): void;
  /** iOS: asks the user for the permission to show alerts, play sounds and set the badge. */
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): void;
  /** The device's registration id; may be "" before the SDK has registered. */
  getRegistrationID(): Promise<string>;
  isNotificationEnabled(): Promise<boolean>;
  setBadge(badge: number): Promise<void>;
}
