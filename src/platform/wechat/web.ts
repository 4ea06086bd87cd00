import { exposeToTests } from '../test-hook.ts';
import type { WechatPlatform } from './types.ts';

/**
 * No chat-platform SDK exists in a browser: the stand-in records every call and answers as the
 * SDK does when the chat app is not installed, unless a test says it is.
 */
const calls: Array<{ method: string; args: unknown[] }> = [];
let installed = false;

const record = (method: string, ...args: unknown[]) => {
  calls.push({ method, args });
};

export const webWechat: WechatPlatform = {
  async register(appId, universalLink) {
    record('register', appId, universalLink);
    return true;
  },
  async isInstalled() {
    record('isInstalled');
    return installed;
  },
  async shareImage(image, scene) {
    record('shareImage', image.slice(0, 64), scene);
    return installed;
  },
  async launchMiniProgram(userName, path) {
    record('launchMiniProgram', userName, path);
    return installed;
  },
  async openCustomerServiceChat(corpId, url) {
    record('openCustomerServiceChat', corpId, url);
    return installed;
  },
};

export const wechatTestHook = {
  calls: () => calls.slice(),
  setInstalled: (v: boolean) => {
    installed = v;
  },
};
exposeToTests('wechat', wechatTestHook);
