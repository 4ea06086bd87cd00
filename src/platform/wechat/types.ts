/** What the app needs of the chat platform's SDK. */
export type ShareScene = 'session' | 'timeline';

export interface WechatPlatform {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Shares an image (its bytes as a data address or a file path) to a chat or the timeline. */
  shareImage(image: string, scene: ShareScene): Promise<boolean>;
  launchMiniProgram(userName: string, path?: string): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
}
