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

/** The size in bytes of an image given as a base64 data address (0 for a path). */
function byteSize(image: string): number {
  const m = /^data:[^,]*;base64,(.*)$/s.exec(image);
  if (!m) return 0;
  const b64 = m[1];
  return Math.floor((b64.length * 3) / 4) - (b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0);
}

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
    record('shareImage', image.slice(0, 64), scene, byteSize(image));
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
